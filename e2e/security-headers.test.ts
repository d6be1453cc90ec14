/*
 * Loads the shop in a browser and checks the response headers, then that the app starts under that
 * policy with no error. The same page then gets an inline script that the policy must block, which
 * also proves that a violation reaches the error list and so gives the earlier empty list its
 * meaning. The shop and browser are shared by the file, while the context belongs to the test.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext, watchPageErrors, openShopAndBrowser, closeShopAndBrowser } from './harness';
import type { Shop } from './harness';
import { waitForHomeTabs } from './page-helpers';
import { guardPage } from './support/error-guard';

let shop: Shop;
let browser: Browser;

beforeAll(async () => ({ shop, browser } = await openShopAndBrowser()));
afterAll(() => closeShopAndBrowser(shop, browser));

describe('security headers', () => {
  it('runs the app under its Content-Security-Policy, and a blocked script fails the test', async () => {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      // Both watchers attach before goto, so that errors from the first load are caught too.
      const errors = watchPageErrors(page);
      const guard = guardPage(page);
      const response = await page.goto(shop.url);
      const headers = response?.headers() ?? {};
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'permissions-policy': expect.stringContaining('geolocation=(self)'),
      });
      await waitForHomeTabs(page);
      await expect(page.getByTestId('cart-badge').textContent()).resolves.toBe('0');
      // The inline welcome style is allowed by its hash: the splash keeps its black page.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
        'rgb(0, 0, 0)',
      );
      guard.assertClean();
      expect(errors).toEqual([]);

      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.head.append(script);
      });
      // Polled, as the report can arrive after evaluate returns. The one-element list also fails
      // on a second error.
      await expect
        .poll(() => errors.map((e) => e.message))
        .toEqual([expect.stringMatching(/^Content-Security-Policy violation: script-src/)]);
      expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    } finally {
      await context.close();
    }
  });
});
