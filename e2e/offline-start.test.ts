import { createServer } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phoneContext, startShop, watchPageErrors } from './harness';
import type { Shop } from './harness';
import { readPreference, waitForHomeTabs } from './page-helpers';

let shop: Shop;
let browser: Browser;

beforeAll(async () => {
  [shop, browser] = await Promise.all([startShop(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await shop?.close();
});

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address !== 'object') throw new Error('no port');
  return address.port;
}

describe('start without the shop server', () => {
  it.each([
    ['a fresh install', undefined],
    ['a returning guest', 'stored-guest-token'],
  ])('still opens the home tabs for %s', async (_name, storedGuest) => {
    const settings = (await (await fetch(`${shop.url}/settings.json`)).json()) as Record<
      string,
      string
    >;
    const deadApi = `http://127.0.0.1:${await closedPort()}`;
    const context = await phoneContext(browser);
    try {
      await context.route('**/settings.json', (route) =>
        route.fulfill({ json: { ...settings, BASE_URL: deadApi } }),
      );
      if (storedGuest) {
        await context.addInitScript(
          (token) => localStorage.setItem('guest_token', JSON.stringify(token)),
          storedGuest,
        );
      }
      const page = await context.newPage();
      const errors = watchPageErrors(page);
      const failed: string[] = [];
      page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
      await page.goto(shop.url);
      await waitForHomeTabs(page);

      expect(failed).toContain(storedGuest ? '/guest-api/check-login' : '/guest-api/create');
      // Nothing is stored on failure; a stored guest token is kept.
      expect(await readPreference(page, 'guest_token')).toBe(storedGuest);
      await expect(page.getByTestId('cart-badge').textContent()).resolves.toBe('0');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
