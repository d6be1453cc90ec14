import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phoneContext, watchPageErrors, openShopAndBrowser, closeShopAndBrowser } from './harness';
import type { Shop } from './harness';
import { waitForHomeTabs } from './page-helpers';

let shop: Shop;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: Error[];

beforeAll(async () => ({ shop, browser } = await openShopAndBrowser()));
afterAll(() => closeShopAndBrowser(shop, browser));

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

  it('pops a page pushed inside a tab, after the other tab falls back to it', async () => {
    await page.getByRole('button', { name: 'Открыть меню' }).tap();
    await page.locator('[data-entry="contacts_and_addresses"]').tap();
    const contacts = page.locator('section[data-route="contacts"]');
    await contacts.waitFor();
    await tabItem(3).tap();
    await expectSelected(3);

    await pressBack();
    await expectSelected(0);
    // Home comes back with its pushed page still on top, and the bar still there.
    await expect(contacts.isVisible()).resolves.toBe(true);
    await pressBack();
    await contacts.waitFor({ state: 'detached' });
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
