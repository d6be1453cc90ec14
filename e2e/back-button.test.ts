import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, phoneContext, watchPageErrors } from './harness';
import type { Shop } from './harness';
import { startShopWithClient, waitForHomeTabs } from './shell-shop';

let shop: Shop;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: Error[];

beforeAll(async () => {
  [shop, browser] = await Promise.all([startShopWithClient(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await shop?.close();
});

beforeEach(async () => {
  context = await phoneContext(browser);
  page = await context.newPage();
  errors = watchPageErrors(page);
  // A page of the same site before the app, so leaving the app has somewhere to land.
  await page.goto(`${shop.url}/settings.json`);
  await page.goto(shop.url);
  await waitForHomeTabs(page);
});

afterEach(async () => {
  expect(errors).toEqual([]);
  await context.close();
});

const tabItem = (index: number) => page.locator(`[role=tab][data-tab-item="${index}"]`);

async function pressBack(): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function expectSelected(index: number): Promise<void> {
  await page.locator(`[role=tab][data-tab-item="${index}"][aria-selected=true]`).waitFor();
}

async function expectLeft(): Promise<void> {
  await page.waitForURL(/\/settings\.json$/);
}

describe('back button', () => {
  it('goes from another tab to home, then out of the app', async () => {
    await tabItem(3).tap();
    await expectSelected(3);
    await pressBack();
    await expectSelected(0);
    expect(page.url()).toBe(`${shop.url}/`);
    await pressBack();
    await expectLeft();
  });

  it('leaves at once from home at its first screen', async () => {
    await pressBack();
    await expectLeft();
  });
});
