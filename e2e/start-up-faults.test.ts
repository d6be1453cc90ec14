/*
 * Checks that the shop still reaches its home tabs, with the cart unchanged, when one start-up
 * request fails. Each test stores tokens and a cart on the shop's origin, sets the fault, and only
 * then opens the app, so that all three are in place when it loads.
 */
import { describe, expect, it } from 'vitest';
import { readCart, seedCart, waitForHomeTabs } from './page-helpers';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

const web = useShopPage({ guard: { allow: FAULT_NOISE } });

/** Each request of the welcome page's start-up, with the stored tokens that lead to it. */
const START_UP: Array<{ endpoint: string; stored: Record<string, string> }> = [
  { endpoint: '/guest-api/create', stored: {} },
  { endpoint: '/guest-api/check-login', stored: { guest_token: 'a-stored-guest' } },
  { endpoint: '/customer-api/check-login', stored: { customer_token: 'a-stored-customer' } },
  { endpoint: '/api/get/delivery/fees', stored: {} },
  { endpoint: '/api/get/products/by/ids', stored: {} },
];

/**
 * Five steps by four faults give 20 tests.
 */
const CASES = START_UP.flatMap((step) => FAULTS.map((fault) => ({ ...step, fault })));

describe('start-up under a failing endpoint', () => {
  it.each(CASES)(
    '$fault on $endpoint still ends on the home tabs and keeps the cart',
    async ({ endpoint, stored, fault }) => {
      await web.page.goto(`${web.shop.url}/settings.json`);
      await web.page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(key, JSON.stringify(value));
        }
      }, stored);
      await seedCart(web.page, [[1, 2]]);
      await injectFault(web.context, endpoint, fault);

      await web.page.goto(web.shop.url);
      await waitForHomeTabs(web.page);
      // count() reads the page once without retrying, so it has to follow the wait above.
      await expect(web.page.locator('.welcome-page').count()).resolves.toBe(0);

      await web.page.goto(`${web.shop.url}/settings.json`);
      // Seeded with the number 1, the item comes back under the string '1'.
      await expect(readCart(web.page)).resolves.toEqual([['1', 2]]);
    },
  );
});
