/*
 * Checks the menu search from the query page to the paged results, including empty answers,
 * stacked results and failing requests. openSearch walks to the query page through a category and
 * a sub-category, so going back has a known place to end. recordSearches listens to the traffic,
 * which lets a test compare the tiles on screen with what the server answered. It has to be called
 * before the first search, as earlier requests are not recorded.
 */
import { describe, expect, it } from 'vitest';
import { pullDown, scrollToEnd, slowDown } from './list-gestures';
import { waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

/**
 * The shared guard is off; tests that want one create it themselves, with the noise they allow,
 * and call assertClean at the end.
 */
const web = useShopPage({ guard: false });

const SEARCH = '/product-api/search';

/** Each search request's name and page as sent, and how many products each page answered. */
function recordSearches() {
  const sent: Array<{ name: string; page: number }> = [];
  const answered = new Map<number, number>();
  web.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== SEARCH) return;
    sent.push({
      name: url.searchParams.get('name') ?? '',
      page: Number(url.searchParams.get('page')),
    });
  });
  web.page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== SEARCH) return;
    let count = 0;
    try {
      count = ((await response.json()) as { data: unknown[] }).data.length;
    } catch {
      // A broken answer counts as none.
    }
    // Stored only once the body has been read, so a page found in the map already has its count.
    // The key is the page number, so a repeated page replaces its earlier count.
    answered.set(Number(url.searchParams.get('page')), count);
  });
  return { sent, answered };
}

/**
 * Pages of one name can be stacked, and last() picks the newest. In the stacking test results()
 * therefore means the second results page until it is left, then the first again.
 */
const route = (name: string) => web.page.locator(`[data-route=${name}]`).last();
const results = () => route('search-products');
const tiles = () => results().locator('[data-product-grid] > li');

/** A pushed page once it has slid in: taps during a push are ignored on purpose. */
async function settled(name: string) {
  const pushed = route(name);
  await pushed.waitFor();
  await pushed.evaluate((element) =>
    Promise.all(
      element
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  return pushed;
}

/** The query page, reached through a sub-category's search button. */
async function openSearch() {
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
  await web.page.locator('[role=tab][data-tab-item="3"]').click();
  await web.page
    .locator('[data-tab="3"]')
    .getByRole('button', { name: 'Напитки', exact: true })
    .click();
  await (
    await settled('categories-products')
  )
    .getByRole('button', { name: 'Холодные напитки' })
    .click();
  await (
    await settled('subcategories-products')
  )
    .getByRole('button', { name: 'Поиск по меню' })
    .click();
  const field = route('search').getByRole('searchbox');
  await field.waitFor();
  return field;
}

describe('search', () => {
  it('searches the text as typed, pages until an empty page, and a pull starts again', async () => {
    const guard = guardPage(web.page);
    const searches = recordSearches();
    // Slower answers keep a page under way long enough for the second scroll of each round to
    // arrive before it.
    await slowDown(web.page, /^\/product-api\/search$/);
    const field = await openSearch();
    await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    await expect(field.getAttribute('enterkeyhint')).resolves.toBe('search');
    await expectAccessible(web.page, 'empty search page');
    await field.fill(' а');
    await expect(route('search').locator('.search-suggestion').textContent()).resolves.toBe(' а');
    await expectAccessible(web.page, 'search page with text');
    await field.press('Enter');

    await expect.poll(() => tiles().count()).toBe(16);
    const scroller = results().locator('.kit-pull__scroller');
    let shown = 16;
    for (let next = 2; next < 12; next++) {
      // Several arrivals at the end while a page is on its way ask for it once.
      await scrollToEnd(scroller);
      await web.page.waitForTimeout(50);
      await scrollToEnd(scroller);
      // Waits for the answer first, so the number of tiles to expect is known: 16 from page one
      // plus what each later page brought. An empty page adds nothing and ends the loop.
      await expect.poll(() => searches.answered.has(next)).toBe(true);
      shown += searches.answered.get(next) ?? 0;
      await expect.poll(() => tiles().count()).toBe(shown);
      if (searches.answered.get(next) === 0) break;
    }
    await scrollToEnd(scroller);
    await web.page.waitForTimeout(300);
    const pages = searches.sent.map((search) => search.page);
    expect(searches.sent.every((search) => search.name === ' а')).toBe(true);
    // Compares the pages with 1, 2, 3 and so on. A page asked for twice, as in 1, 2, 2, fails
    // against 1, 2, 3, and so does a skipped one. This covers the extra scroll after the empty
    // page as well.
    expect(pages).toEqual(pages.map((_, i) => i + 1));
    expect(pages.length).toBeGreaterThan(2);
    expect(searches.answered.get(pages.length)).toBe(0);
    // The query page made way for the results: one back goes to the sub-category.
    await expect(web.page.locator('[data-route=search]').count()).resolves.toBe(0);
    await expectAccessible(web.page, 'search results');

    // The list stands at its end after the paging, and the pull has to start from the top.
    await scroller.evaluate((element) => (element.scrollTop = 0));
    // Emptied in place, because the request listener keeps adding to this same array.
    searches.sent.length = 0;
    await pullDown(web.page, scroller);
    await expect.poll(() => searches.sent.length).toBe(1);
    expect(searches.sent[0].page).toBe(1);
    await expect.poll(() => tiles().count()).toBe(16);
    await expect(results().getByText('Ничего не найдено').count()).resolves.toBe(0);
    guard.assertClean();
  });

  it('a search without products says so and never pages', async () => {
    const guard = guardPage(web.page);
    const searches = recordSearches();
    const field = await openSearch();
    await field.fill('zzzz');
    await route('search').locator('.search-suggestion').click();
    await results().getByText('Ничего не найдено').waitFor();
    await scrollToEnd(results().locator('.kit-pull__scroller'));
    await web.page.waitForTimeout(300);
    // The first page is already empty, so reaching the end of the list must not ask for page 2.
    expect(searches.sent.map((search) => search.page)).toEqual([1]);
    await expectAccessible(web.page, 'search without results');
    guard.assertClean();
  });

  it('the close icon empties the field and brings the placeholder back', async () => {
    const field = await openSearch();
    const clear = route('search').getByRole('button', { name: 'Очистить' });
    await expect(clear.count()).resolves.toBe(0);
    await field.fill('пицца');
    await clear.click();
    await expect(field.inputValue()).resolves.toBe('');
    await expect(clear.count()).resolves.toBe(0);
    await expect(route('search').locator('[aria-busy=true]').count()).resolves.toBe(1);
  });

  it('a new query from the results stacks a second results page over the first', async () => {
    const field = await openSearch();
    await field.fill('пицца');
    await field.press('Enter');
    await expect.poll(() => tiles().count()).toBeGreaterThan(0);
    await results().getByRole('button', { name: 'Поиск по меню: пицца' }).click();
    const second = route('search').getByRole('searchbox');
    // Waits until the new query page has taken the focus, so the text is not typed while the page
    // is still opening.
    await expect
      .poll(() => second.evaluate((input) => input === document.activeElement))
      .toBe(true);
    await second.fill('сок');
    await second.press('Enter');
    await expect
      .poll(() => web.page.locator('[data-route=search-products]').count(), { timeout: 5000 })
      .toBe(2);
    // The query page slides out as the results take its place.
    await expect.poll(() => web.page.locator('[data-route=search]').count()).toBe(0);
    await expect(results().locator('.search-query').textContent()).resolves.toBe('сок');

    // Each step back removes one results page: first "сок", then "пицца", then the sub-category
    // shows. The query pages leave no step of their own between them.
    await web.page.goBack();
    await expect.poll(() => web.page.locator('[data-route=search-products]').count()).toBe(1);
    await expect(results().locator('.search-query').textContent()).resolves.toBe('пицца');
    await web.page.goBack();
    await expect.poll(() => web.page.locator('[data-route=search-products]').count()).toBe(0);
    await expect(route('subcategories-products').isVisible()).resolves.toBe(true);
  });

  for (const fault of FAULTS) {
    it(`${fault} on search ends in the no-results text, no placeholder`, async () => {
      const guard = guardPage(web.page, { allow: FAULT_NOISE });
      // Bound to the search path alone, so the walk through the categories still loads as usual.
      await injectFault(web.page, SEARCH, fault);
      const field = await openSearch();
      await field.fill('пицца');
      await field.press('Enter');
      await results().getByText('Ничего не найдено').waitFor();
      await expect(results().locator('[aria-busy=true]').count()).resolves.toBe(0);
      guard.assertClean();
    });
  }
});
