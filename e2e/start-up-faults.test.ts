import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phoneContext, openShopAndBrowser, closeShopAndBrowser } from './harness';
import type { Shop } from './harness';
import { readCart, seedCart, waitForHomeTabs } from './page-helpers';
import { guardPage, type PageGuard } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';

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

/** Each request of the welcome page's start-up, with the stored tokens that lead to it. */
const START_UP: Array<{ endpoint: string; stored: Record<string, string> }> = [
  { endpoint: '/guest-api/create', stored: {} },
  { endpoint: '/guest-api/check-login', stored: { guest_token: 'a-stored-guest' } },
  { endpoint: '/customer-api/check-login', stored: { customer_token: 'a-stored-customer' } },
  { endpoint: '/api/get/delivery/fees', stored: {} },
  { endpoint: '/api/get/products/by/ids', stored: {} },
];

const CASES = START_UP.flatMap((step) => FAULTS.map((fault) => ({ ...step, fault })));

describe('start-up under a failing endpoint', () => {
  it.each(CASES)(
    '$fault on $endpoint still ends on the home tabs and keeps the cart',
    async ({ endpoint, stored, fault }) => {
      await page.goto(`${shop.url}/settings.json`);
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(key, JSON.stringify(value));
        }
      }, stored);
      await seedCart(page, [[1, 2]]);
      await injectFault(context, endpoint, fault);

      await page.goto(shop.url);
      await waitForHomeTabs(page);
      await expect(page.locator('.welcome-page').count()).resolves.toBe(0);

      await page.goto(`${shop.url}/settings.json`);
      await expect(readCart(page)).resolves.toEqual([['1', 2]]);
    },
  );
});
