/*
 * Buys a pizza from the home tab in several ways and checks that the price, the badge and the
 * stored cart agree on the size chosen. Most tests start with openApp, act on the weekly card of
 * one pizza and follow it into the size pop-up or onto the product page. Those that check the
 * stored cart finish with cartRows, which leaves the app to read it, so nothing on the app's page
 * can be tested after that call. Other tests cover the bookmark for a guest, the look of the card
 * names, a cart worker that loads late and failing detail requests.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readCart, seedCart, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

// Pizza 1 of the demo shop ("Маргарита", a product of the week) and its three sizes, sold under
// their own ids: 25, 30 and 35 cm.
const PIZZA_NAME = 'Маргарита';
/**
 * In the order of the size buttons, so an index here matches nth() on the radios: nth(1) is the 30
 * cm pizza, id 1011.
 */
const PIZZA_SIZES = [1010, 1011, 1012];

// The cart file is read on a plain page of the site, where Chromium asks for a favicon.
const web = useShopPage({ guard: { allow: [/favicon\.ico/] } });

const homeTab = () => web.page.locator('.nav-tab[data-tab="0"]');
const weeklyPizza = () => homeTab().getByTestId('weekly-card').filter({ hasText: PIZZA_NAME });
const popUp = () => web.page.locator('[data-route="product-pop-up"]');

async function openApp(): Promise<void> {
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
  await weeklyPizza().waitFor();
}

async function expectBadge(count: number): Promise<void> {
  // The pattern is anchored at both ends, so a count of 1 is not satisfied by a badge of 10 or 21.
  // waitFor retries until the badge catches up with the tap.
  await web.page
    .getByTestId('cart-badge')
    .filter({ hasText: new RegExp(`^${count}$`) })
    .waitFor();
}

/** The cart file's rows, read where the app is not running. */
async function cartRows(): Promise<Array<[string, number | null]>> {
  await web.page.goto(`${web.shop.url}/settings.json`);
  return [...(await readCart(web.page))];
}

async function priceOf(locator: Locator): Promise<number> {
  const text = (await locator.textContent()) ?? '';
  // Keeps digits, commas and periods, then turns the first comma into a decimal point: "1 250,50
  // с" becomes "1250,50" and then 1250.5. An empty text gives 0, not NaN, so the comparisons below
  // rely on the price being drawn.
  return Number(text.replace(/[^\d,.]/g, '').replace(',', '.'));
}

describe('size pop-up', () => {
  it("puts the chosen size's id into the cart, one unit per press, and the badge follows", async () => {
    await openApp();
    await weeklyPizza().getByRole('button', { name: 'Выбрать' }).tap();
    await popUp().waitFor();
    const sizes = popUp().getByRole('radio');
    await expect(sizes.allTextContents()).resolves.toEqual(['25.0 см', '30.0 см', '35.0 см']);
    const before = await priceOf(popUp().getByTestId('pop-up-price'));
    // Money ends in the Cyrillic "с" (U+0441), never the Latin "c".
    await expect(popUp().getByTestId('pop-up-price').textContent()).resolves.toMatch(/\d\u0441$/);
    await sizes.nth(1).tap();
    await expect(sizes.nth(1).getAttribute('aria-checked')).resolves.toBe('true');
    expect(await priceOf(popUp().getByTestId('pop-up-price'))).toBeGreaterThan(before);
    await expectAccessible(web.page, 'size pop-up');

    const add = popUp().getByRole('button', { name: 'В корзину' });
    await add.tap();
    await expectBadge(1);
    // The dialog hides the page from a screen reader: its own live region reads the toast out.
    const dialogToasts = popUp().locator('[role=dialog] [aria-live=polite][data-dialog-toasts]');
    await expect(dialogToasts.textContent()).resolves.toBe('Добавлено в корзину');
    // While the dialog is open the page's own toast region is switched off, so the dialog's region
    // is the one that speaks. The check after closing makes sure that it is switched on again, or
    // later toasts would go unread.
    await expect(web.page.locator('.kit-toast-host').getAttribute('aria-live')).resolves.toBe(
      'off',
    );
    await expectAccessible(web.page, 'size pop-up with its toast');
    await add.tap();
    await expectBadge(2);
    await expect(popUp().count()).resolves.toBe(1);
    // More than one element may carry this name, and a tap on a locator with several matches is an
    // error, hence first().
    await popUp().getByRole('button', { name: 'Закрыть' }).first().tap();
    await popUp().waitFor({ state: 'detached' });
    await expect(web.page.locator('.kit-toast-host').getAttribute('aria-live')).resolves.toBe(
      'polite',
    );

    // Two presses on one size make a single row with the count 2, stored under the size's id 1011
    // and not under the pizza's.
    expect(await cartRows()).toEqual([[String(PIZZA_SIZES[1]), 2]]);
  });
});

describe('bookmark heart', () => {
  it('takes a guest to the account tab and stays outlined, without a toast', async () => {
    await openApp();
    const heart = weeklyPizza().getByRole('button', { name: 'Избранное' });
    // Found by class, because a lookup by role skips hidden elements and the home tab is no longer
    // in front when the heart is checked.
    const hidden = weeklyPizza().locator('.card-heart');
    await heart.tap();
    await waitForHomeTabs(web.page, 4);
    await expect(hidden.getAttribute('aria-pressed')).resolves.toBe('false');
    await expect(web.page.locator('.kit-toast').count()).resolves.toBe(0);
  });
});

describe('product page', () => {
  it("opens one page of the product from a weekly card's name button", async () => {
    await openApp();
    await weeklyPizza().getByRole('button', { name: PIZZA_NAME }).tap();
    const product = homeTab().locator('section[data-route="product"]');
    await product.waitFor();
    // Leaves time for a second page to be pushed: the name button lies inside a card that opens
    // the product too, and one tap must not count twice.
    await web.page.waitForTimeout(400);
    await expect(product.count()).resolves.toBe(1);
    await expect(product.getAttribute('aria-label')).resolves.toBe(PIZZA_NAME);
  });

  it('follows the size choice in its price and its cart line', async () => {
    await openApp();
    await weeklyPizza().locator('.card-picture').tap();
    const product = homeTab().locator('section[data-route="product"]');
    await product.waitFor();
    await expect(product.getByTestId('picture-counter').textContent()).resolves.toBe('1/1');
    const price = product.getByTestId('product-price');
    const first = await priceOf(price);
    const sizes = product.getByRole('radio');
    await expect(sizes.allTextContents()).resolves.toEqual(['25.0см', '30.0см', '35.0см']);
    await sizes.nth(2).tap();
    await expect(sizes.nth(2).getAttribute('aria-checked')).resolves.toBe('true');
    await expect(sizes.nth(0).getAttribute('aria-checked')).resolves.toBe('false');
    expect(await priceOf(price)).toBeGreaterThan(first);

    // The details come with a request of their own; this button shows that they have arrived, so
    // the accessibility check sees the finished page.
    await product.getByRole('button', { name: 'Подробнее' }).waitFor();
    await expectAccessible(web.page, 'product page');
    await product.getByRole('button', { name: 'В корзину' }).tap();
    await expectBadge(1);

    await product.getByRole('button', { name: 'Подробнее' }).tap();
    const description = homeTab().locator('section[data-route="product-description"]');
    await description.waitFor();
    await expect(description.locator('.product-description__text').textContent()).resolves.not.toBe(
      '',
    );
    await expect(
      description
        .locator('.product-description__name')
        .evaluate((h) => getComputedStyle(h).fontWeight),
    ).resolves.toBe('700');
    await expectAccessible(web.page, 'product description page');

    // The third size was chosen, so the row carries 1012. A cart line that ignored the choice
    // would show another id here.
    expect(await cartRows()).toEqual([[String(PIZZA_SIZES[2]), 1]]);
  });
});

describe('card type', () => {
  it('draws each card name at its own size and weight, its button at least 24 px high', async () => {
    await openApp();
    await homeTab().getByTestId('recommended-card').first().waitFor();
    const type = (testId: string) =>
      homeTab()
        .getByTestId(testId)
        .first()
        .locator('.card-name')
        .evaluate((name) => {
          const style = getComputedStyle(name);
          return `${style.fontSize} ${style.fontWeight}`;
        });
    // A 360-wide window: the text scale is 1.
    await expect(type('weekly-card')).resolves.toBe('14px 700');
    await expect(type('discounted-card')).resolves.toBe('14px 400');
    await expect(type('recommended-card')).resolves.toBe('14px 400');
    const heights = await homeTab()
      .locator('.card-name__open')
      .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height));
    // Math.min of an empty list is Infinity, which would pass the next check without a single
    // button, so the list must be shown to have entries first.
    expect(heights.length).toBeGreaterThan(0);
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(24);
  });
});

describe('buying while the cart engine starts', () => {
  it('keeps the purchase and adds it to the stored row', async () => {
    await web.page.goto(`${web.shop.url}/settings.json`);
    await seedCart(web.page, [[PIZZA_SIZES[0], 2]]);
    // The promise runs its callback at once, so release is already the real resolver before the
    // route is set. The worker script then stays unanswered until the test calls it.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Set before openApp, because the app asks for the worker as it starts. A route added later
    // could miss the request.
    await web.context.route(/\/assets\/cart-worker-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp();
    await weeklyPizza().getByRole('button', { name: 'Выбрать' }).tap();
    await popUp().getByRole('radio').first().tap();
    await popUp().getByRole('button', { name: 'В корзину' }).tap();
    // The badge shows only the new unit, as the stored two cannot be read without the worker.
    // After the release they are added, 2 + 1 = 3; a result of 1 or 2 would mean that one side had
    // overwritten the other.
    await expectBadge(1);
    release();
    await expectBadge(3);
    await web.page.waitForTimeout(300);
    expect(await cartRows()).toEqual([[String(PIZZA_SIZES[0]), 3]]);
  });
});

describe('product page faults', () => {
  for (const fault of FAULTS) {
    it(`${fault} on the details shows the listed description, without the placeholder or "read_more"`, async () => {
      // This guard also tolerates the noise of the injected fault, which the one set up for the
      // whole file does not. It is put in place before the page is opened.
      web.guard = guardPage(web.page, { allow: [...FAULT_NOISE, /favicon\.ico/] });
      await injectFault(web.page, '/product-api/:id/details', fault);
      await openApp();
      // Read from the card before the product page opens, since this text is what the page has to
      // fall back on when its details fail.
      const listed = (await weeklyPizza().locator('.card-description').textContent()) ?? '';
      await weeklyPizza().locator('.card-picture').tap();
      const product = homeTab().locator('section[data-route="product"]');
      await product.locator('.product-details').waitFor();
      await expect(product.locator('.product-details__text').textContent()).resolves.toBe(listed);
      await expect(product.locator('.kit-shimmer-frame').count()).resolves.toBe(0);
      await expect(product.getByRole('button', { name: 'Подробнее' }).count()).resolves.toBe(0);
    });
  }
});
