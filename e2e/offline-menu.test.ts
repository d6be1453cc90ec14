/*
 * Visits the shop online, cuts the network, and checks that the home feed and an opened category
 * still appear with the same content. Both tests share one context and page, and so one cache
 * storage: the second inspects the entries that the first has stored. Each test restores the
 * network in a `finally`, so a failure does not leave the shared context offline.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeShopAndBrowser, openShopAndBrowser, phoneContext } from './harness';
import type { Shop } from './harness';
import { waitForHomeTabs, waitForOfflineReady } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE } from './support/faults';

const NOTICE = 'Магазин недоступен';

let shop: Shop;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  ({ shop, browser } = await openShopAndBrowser());
  context = await phoneContext(browser);
  page = await context.newPage();
});
afterAll(async () => {
  await context?.close();
  await closeShopAndBrowser(shop, browser);
});

/**
 * These are functions because `page` is assigned only in `beforeAll`, after this line has run.
 */
const feed = () => page.locator('.nav-tab[data-tab="0"] [data-testid="home-feed"]');
const categoryPage = () => page.locator('section[data-route="categories-products"]');
const tiles = () => categoryPage().locator('[data-product-grid] > li');
/**
 * Runs inside the page because cache storage belongs to the shop's origin. Opening a cache that
 * does not exist creates an empty one, so the count starts at 0 instead of throwing.
 */
const keptCount = () =>
  page.evaluate(async () => (await (await caches.open('kept-catalogue')).keys()).length);

describe('the offline menu', () => {
  it('shows the home feed and the categories seen online after an offline reload, saying so', async () => {
    const guard = guardPage(page, { allow: [...FAULT_NOISE, /request error|page lookup/] });
    await page.goto(shop.url);
    await waitForHomeTabs(page);
    await waitForOfflineReady(page);
    await feed().getByTestId('weekly-card').first().waitFor();
    await feed().getByTestId('recommended-card').first().waitFor();
    await feed().locator('.home-category').first().tap();
    await tiles().first().waitFor();
    // The tile count and the heading are taken online, as the yardstick for the same category
    // offline.
    const seen = await tiles().count();
    const categoryName = await categoryPage().getByRole('heading').first().textContent();
    // Banners, four categories, three sections, the category's banners, sub-categories, products.
    await expect.poll(keptCount).toBeGreaterThanOrEqual(8);

    await context.setOffline(true);
    try {
      await page.goto(shop.url);
      await waitForHomeTabs(page);
      await page.locator('.kit-toast').filter({ hasText: NOTICE }).waitFor();
      await feed().getByTestId('weekly-card').first().waitFor();
      await feed().getByTestId('recommended-card').first().waitFor();
      // The pictures come from the offline worker's own cache.
      const picture = feed().getByTestId('banner-carousel').locator('img').first();
      // A picture that failed to load is also `complete`, but its natural width is 0, so only a
      // decoded one passes.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await expectAccessible(page, 'offline menu');
      await feed().locator('.home-category').first().tap();
      await categoryPage()
        .getByRole('heading', { name: categoryName ?? '' })
        .waitFor();
      // Polled because tiles may still be arriving when the heading appears.
      await expect.poll(() => tiles().count()).toBe(seen);
    } finally {
      await context.setOffline(false);
    }
    guard.assertClean();
  });

  it('never answers a request outside the catalogue from what it kept', async () => {
    await context.setOffline(true);
    try {
      const answered = await page.evaluate(async () => {
        // Only the path of each stored request is compared; its query is dropped.
        const names = (await (await caches.open('kept-catalogue')).keys()).map(
          (request) => new URL(request.url).pathname,
        );
        return names.filter((name) => /order|customer|invoice|guest|bookmark|search/.test(name));
      });
      expect(answered).toEqual([]);
    } finally {
      await context.setOffline(false);
    }
  });
});
