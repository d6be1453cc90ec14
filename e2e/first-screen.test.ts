/*
 * Checks the home screen that the server draws into its HTML, from the first paint to the app
 * taking its place. The takeover test measures boxes in #first-screen while the app is held,
 * releases it, and requires the same boxes under #app with no layout shift. Other tests cover a
 * document arriving in two parts, an edited banner list, cold links, request order and the start
 * language. The last group checks that a static host and the offline worker give the built
 * document with its splash instead.
 */
import { resolve } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { readPreference, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { boxesUnder, holdTheApp, layoutShiftSum, watchLayoutShifts } from './support/drawn-screen';
import { startSplitDocumentProxy } from './support/split-document-proxy';
import { startStaticHost } from './support/static-host';
import { useShopPage } from './support/shop-page';

const web = useShopPage();

/** The boxes the drawn screen and the app's home share. */
const SHARED_BOXES = [
  '.main-app-bar',
  '.main-app-bar-logo',
  '.main-app-bar-label',
  '.main-app-bar-short-phone',
  '.menu-button',
  '.feed-carousel__viewport',
  '.feed-banner__box img',
  '.feed-carousel__dots',
  '.home-title',
  '.home-open-all',
  '.home-categories',
  '.home-category',
  '.home-category__name',
];

/**
 * Runs change, if given, before counting on the same connection, so the number returned already
 * includes it. change must be synchronous, as the connection closes right after the count.
 */
function bannerCountInDb(dataDir: string, change?: (db: Database.Database) => void): number {
  const db = new Database(resolve(dataDir, 'shop.db'));
  try {
    change?.(db);
    return (
      db.prepare('SELECT COUNT(*) AS n FROM banners').get() as {
        n: number;
      }
    ).n;
  } finally {
    db.close();
  }
}

describe('first screen drawn by the reference server', () => {
  it('paints before the app runs, takes no tap, and the app takes over in the same boxes without a shift', async () => {
    await watchLayoutShifts(web.page);
    const release = await holdTheApp(web.page);
    await web.page.goto(web.shop.url, { waitUntil: 'commit' });
    const drawn = web.page.locator('#first-screen');
    // Waits until the first banner's picture is decoded, so the boxes are measured with it in
    // place.
    await drawn
      .locator('.feed-banner__box img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    expect(await web.page.locator('#splash').count()).toBe(0);
    const drawnBoxes = await boxesUnder(web.page, '#first-screen', SHARED_BOXES);
    for (const [selector, box] of Object.entries(drawnBoxes)) {
      expect(box, `drawn ${selector}`).not.toBeNull();
    }

    // Before the app runs, a tap on the menu or a tile opens nothing and goes nowhere.
    for (const target of ['.menu-button', '.home-category']) {
      const box = await drawn.locator(target).first().boundingBox();
      if (box) await web.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    expect(web.page.url()).toBe(`${web.shop.url}/`);
    await expect(drawn.isVisible()).resolves.toBe(true);

    release();
    await drawn.waitFor({ state: 'detached' });
    // Equal boxes are required for the whole list, so a selector found in only one of the two
    // screens fails as well.
    const appBoxes = await boxesUnder(web.page, '#app', SHARED_BOXES);
    expect(appBoxes).toEqual(drawnBoxes);
    await waitForHomeTabs(web.page);
    await expect(layoutShiftSum(web.page)).resolves.toBe(0);
    // The app read the data block and asked for the fresh list after its session.
    expect(await web.page.locator('#first-screen-data').count()).toBe(0);
  });

  it('shows nothing of itself before the browser has read it whole, so no half-read tile moves', async () => {
    // The proxy holds back the rest of the document at the given text, here inside the tiles,
    // until sendRest is called.
    const proxy = await startSplitDocumentProxy(web.shop.url, '/', 'class="home-category__name"');
    // The pictures keep the shop's own address, another site's for this document.
    web.guard = guardPage(web.page, { allow: [/NotSameSite/] });
    try {
      await watchLayoutShifts(web.page);
      await holdTheApp(web.page);
      await web.page.goto(proxy.url, { waitUntil: 'commit' });
      const bar = web.page.locator('#first-screen .main-app-bar');
      // Waits for attached, not the default visible: the bar must be in the document and still
      // hidden at this point.
      await bar.waitFor({ state: 'attached' });
      // Half the tiles' markup is there, laid out but not shown.
      await expect(bar.isVisible()).resolves.toBe(false);
      proxy.sendRest();
      await bar.waitFor();
      await expect(
        web.page.locator('#first-screen .home-category__name').last().isVisible(),
      ).resolves.toBe(true);
      await expect(layoutShiftSum(web.page)).resolves.toBe(0);
    } finally {
      // Leaves the page first so that it has nothing open on the proxy when that closes.
      await web.page.goto('about:blank');
      await proxy.close();
    }
  });

  it('passes the accessibility check as drawn', async () => {
    await holdTheApp(web.page);
    await web.page.goto(web.shop.url, { waitUntil: 'commit' });
    await web.page.locator('#first-screen .home-categories').waitFor();
    await expectAccessible(web.page, 'drawn first screen');
  });

  it('draws the banner list the server has at each load', async () => {
    await holdTheApp(web.page);
    await web.page.goto(web.shop.url, { waitUntil: 'commit' });
    const dots = web.page.locator('#first-screen .feed-dot');
    // Waiting for the drawing matters because count does not wait and could return 0 on a document
    // still coming in.
    await web.page.locator('#first-screen').waitFor();
    const before = bannerCountInDb(web.shop.dataDir);
    await expect(dots.count()).resolves.toBe(before);
    // Removes the banner with the lowest id, so 5 become 4. On an empty table MIN gives NULL,
    // nothing is deleted and the check below fails.
    const after = bannerCountInDb(web.shop.dataDir, (db) =>
      db.prepare('DELETE FROM banners WHERE id = (SELECT MIN(id) FROM banners)').run(),
    );
    expect(after).toBe(before - 1);
    await web.page.reload({ waitUntil: 'commit' });
    await web.page.locator('#first-screen').waitFor();
    await expect(dots.count()).resolves.toBe(after);
  });

  it('goes once the page of a cold link is drawn, on its own tab', async () => {
    await web.page.goto(`${web.shop.url}/catalog`);
    await waitForHomeTabs(web.page, 3);
    await web.page.locator('#first-screen').waitFor({ state: 'detached' });
    await web.page.locator('.nav-tab[data-tab="3"]').getByRole('button').first().waitFor();
  });

  it('answers every page address with the drawn document, and /index.html as built', async () => {
    // Read with fetch, so no script has had a chance to take the drawing out of the text.
    for (const address of ['/', '/product/42', '/category/3', '/search?q=pizza', '/orders/17']) {
      const reply = await fetch(`${web.shop.url}${address}`);
      expect(reply.status, address).toBe(200);
      expect(await reply.text(), address).toContain('id="first-screen"');
    }
    const built = await (await fetch(`${web.shop.url}/index.html`)).text();
    expect(built).toContain('id="splash"');
    expect(built).not.toContain('first-screen');
  });

  it('asks for the products below the fold only once the first banner is painted', async () => {
    const times = new Map<string, number>();
    web.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Keeps only the first request for each path; the query is dropped, so a repeat with other
      // parameters changes nothing.
      if (!times.has(path)) times.set(path, Date.now());
    });
    let pictureLoaded = 0;
    web.page.on('requestfinished', (request) => {
      // 0 stands for no picture yet, so only the first finished banner picture sets the time.
      if (/\/promo-main-api\/picture\//.test(request.url()) && pictureLoaded === 0) {
        pictureLoaded = Date.now();
      }
    });
    await web.page.goto(web.shop.url);
    await waitForHomeTabs(web.page);
    await web.page.getByTestId('weekly-list').waitFor({ state: 'attached' });
    const weekly = times.get('/product-api/product/nedeli');
    const recommended = times.get('/product-api/product/rekomenduyemiye');
    // Needed before the two comparisons: with pictureLoaded still 0, any recorded time would pass
    // them. A path never requested gives undefined, which they reject. Equal times are allowed, as
    // the clock counts whole milliseconds.
    expect(pictureLoaded).toBeGreaterThan(0);
    expect(weekly).toBeGreaterThanOrEqual(pictureLoaded);
    expect(recommended).toBeGreaterThanOrEqual(pictureLoaded);
  });

  it('starts in Russian on a Tajik device without fetching the English texts', async () => {
    // The locale is fixed when a context is made, so the device language needs a context of its
    // own.
    const tajik = await web.browser.newContext({
      locale: 'tg-TJ',
      viewport: { width: 360, height: 690 },
    });
    try {
      const tab = await tajik.newPage();
      const english: string[] = [];
      // Listens before goto, as a request made earlier would be missed and the empty list would
      // prove nothing.
      tab.on('request', (request) => {
        if (request.url().endsWith('/en-US.json')) english.push(request.url());
      });
      await tab.goto(web.shop.url);
      await waitForHomeTabs(tab);
      await tab.getByRole('tab', { name: 'Главная' }).waitFor();
      expect(english).toEqual([]);
      // Kept for the next start, as a switch to Russian is.
      await expect(readPreference(tab, 'locale')).resolves.toBe('ru_RU');
    } finally {
      await tajik.close();
    }
  });
});

describe('the same build on a plain static host', () => {
  it('starts with the splash as before', async () => {
    const dist = resolve(import.meta.dirname, '..', 'dist');
    const host = await startStaticHost(dist, web.shop.url);
    try {
      const first = await web.page.goto(host.url);
      // Reads the response body, the document as sent; by now the page's scripts may have removed
      // the splash from the live one.
      expect(await first?.text()).toContain('id="splash"');
      await waitForHomeTabs(web.page);
      expect(await web.page.locator('#first-screen').count()).toBe(0);
      await web.page.getByTestId('banner-carousel').waitFor();
    } finally {
      // Nothing of the page may still load from the host once it is gone.
      await web.page.goto('about:blank');
      await host.close();
    }
  });

  it("a warm start is the offline worker's built document, with nothing of the host in it", async () => {
    await web.page.goto(web.shop.url);
    await waitForHomeTabs(web.page);
    // A first visit normally starts without a controller until the worker takes charge of the
    // page; reloading sooner could get the server's answer instead of the worker's.
    await web.page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 30_000,
    });
    const again = await web.page.reload();
    expect(again?.fromServiceWorker()).toBe(true);
    const text = await again?.text();
    expect(text).toContain('id="splash"');
    expect(text).not.toContain('first-screen');
    await waitForHomeTabs(web.page);
  });
});
