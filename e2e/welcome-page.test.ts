import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phoneContext, openShopAndBrowser, closeShopAndBrowser } from './harness';
import type { Shop } from './harness';
import { waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage, type PageGuard } from './support/error-guard';
import { FAULT_NOISE } from './support/faults';

let shop: Shop;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let guard: PageGuard;

beforeAll(async () => ({ shop, browser } = await openShopAndBrowser()));
afterAll(() => closeShopAndBrowser(shop, browser));

beforeEach(async () => {
  context = await phoneContext(browser);
  page = await context.newPage();
  guard = guardPage(page, { allow: FAULT_NOISE });
});

afterEach(async () => {
  guard.assertClean();
  await context.close();
});

const HOME_CHUNK = /\/assets\/replace-with-customer-home-[\w-]+\.js$/;

describe('welcome page', () => {
  it('shows the load error view when the home tabs cannot be fetched, and its retry goes on', async () => {
    let fetches = 0;
    // On the context: the offline worker may fetch the chunk on the page's behalf.
    await context.route(HOME_CHUNK, (route) => {
      fetches += 1;
      return route.abort('failed');
    });
    await page.goto(shop.url);
    const view = page.getByRole('alert');
    await view.getByText('Проблемы с подключением к интернету').waitFor();
    // The first try and each of its retries fetch the chunk anew.
    expect(fetches).toBeGreaterThanOrEqual(3);
    await expect(page.locator('.welcome-page').count()).resolves.toBe(0);
    await expectAccessible(page, 'home tabs load error');

    await context.unroute(HOME_CHUNK);
    await view.getByRole('button', { name: 'Повторить' }).tap();
    await waitForHomeTabs(page);
  });
});
