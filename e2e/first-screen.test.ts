import { resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeShopAndBrowser, openShopAndBrowser, phoneContext, type Shop } from './harness';
import { readPreference, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage, type PageGuard } from './support/error-guard';
import { boxesUnder, holdTheApp, layoutShiftSum, watchLayoutShifts } from './support/drawn-screen';
import { startSplitDocumentProxy } from './support/split-document-proxy';
import { startStaticHost } from './support/static-host';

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
  guard = guardPage(page);
});

afterEach(async () => {
  guard.assertClean();
  await context.close();
});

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
    await watchLayoutShifts(page);
    const release = await holdTheApp(page);
    await page.goto(shop.url, { waitUntil: 'commit' });
    const drawn = page.locator('#first-screen');
    await drawn
      .locator('.feed-banner__box img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode());
    expect(await page.locator('#splash').count()).toBe(0);
    const drawnBoxes = await boxesUnder(page, '#first-screen', SHARED_BOXES);
    for (const [selector, box] of Object.entries(drawnBoxes)) {
      expect(box, `drawn ${selector}`).not.toBeNull();
    }

    // Before the app runs, a tap on the menu or a tile opens nothing and goes nowhere.
    for (const target of ['.menu-button', '.home-category']) {
      const box = await drawn.locator(target).first().boundingBox();
      if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    expect(page.url()).toBe(`${shop.url}/`);
    await expect(drawn.isVisible()).resolves.toBe(true);

    release();
    await drawn.waitFor({ state: 'detached' });
    const appBoxes = await boxesUnder(page, '#app', SHARED_BOXES);
    expect(appBoxes).toEqual(drawnBoxes);
    await waitForHomeTabs(page);
    await expect(layoutShiftSum(page)).resolves.toBe(0);
    // The app read the data block and asked for the fresh list after its session.
    expect(await page.locator('#first-screen-data').count()).toBe(0);
  });

  it('shows nothing of itself before the browser has read it whole, so no half-read tile moves', async () => {
    const proxy = await startSplitDocumentProxy(shop.url, '/', 'class="home-category__name"');
    // The pictures keep the shop's own address, another site's for this document.
    guard = guardPage(page, { allow: [/NotSameSite/] });
    try {
      await watchLayoutShifts(page);
      await holdTheApp(page);
      await page.goto(proxy.url, { waitUntil: 'commit' });
      const bar = page.locator('#first-screen .main-app-bar');
      await bar.waitFor({ state: 'attached' });
      // Half the tiles' markup is there, laid out but not shown.
      await expect(bar.isVisible()).resolves.toBe(false);
      proxy.sendRest();
      await bar.waitFor();
      await expect(
        page.locator('#first-screen .home-category__name').last().isVisible(),
      ).resolves.toBe(true);
      await expect(layoutShiftSum(page)).resolves.toBe(0);
    } finally {
      await page.goto('about:blank');
      await proxy.close();
    }
  });

  it('passes the accessibility check as drawn', async () => {
    await holdTheApp(page);
    await page.goto(shop.url, { waitUntil: 'commit' });
    await page.locator('#first-screen .home-categories').waitFor();
    await expectAccessible(page, 'drawn first screen');
  });

  it('draws the banner list the server has at each load', async () => {
    await holdTheApp(page);
    await page.goto(shop.url, { waitUntil: 'commit' });
    const dots = page.locator('#first-screen .feed-dot');
    await page.locator('#first-screen').waitFor();
    const before = bannerCountInDb(shop.dataDir);
    await expect(dots.count()).resolves.toBe(before);
    const after = bannerCountInDb(shop.dataDir, (db) =>
      db.prepare('DELETE FROM banners WHERE id = (SELECT MIN(id) FROM banners)').run(),
    );
    expect(after).toBe(before - 1);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#first-screen').waitFor();
    await expect(dots.count()).resolves.toBe(after);
  });

  it('goes once the page of a cold link is drawn, on its own tab', async () => {
    await page.goto(`${shop.url}/catalog`);
    await waitForHomeTabs(page, 3);
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await page.locator('.nav-tab[data-tab="3"]').getByRole('button').first().waitFor();
  });

  it('answers every page address with the drawn document, and /index.html as built', async () => {
    for (const address of ['/', '/product/42', '/category/3', '/search?q=pizza', '/orders/17']) {
      const reply = await fetch(`${shop.url}${address}`);
      expect(reply.status, address).toBe(200);
      expect(await reply.text(), address).toContain('id="first-screen"');
    }
    const built = await (await fetch(`${shop.url}/index.html`)).text();
    expect(built).toContain('id="splash"');
    expect(built).not.toContain('first-screen');
  });

  it('asks for the products below the fold only once the first banner is painted', async () => {
    const times = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!times.has(path)) times.set(path, Date.now());
    });
    let pictureLoaded = 0;
    page.on('requestfinished', (request) => {
      if (/\/promo-main-api\/picture\//.test(request.url()) && pictureLoaded === 0) {
        pictureLoaded = Date.now();
      }
    });
    await page.goto(shop.url);
    await waitForHomeTabs(page);
    await page.getByTestId('weekly-list').waitFor({ state: 'attached' });
    const weekly = times.get('/product-api/product/nedeli');
    const recommended = times.get('/product-api/product/rekomenduyemiye');
    expect(pictureLoaded).toBeGreaterThan(0);
    expect(weekly).toBeGreaterThanOrEqual(pictureLoaded);
    expect(recommended).toBeGreaterThanOrEqual(pictureLoaded);
  });

  it('starts in Russian on a Tajik device without fetching the English texts', async () => {
    const tajik = await browser.newContext({
      locale: 'tg-TJ',
      viewport: { width: 360, height: 690 },
    });
    try {
      const tab = await tajik.newPage();
      const english: string[] = [];
      tab.on('request', (request) => {
        if (request.url().endsWith('/en-US.json')) english.push(request.url());
      });
      await tab.goto(shop.url);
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
    const host = await startStaticHost(dist, shop.url);
    try {
      const first = await page.goto(host.url);
      expect(await first?.text()).toContain('id="splash"');
      await waitForHomeTabs(page);
      expect(await page.locator('#first-screen').count()).toBe(0);
      await page.getByTestId('banner-carousel').waitFor();
    } finally {
      // Nothing of the page may still load from the host once it is gone.
      await page.goto('about:blank');
      await host.close();
    }
  });

  it("a warm start is the offline worker's built document, with nothing of the host in it", async () => {
    await page.goto(shop.url);
    await waitForHomeTabs(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 30_000,
    });
    const again = await page.reload();
    expect(again?.fromServiceWorker()).toBe(true);
    const text = await again?.text();
    expect(text).toContain('id="splash"');
    expect(text).not.toContain('first-screen');
    await waitForHomeTabs(page);
  });
});
