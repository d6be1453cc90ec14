/*
 * Checks product and category pages that the server draws into its HTML, and how the app takes
 * them over. The takeover tests install watchers, hold the app back, open the address and measure
 * boxes under #first-screen; then they release the app and compare the same boxes in its own
 * section. Expected names come straight from the shop's database file, which some tests also edit.
 * Watchers, holds and faults go in before the navigation they are meant to affect.
 */
import { resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openThenGoOffline, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import {
  boxesUnder,
  holdTheApp,
  layoutShiftSum,
  shiftedAbove,
  watchLayoutShifts,
} from './support/drawn-screen';
import { useShopPage } from './support/shop-page';

const PIZZA = 1;
const PRODUCT_ADDRESS = `/product/${PIZZA}`;

const web = useShopPage();

/** The boxes the drawn product page and the app's share. */
const PRODUCT_BOXES = [
  '.product-page__bar',
  '.product-page__title',
  '.product-bar-button',
  '.product-bar-button + .product-bar-button',
  '.product-slider__viewport',
  '.product-slider__page img',
  '.product-slider__counter',
  '.product-head',
  '.product-head__name',
  '.product-head__price',
  '.product-heart',
];

const APP_PRODUCT_PAGE = 'section[data-route="product"]';

/** Runs `change` on the shop's catalogue file, as an operator's edit would. */
function editCatalogue<T>(change: (db: Database.Database) => T): T {
  const db = new Database(resolve(web.shop.dataDir, 'shop.db'));
  try {
    // change has to finish synchronously: a promise returned from it would still be running when
    // finally closes the connection.
    return change(db);
  } finally {
    db.close();
  }
}

const productName = () =>
  editCatalogue(
    (db) =>
      (db.prepare('SELECT name FROM products WHERE id = ?').get(PIZZA) as { name: string }).name,
  );

/**
 * Notes, when the drawn screen leaves the document, whether the app's product page was under it
 * with its picture painted.
 */
async function watchTakeOver(target: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before goto. The function is sent to the page, where this module's constants don't exist, so
  // it spells the selector out.
  await target.addInitScript(() => {
    const note = window as unknown as { takeOver?: { pictureReady: boolean } };
    new MutationObserver((_changes, observer) => {
      // While the document is still being parsed, a missing #first-screen may just not have
      // arrived yet, so its absence counts as a removal only after loading ends.
      if (document.readyState === 'loading' || document.getElementById('first-screen')) return;
      const img = document.querySelector<HTMLImageElement>(
        'section[data-route="product"] .product-slider__page img',
      );
      // complete is also true for a picture that failed to load; a natural width above 0 tells a
      // real one apart.
      note.takeOver = { pictureReady: img !== null && img.complete && img.naturalWidth > 0 };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

describe("a product's address drawn by the reference server", () => {
  it('paints the product before the app runs, takes no tap, and the app takes over in the same boxes', async () => {
    await watchLayoutShifts(web.page);
    await watchTakeOver(web.page);
    const release = await holdTheApp(web.page);
    // commit returns once the new document has begun, without waiting for the load event, so the
    // test works on the drawing while the app is still held.
    await web.page.goto(web.shop.url + PRODUCT_ADDRESS, { waitUntil: 'commit' });
    const drawn = web.page.locator('#first-screen');
    const picture = drawn.locator('.product-slider__page img');
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    await expect(drawn.locator('.product-head__name').textContent()).resolves.toBe(productName());
    await expect(picture.getAttribute('src')).resolves.toMatch(
      new RegExp(`/product-api/picture/${PIZZA}\\?type=picture$`),
    );
    const drawnBoxes = await boxesUnder(web.page, '#first-screen', PRODUCT_BOXES);
    // Without this check a selector that matches nothing in either page would give null twice, and
    // the later comparison would pass on it.
    for (const [selector, box] of Object.entries(drawnBoxes)) {
      expect(box, `drawn ${selector}`).not.toBeNull();
    }

    // Before the app runs, neither the back arrow nor the heart nor the menu does anything.
    for (const target of ['.product-bar-button', '.product-heart', '.product-slider']) {
      // Taps the bare coordinates of the centre: x 300 and width 40 give 320. A locator's tap
      // would first wait until the element itself can receive the touch.
      const box = await drawn.locator(target).last().boundingBox();
      if (box) await web.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    expect(web.page.url()).toBe(web.shop.url + PRODUCT_ADDRESS);
    await expect(drawn.isVisible()).resolves.toBe(true);
    await expect(drawn.locator('.product-heart').getAttribute('aria-pressed')).resolves.toBe(
      'false',
    );

    release();
    await drawn.waitFor({ state: 'detached' });
    // The note is taken at the moment of removal, so a picture that arrives a little later still
    // leaves pictureReady false and fails here.
    await expect(
      web.page.evaluate(() => (window as { takeOver?: unknown }).takeOver),
    ).resolves.toEqual({ pictureReady: true });
    await expect(boxesUnder(web.page, APP_PRODUCT_PAGE, PRODUCT_BOXES)).resolves.toEqual(
      drawnBoxes,
    );
    await waitForHomeTabs(web.page);
    await expect(layoutShiftSum(web.page)).resolves.toBe(0);
    // The app read the record from the data block, and works as the page it is.
    expect(await web.page.locator('#first-screen-data').count()).toBe(0);
    await web.page.locator(APP_PRODUCT_PAGE).locator('.product-bar-button').first().tap();
    await expect.poll(() => new URL(web.page.url()).pathname).toBe('/');
  });

  it('is the whole first screen without any script', async () => {
    const plain = await web.browser.newContext({
      viewport: { width: 360, height: 690 },
      isMobile: true,
      locale: 'ru-RU',
      javaScriptEnabled: false,
    });
    try {
      const tab = await plain.newPage();
      await tab.goto(web.shop.url + PRODUCT_ADDRESS);
      const drawn = tab.locator('#first-screen');
      await expect(drawn.locator('h1').textContent()).resolves.toBe(productName());
      await expect(drawn.locator('.product-head__price').textContent()).resolves.toMatch(/^\d/);
      const img = drawn.locator('.product-slider__page img');
      // Playwright's evaluate still runs in a context whose page scripts are off, so the natural
      // width can be polled until the picture has loaded.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
        .toBeGreaterThan(0);
      const box = await img.boundingBox();
      // The viewport is 360 wide, so over 300 means nearly the full width, and a top under 100
      // keeps it near the head of the page. A missing box gives undefined, which both checks
      // reject.
      expect(box?.width).toBeGreaterThan(300);
      expect(box?.y).toBeLessThan(100);
    } finally {
      await plain.close();
    }
  });

  it('passes the accessibility check as drawn', async () => {
    // The release function is not kept, so axe sees the drawing alone.
    await holdTheApp(web.page);
    await web.page.goto(web.shop.url + PRODUCT_ADDRESS, { waitUntil: 'commit' });
    await web.page.locator('#first-screen .product-head').waitFor();
    await expectAccessible(web.page, 'drawn product page');
  });

  it("draws the product's name the server has at each load", async () => {
    await holdTheApp(web.page);
    const title = web.page.locator('#first-screen .product-page__title');
    await web.page.goto(web.shop.url + PRODUCT_ADDRESS, { waitUntil: 'commit' });
    await expect(title.textContent()).resolves.toBe(productName());
    // Holds characters that HTML treats as markup: unescaped, the part in angle brackets would be
    // parsed as a tag and vanish from the text, and a double quote could end the alt attribute
    // early. Both reads below give decoded text, so they must equal the raw name.
    const renamed = `${productName()} <большая> & "острая"`;
    editCatalogue((db) =>
      db.prepare('UPDATE products SET name = ? WHERE id = ?').run(renamed, PIZZA),
    );
    await web.page.reload({ waitUntil: 'commit' });
    await expect(title.textContent()).resolves.toBe(renamed);
    await expect(
      web.page.locator('#first-screen .product-slider__page img').getAttribute('alt'),
    ).resolves.toBe(renamed);
  });

  it('draws the home for a product the shop does not have, and the app says it is not there', async () => {
    // Fetched from Node, where no page script runs, so this is the document as sent, with the
    // drawing still in it. The missing product does not change the status.
    const reply = await fetch(`${web.shop.url}/product/987654`);
    expect(reply.status).toBe(200);
    const text = await reply.text();
    expect(text).toContain('id="first-screen"');
    expect(text).not.toContain('"address"');
    await web.page.goto(`${web.shop.url}/product/987654`);
    await web.page.locator('section[data-route="address"] .address-page__title').waitFor();
    await expect(web.page.locator('#first-screen').count()).resolves.toBe(0);
  });

  for (const fault of FAULTS) {
    it(`${fault} on the drawn page's code takes the drawing away and opens the product by its lookup`, async () => {
      // Chromium's own line for a module answered with another kind of file.
      web.guard = guardPage(web.page, { allow: [...FAULT_NOISE, /^Failed to load module script/] });
      const code = /^\/assets\/open-drawn-page-[^/]+\.js$/;
      await injectFault(web.page, code, fault);
      // Both waits start before goto because waitForRequest sees only requests made after it is
      // called; awaiting them afterwards works in either order.
      const asked = web.page.waitForRequest((request) =>
        code.test(new URL(request.url()).pathname),
      );
      const lookedUp = web.page.waitForRequest(
        (request) => new URL(request.url()).pathname === '/api/get/products/by/ids',
      );
      await web.page.goto(web.shop.url + PRODUCT_ADDRESS, { waitUntil: 'commit' });
      await asked;
      await lookedUp;
      await web.page
        .locator(APP_PRODUCT_PAGE)
        .locator('.product-head__name')
        .filter({ hasText: productName() })
        .waitFor();
      await web.page.locator('#first-screen').waitFor({ state: 'detached' });
      await waitForHomeTabs(web.page);
      await expectAccessible(web.page, `product page after ${fault} on the drawn page's code`);
    });
  }

  it('opens offline from the worker, with nothing of the host in its document', async () => {
    web.guard = guardPage(web.page, { allow: [...FAULT_NOISE, /page lookup/] });
    await openThenGoOffline(web.page, web.context, web.shop.url);
    try {
      const reply = await web.page.goto(web.shop.url + PRODUCT_ADDRESS);
      expect(reply?.fromServiceWorker()).toBe(true);
      const text = await reply?.text();
      expect(text).toContain('id="splash"');
      expect(text).not.toContain('first-screen');
      await web.page.locator('section[data-route="address"] [role=alert]').waitFor();
      await web.page.locator('[role=tab][data-tab-item="0"][aria-selected=true]').waitFor();
    } finally {
      // Runs also when a check fails, so the context is not left offline.
      await web.context.setOffline(false);
    }
  });
});

/**
 * A null parent_id marks a top category, addressed as /category/3; with a parent the address has
 * both ids, parent first, as /category/3/12.
 */
interface CategoryRow {
  id: number;
  name: string;
  parent_id: number | null;
}

describe("a category's address drawn by the reference server", () => {
  // top and sub go into the tables uncalled, because it.each reads its rows while tests are
  // collected, before hooks have run; the test calls the function it was given.
  const top = () =>
    editCatalogue(
      (db) =>
        db
          .prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY sort, id')
          .get() as CategoryRow,
    );
  // The join keeps children whose parent is itself a top category, so a deeper level never gets
  // in, and get takes the first in sort order.
  const sub = () =>
    editCatalogue(
      (db) =>
        db
          .prepare(
            `SELECT c.* FROM categories c JOIN categories p ON p.id = c.parent_id
             WHERE p.parent_id IS NULL ORDER BY c.sort, c.id`,
          )
          .get() as CategoryRow,
    );

  it.each([
    ['a category', top, (c: CategoryRow) => `/category/${c.id}`, 'categories-products'],
    [
      'a sub-category',
      sub,
      (c: CategoryRow) => `/category/${c.parent_id}/${c.id}`,
      'subcategories-products',
    ],
  ])(
    'paints %s name in its app bar, passing axe, which the app takes over in the same boxes',
    async (_what, row, address, route) => {
      const category = row();
      await watchLayoutShifts(web.page);
      const release = await holdTheApp(web.page);
      await web.page.goto(web.shop.url + address(category), { waitUntil: 'commit' });
      const drawn = web.page.locator('#first-screen');
      const boxes = [
        '.page-app-bar',
        '.page-app-bar__title',
        '.page-app-bar__icon',
        '.page-app-bar__icon:last-child',
      ];
      // Line breaks in the stored name are drawn as spaces. The pair \r\n comes first in the
      // pattern so that it becomes one space, not two.
      await expect(drawn.locator('h1').textContent()).resolves.toBe(
        category.name.replace(/\r\n|\r|\n/g, ' '),
      );
      const drawnBoxes = await boxesUnder(web.page, '#first-screen', boxes);
      await expectAccessible(web.page, `drawn page of ${address(category)}`);
      release();
      await drawn.waitFor({ state: 'detached' });
      const appPage = `section[data-route="${route}"]`;
      await expect(boxesUnder(web.page, appPage, boxes)).resolves.toEqual(drawnBoxes);
      await waitForHomeTabs(web.page, 3);
      // The page's own sections below the bar settle as they load; nothing drawn moved.
      const bar = drawnBoxes['.page-app-bar']!;
      // Top plus height gives the bar's lower edge, so a bar at 0 that is 56 high makes 56 the
      // limit.
      await expect(shiftedAbove(web.page, bar[1] + bar[3])).resolves.toBe(0);
    },
  );

  it.each([
    ['a category with no banners shows neither carousel nor placeholder', top, 0],
    ['a sub-category shows its banner', sub, 1],
  ])('while the banners are still asked for, %s', async (_what, row, banners) => {
    const category = row();
    // Clears the category's banners before adding the wanted number, so the outcome does not
    // depend on what the catalogue held: 0 leaves none, 1 leaves just one.
    editCatalogue((db) => {
      db.prepare('DELETE FROM banners WHERE category_id = ?').run(category.id);
      for (let n = 0; n < banners; n++) {
        db.prepare('INSERT INTO banners (title, category_id, sort) VALUES (?, ?, 99)').run(
          `Акция ${n + 1}`,
          category.id,
        );
      }
    });
    // The page's own request for them gets no answer: what shows is what the host sent.
    await web.page.route('**/promo-main-api/category/**', () => undefined);
    const address =
      category.parent_id === null
        ? `/category/${category.id}`
        : `/category/${category.parent_id}/${category.id}`;
    await web.page.goto(web.shop.url + address);
    const appPage = web.page.locator('section[data-route$="-products"]');
    // count does not wait, so the test first waits for the section title and for the drawing to
    // go; otherwise a zero could mean a page not built yet.
    await appPage.locator('.catalogue-section-title').waitFor();
    await web.page.locator('#first-screen').waitFor({ state: 'detached' });
    await expect(appPage.locator('.feed-banners-placeholder').count()).resolves.toBe(0);
    await expect(appPage.locator('.feed-banner').count()).resolves.toBe(banners);
  });
});
