/*
 * Drives the shop's catalogue in a real page to check how its product lists page, refresh and end
 * when requests fail. The open helpers load the home page, wait for its tabs, click through to a
 * list and return the locator of that route, to which the later tile counts are scoped. Request
 * recorders, slowdowns and faults are set up around that navigation: before it when the first load
 * matters, after it when only later requests count. The page guard sits in one variable shared by
 * the suites, so a test that expects noise can put in a guard of its own.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pullDown, recordPages, scrollToEnd, slowDown } from './list-gestures';
import { waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage, type PageGuard } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

/**
 * The shared page comes without its own guard because the fault tests need one with an allow list,
 * which is chosen per test.
 */
const web = useShopPage({ guard: false });
let guard: PageGuard;

/** Drinks and every group below them: 45 products in the demo catalogue. */
const DRINKS = 'Напитки';
/**
 * Has to stay above 32, or the paging test would have no third page to load.
 */
const DRINKS_COUNT = 45;

async function openCatalogueTab() {
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
  await web.page.locator('[role=tab][data-tab-item="3"]').click();
  return web.page.locator('[data-tab="3"]');
}

async function openCategory(name: string) {
  const tab = await openCatalogueTab();
  // Without `exact`, Playwright matches a case-insensitive substring, so "Напитки" would also
  // match a button named "Холодные напитки".
  await tab.getByRole('button', { name, exact: true }).click();
  return web.page.locator('[data-route=categories-products]');
}

/**
 * Only direct `li` children of the grid count, so list items nested inside a tile don't raise the
 * number.
 */
const tiles = (route: ReturnType<Page['locator']>) => route.locator('[data-product-grid] > li');

describe('category pages', () => {
  beforeEach(() => {
    guard = guardPage(web.page);
  });
  afterEach(() => guard.assertClean());

  it('a category of more than 32 products pages to its end with one request per page', async () => {
    const pages = recordPages(web.page, /^\/product-api\/category\/\d+$/);
    // The delay keeps a page request in flight while the second scroll below arrives; with an
    // instant answer the repeat would be a legitimate request for the next page.
    await slowDown(web.page, /^\/product-api\/category\/\d+$/);
    const category = await openCategory(DRINKS);
    const scroller = category.locator('.kit-pull__scroller');
    await expect.poll(() => tiles(category).count()).toBe(16);
    await expect(category.locator('[data-more-pages]').isVisible()).resolves.toBe(true);

    // With 16 tiles a page the grid grows 16, 32, 45: page 2 adds 16 and page 3 the last 13.
    for (const shown of [32, DRINKS_COUNT]) {
      // Several arrivals at the end while the page is on its way ask for it once.
      await scrollToEnd(scroller);
      await web.page.waitForTimeout(50);
      await scrollToEnd(scroller);
      await expect.poll(() => tiles(category).count()).toBe(shown);
    }
    // One more arrival at the end after the last page. The pause gives a stray request for page 4
    // time to show up in `pages`.
    await scrollToEnd(scroller);
    await web.page.waitForTimeout(300);
    expect(pages).toEqual([1, 2, 3]);
    await expect(category.locator('[data-more-pages]').count()).resolves.toBe(0);
    const ids = await tiles(category).evaluateAll((items) =>
      items.map((item) => Number(item.getAttribute('data-product-id'))),
    );
    // A product repeated across pages would make the set smaller than the tile count, which has
    // already reached 45.
    expect(new Set(ids).size).toBe(DRINKS_COUNT);
    // Ascending ids show that pages were appended in order; the numeric comparator matters because
    // a plain sort would put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    await expectAccessible(web.page, 'category page');
  });

  it('lists the sub-categories, opens one, and a pull-down on a category page sends nothing', async () => {
    const category = await openCategory(DRINKS);
    await expect.poll(() => tiles(category).count()).toBe(16);
    const sent: string[] = [];
    // Attached after the first 16 tiles are in, so the requests that filled the page aren't
    // counted.
    web.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The cart's own start-up load may come at any time.
      if (request.method() === 'POST' && !path.startsWith('/api/get/products')) sent.push(path);
    });
    await pullDown(web.page, category.locator('.kit-pull__scroller'));
    await web.page.waitForTimeout(300);
    expect(sent).toEqual([]);
    expect(await tiles(category).count()).toBe(16);

    await category.getByRole('button', { name: 'Холодные напитки' }).click();
    const sub = web.page.locator('[data-route=subcategories-products]');
    await expect.poll(() => tiles(sub).count()).toBe(16);
    await expect(sub.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
      'Холодные напитки',
    );
    await expectAccessible(web.page, 'sub-category page');
  });

  it('the catalogue tab shows every category and passes the accessibility check', async () => {
    const tab = await openCatalogueTab();
    await expect.poll(() => tab.locator('.catalogue-category').count()).toBe(8);
    await expectAccessible(web.page, 'catalogue tab');
  });
});

describe('category pages under endpoint faults', () => {
  for (const fault of FAULTS) {
    it(`${fault} on the products and sub-categories ends in an empty grid, no spinner`, async () => {
      guard = guardPage(web.page, { allow: FAULT_NOISE });
      // Both faults are in place before the app is opened, so the first load of the category
      // already meets them.
      await injectFault(web.context, '/product-api/category/:id', fault);
      await injectFault(web.context, '/category-api/by-category/:id', fault);
      const category = await openCategory(DRINKS);
      await expect
        .poll(() => category.locator('[role=progressbar], [aria-busy=true]').count())
        .toBe(0);
      expect(await tiles(category).count()).toBe(0);
      expect(await category.locator('[data-subcategories]').count()).toBe(0);
      // A heading that is still visible tells an empty list apart from a page that failed to
      // render.
      await expect(category.getByRole('heading', { name: 'Новинки' }).isVisible()).resolves.toBe(
        true,
      );
      // Called here because the `afterEach` check belongs to the first suite only.
      guard.assertClean();
    });
  }

  for (const fault of FAULTS) {
    it(`${fault} on the category list leaves the catalogue tab without a placeholder`, async () => {
      guard = guardPage(web.page, { allow: FAULT_NOISE });
      await injectFault(web.context, '/category-api/all', fault);
      const tab = await openCatalogueTab();
      await expect.poll(() => tab.locator('[aria-busy=true]').count()).toBe(0);
      expect(await tab.locator('.catalogue-category').count()).toBe(0);
      guard.assertClean();
    });
  }
});

describe('product-type pages', () => {
  // Goes unescaped into anchored patterns below, so a path with characters special to regular
  // expressions would need escaping there.
  const RECOMMENDED = '/product-api/product/rekomenduyemiye';

  async function openRecommended() {
    await web.page.goto(web.shop.url);
    await waitForHomeTabs(web.page);
    // The row is picked by the heading it contains, since the button's text alone doesn't say
    // which section it opens.
    await web.page
      .locator('.home-title-row', { has: web.page.locator('#home-recommended') })
      .getByRole('button', { name: 'Смотреть все' })
      .click();
    return web.page.locator('[data-route=product-type-3]');
  }

  it('opens from the home section and a pull shows the placeholder while page 1 loads again', async () => {
    guard = guardPage(web.page);
    const pages = recordPages(web.page, new RegExp(`^${RECOMMENDED}$`));
    const list = await openRecommended();
    await expect(list.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
      'Рекомендуем',
    );
    await expect.poll(() => tiles(list).count()).toBeGreaterThan(0);
    const shown = await tiles(list).count();
    await expectAccessible(web.page, 'product-type page');

    // Marks where the pull's requests begin: if opening recorded [1], `asked` is 1 and the slice
    // after the pull holds only the new entries.
    const asked = pages.length;
    // Set after the first load, so only the refresh is slowed, long enough for polling to catch
    // the placeholder.
    await slowDown(web.page, new RegExp(`^${RECOMMENDED}$`), 600);
    await pullDown(web.page, list.locator('.kit-pull__scroller'));
    await expect.poll(() => list.locator('[aria-busy=true]').count()).toBe(1);
    await expect.poll(() => tiles(list).count()).toBe(shown);
    expect(pages.slice(asked)).toEqual([1]);
    await expect(list.locator('[aria-busy=true]').count()).resolves.toBe(0);
    guard.assertClean();
  });

  it('a short pull or one that starts below the top refreshes nothing', async () => {
    const list = await openRecommended();
    await expect.poll(() => tiles(list).count()).toBeGreaterThan(0);
    // Recording starts once tiles are shown, so the opening request stays out and the list must
    // remain empty.
    const pages = recordPages(web.page, new RegExp(`^${RECOMMENDED}$`));
    const scroller = list.locator('.kit-pull__scroller');
    await pullDown(web.page, scroller, 60);
    // Moves the list off its top, so the full-length pull that follows starts from a scrolled
    // position.
    await scroller.evaluate((element) => (element.scrollTop = 40));
    await pullDown(web.page, scroller);
    await web.page.waitForTimeout(300);
    expect(pages).toEqual([]);
    // `contain` stops the overscroll from passing to outer scrollers and from setting off the
    // browser's own pull-to-refresh.
    await expect(
      scroller.evaluate((element) => getComputedStyle(element).overscrollBehaviorY),
    ).resolves.toBe('contain');
  });

  for (const fault of FAULTS) {
    it(`${fault} on the typed list ends in an empty grid, no placeholder`, async () => {
      guard = guardPage(web.page, { allow: FAULT_NOISE });
      await injectFault(web.context, RECOMMENDED, fault);
      const list = await openRecommended();
      // Waits for `attached` because a grid without tiles may have no height, and Playwright
      // treats an empty box as not visible.
      await list.locator('[data-product-grid]').waitFor({ state: 'attached' });
      await expect.poll(() => list.locator('[aria-busy=true]').count()).toBe(0);
      expect(await tiles(list).count()).toBe(0);
      guard.assertClean();
    });
  }
});
