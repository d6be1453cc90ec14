/*
 * Drives the built app in Chromium through starts and running without its API or network, and
 * through installation, the request for persistent storage and the change to a new worker. One
 * shop and one browser serve the whole run, while separate contexts keep the storage of the groups
 * apart. The installability test launches its own browser profile, and the update group runs its
 * own server over a copy of the build, since it rewrites the worker script. The offline tests
 * share one page and one seeded cart, so each must bring the network back for the next.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server/src/start-server';
import { findChromium, QUIET_CHROMIUM_FLAGS } from './chromium';
import { phoneContext, watchPageErrors, openShopAndBrowser, closeShopAndBrowser } from './harness';
import type { Shop } from './harness';
import { expectAccessible } from './support/axe';
import {
  readCart,
  readPreference,
  seedCart,
  waitForHomeTabs,
  waitForOfflineReady,
} from './page-helpers';

const DIST = resolve(import.meta.dirname, '..', 'dist');
// Pizza 1 of the demo shop, and the middle size of pizza 2.
const PIZZA = 1;
const PIZZA_SIZE = 1021;
const OFFLINE_TEXT = 'Проблемы с подключением к интернету';
const UPDATE_TEXT = 'Готова новая версия магазина';

let shop: Shop;
let browser: Browser;

beforeAll(async () => ({ shop, browser } = await openShopAndBrowser()));
afterAll(() => closeShopAndBrowser(shop, browser));

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The address has to be read before closing, as a
  // closed server reports null, and the close is awaited so that later connections are refused.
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
    // The real settings are fetched here in Node, so the page's copy differs from them only in
    // `BASE_URL`.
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
        // An init script runs before the page's own scripts, so the app finds the token at its
        // very first start. The value is stored as JSON, with its quotes.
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

      // The failed path shows which way the start went: with `stored-guest-token` the app tries to
      // check that login, and with no token it tries to create a guest. Either request has to fail
      // for the case to mean anything.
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

/** Opens the app and waits until the offline worker controls the page. */
async function openControlled(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForHomeTabs(page);
  // A property set on `window` disappears with its document, so finding it again after the worker
  // has taken control proves that no reload happened in between. It must be set after the
  // navigation and before the wait.
  await page.evaluate(() => ((window as unknown as { opened: boolean }).opened = true));
  await waitForOfflineReady(page);
  // A first install takes the page over as it is: nothing of it is old, so it does not reload.
  await expect(
    page.evaluate(() => (window as unknown as { opened?: boolean }).opened),
  ).resolves.toBe(true);
}

/** The snack bar area's text, where the offline and update bars show. */
function snackBar(page: Page) {
  return page.locator('.nav-snack-bars');
}

describe('installable app', () => {
  it('links a valid manifest that Chromium finds installable, and no inline script', async () => {
    // Chromium installs nothing from an off-the-record profile, which every new context is.
    const profile = mkdtempSync(join(tmpdir(), 'oven-bay-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: QUIET_CHROMIUM_FLAGS,
      viewport: { width: 360, height: 690 },
    });
    try {
      // A persistent context normally opens with a page of its own, which is used before a new one
      // is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await openControlled(page, shop.url);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
        data: string;
      };
      expect(manifest.url).toBe(`${shop.url}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data)).toMatchObject({
        name: 'Oven Bay',
        short_name: 'Oven Bay',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#000000',
      });
      await expect(cdp.send('Page.getInstallabilityErrors')).resolves.toEqual({
        installabilityErrors: [],
      });
      // Every icon the manifest names is a PNG of its stated size.
      const icons = JSON.parse(manifest.data).icons as { src: string; sizes: string }[];
      expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
      for (const icon of icons) {
        const png = Buffer.from(await (await fetch(new URL(icon.src, shop.url))).arrayBuffer());
        // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its
        // header chunk. Width therefore sits at byte 16 and height at byte 20, both big-endian.
        const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
        expect(`${width}x${height}`).toBe(icon.sizes);
      }
      const html = readFileSync(join(DIST, 'index.html'), 'utf8');
      // Matches an opening script tag that has no `src`: `<script type="module">` is caught,
      // `<script type="module" src="/a.js">` is not. With the `g` flag, `match` gives null when
      // nothing is found.
      expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g)).toBeNull();
    } finally {
      // The browser is closed before its profile directory is removed, as it writes there while
      // running.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('offline', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: Error[];

  beforeAll(async () => {
    context = await phoneContext(browser);
    page = await context.newPage();
    errors = watchPageErrors(page);
    // The settings address has the shop's origin but runs no app code, so the cart can be seeded
    // before the app first reads it.
    await page.goto(`${shop.url}/settings.json`);
    await seedCart(page, [
      [PIZZA, 2],
      [PIZZA_SIZE, 1],
    ]);
    await openControlled(page, shop.url);
    // The badge counts pieces, not lines: 2 of one pizza and 1 of another make 3. Waiting for it
    // shows that the seeded cart was taken up before any test goes offline.
    await page.getByTestId('cart-badge').filter({ hasText: /^3$/ }).waitFor();
  });

  afterAll(async () => {
    await context?.close();
  });

  it('says so in a snack bar while the network is gone', async () => {
    await context.setOffline(true);
    await snackBar(page).getByText(OFFLINE_TEXT).waitFor();
    await expectAccessible(page, 'offline snack bar');
    await context.setOffline(false);
    await snackBar(page).getByText(OFFLINE_TEXT).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('starts from the installed shell with the cart file, and keeps its rows', async () => {
    await context.setOffline(true);
    try {
      // With the network gone, the document itself can only come from what the worker has stored.
      await page.reload();
      await waitForHomeTabs(page);
      await snackBar(page).getByText(OFFLINE_TEXT).waitFor();
      // Every screen of the home tab ends in its failure state: nothing keeps loading.
      await expect
        .poll(() => page.locator('[aria-busy=true], [role=progressbar]').count(), {
          timeout: 10_000,
        })
        .toBe(0);
      // The cart shows its lines with the products last seen online, and loses nothing.
      await page.getByTestId('cart-badge').filter({ hasText: /^3$/ }).waitFor();
      // Leaves the app before reading the cart, so the stored rows are seen with no app running.
      // The worker answers this address offline too. Product ids seeded as numbers come back as
      // strings.
      await page.goto(`${shop.url}/settings.json`);
      await expect(readCart(page)).resolves.toEqual([
        [String(PIZZA), 2],
        [String(PIZZA_SIZE), 1],
      ]);
    } finally {
      await context.setOffline(false);
    }
    await page.goto(shop.url);
    await waitForHomeTabs(page);
    await page.getByTestId('cart-badge').filter({ hasText: /^3$/ }).waitFor();
    expect(errors).toEqual([]);
  });

  it('back online, the screens that failed for want of it load by themselves; the offline bar leaves the tabs free', async () => {
    const cards = page.locator('[data-tab="0"] [data-testid=recommended-card]');
    const categories = page.locator('[data-tab="3"] .catalogue-category');
    // Without the catalogue kept from earlier visits, so these screens fail for want of network.
    await page.evaluate(() => caches.delete('kept-catalogue'));
    await context.setOffline(true);
    try {
      await page.reload();
      await waitForHomeTabs(page);
      await snackBar(page).getByText(OFFLINE_TEXT).waitFor();
      // The bar lies above the tab bar, which takes its taps for as long as the bar stays.
      const bar = await snackBar(page).locator('.nav-snack-bar').first().boundingBox();
      const tabs = await page.locator('.home-tab-bar').boundingBox();
      // Page coordinates grow downwards, so the bar's bottom edge must not pass the top of the
      // tabs: a bar at 560 with a height of 48 ends at 608, and the tabs must start at 608 or
      // lower.
      expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs!.y);
      // A tap waits until the element itself would receive it, so a bar covering the tab would
      // make this time out.
      await page.locator('[role=tab][data-tab-item="3"]').tap({ timeout: 5_000 });
      await waitForHomeTabs(page, 3);
      await expect
        .poll(() => page.locator('[data-tab="3"] [aria-busy=true]').count(), { timeout: 10_000 })
        .toBe(0);
      // Checked only after nothing in the tab is busy, so zero means that loading ended without
      // data and not that it is still under way. The same order holds for the cards of the home
      // tab.
      expect(await categories.count()).toBe(0);
      await page.locator('[role=tab][data-tab-item="0"]').tap({ timeout: 5_000 });
      await waitForHomeTabs(page, 0);
      expect(await cards.count()).toBe(0);
    } finally {
      await context.setOffline(false);
    }
    // No reload: the feed and the catalogue ask again themselves.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('[role=tab][data-tab-item="3"]').tap();
    await expect.poll(() => categories.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('[role=tab][data-tab-item="0"]').tap();
    expect(errors).toEqual([]);
  });

  it('answers pictures and settings from its caches but never the API or map tiles', async () => {
    // The function given to `evaluate` runs in the browser and cannot see variables of this file,
    // so the addresses are passed in as an argument.
    const addresses = {
      settings: `${shop.url}/settings.json`,
      picture: `${shop.url}/product-api/picture/${PIZZA}?type=thumb`,
      tile: `${shop.url}/tiles/14/11000/6000.svg`,
      api: `${shop.url}/promo-main-api`,
    };
    const fetchAll = () =>
      page.evaluate(async (urls) => {
        // Past the browser's own HTTP cache: what answers offline is the worker's.
        const outcome = async (url: string, init?: RequestInit) => {
          // A rejected `fetch` means that no answer came at all, while an error status still
          // counts as one. Turning the rejection into `failed` lets both kinds be compared in one
          // object.
          try {
            return (await fetch(url, { ...init, cache: 'no-store' })).status;
          } catch {
            return 'failed';
          }
        };
        return {
          settings: await outcome(urls.settings),
          picture: await outcome(urls.picture),
          tile: await outcome(urls.tile),
          api: await outcome(urls.api, { method: 'POST' }),
        };
      }, addresses);
    // The online pass comes first, so every address has been requested once through the worker
    // before the network goes. For the API any status will do, as it only has to be reached.
    expect(await fetchAll()).toEqual({
      settings: 200,
      picture: 200,
      tile: 200,
      api: expect.any(Number),
    });
    await context.setOffline(true);
    try {
      // The tile was fetched with status 200 just before, so its failure here shows that the
      // worker did not keep it.
      expect(await fetchAll()).toEqual({
        settings: 200,
        picture: 200,
        tile: 'failed',
        api: 'failed',
      });
    } finally {
      await context.setOffline(false);
    }
    // Gathers the paths from every cache of the origin, whatever its name. Queries are dropped,
    // which is why the picture is looked up below without `?type=thumb`.
    const cached = await page.evaluate(async () => {
      const all: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        all.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
      }
      return all;
    });
    expect(cached).toContain('/settings.json');
    expect(cached).toContain(`/product-api/picture/${PIZZA}`);
    expect(cached).toContain('/index.html');
    expect(cached.some((path) => /wasm$/.test(path))).toBe(true);
    // The pattern is anchored at the start, so `/product-api/picture/1` passes although it
    // contains `api`. The `$` belongs to `promo-main-api` alone; the other names match as
    // prefixes, as in `/tiles/14/11000/6000.svg`.
    expect(cached.filter((path) => /^\/(tiles|promo-main-api$|api|guest-api)/.test(path))).toEqual(
      [],
    );
  });
});

describe('persistent storage', () => {
  it.each([
    [0, 'an empty cart', [] as [number, number][]],
    [1, 'a cart with a line', [[PIZZA, 1]] as [number, number][]],
  ])('is asked %i times for %s', async (asks, _name, rows) => {
    const context = await phoneContext(browser);
    try {
      await context.addInitScript(() => {
        // Replaces the storage calls before the app's scripts run. `persisted` answers false so
        // that the app still has a reason to ask, and `persist` counts the requests. The script
        // runs anew for each document, so the count covers only the one now open.
        const storage = navigator.storage;
        const record = window as unknown as { persistAsks: number };
        record.persistAsks = 0;
        storage.persisted = () => Promise.resolve(false);
        storage.persist = () => {
          record.persistAsks += 1;
          return Promise.resolve(true);
        };
      });
      const page = await context.newPage();
      await page.goto(`${shop.url}/settings.json`);
      if (rows.length > 0) await seedCart(page, rows);
      await page.goto(shop.url);
      await waitForHomeTabs(page);
      // The number of rows can stand for the badge text only because the one seeded line has a
      // quantity of 1.
      await page
        .getByTestId('cart-badge')
        .filter({ hasText: String(rows.length) })
        .waitFor();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { persistAsks: number }).persistAsks))
        .toBe(asks);
    } finally {
      await context.close();
    }
  });
});

describe('a new version', () => {
  let own: { url: string; dist: string; close(): Promise<void> };

  beforeAll(async () => {
    // Works on a copy because `shipNewWorker` overwrites files in it, while the shared build must
    // stay as it is for the other tests.
    const dist = mkdtempSync(join(tmpdir(), 'oven-bay-dist-'));
    cpSync(DIST, dist, { recursive: true });
    const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-e2e-'));
    const server = await startServer({ port: 0, dataDir, distDir: dist });
    own = {
      url: server.url,
      dist,
      async close() {
        await server.close();
        rmSync(dist, { recursive: true, force: true });
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  });

  afterAll(async () => {
    await own?.close();
  });

  /** Ships a new worker script that answers `version` when asked which one it is. */
  function shipNewWorker(version: string): void {
    const file = join(own.dist, 'sw.js');
    // The compressed copies hold the earlier script, so they are removed to leave the rewritten
    // file as the only source. `force` accepts that they are already gone on the second call.
    rmSync(`${file}.br`, { force: true });
    rmSync(`${file}.gz`, { force: true });
    // Cuts off what an earlier call appended. Without this, the script for `third` would still
    // carry the listener of `second`, which would answer first, and the page would seem to be
    // served by the old worker.
    const script = readFileSync(file, 'utf8').split('\n// version ')[0];
    const answer = `self.addEventListener('message', (e) => { if (e.data === 'version') e.ports[0].postMessage('${version}'); });`;
    writeFileSync(file, `${script}\n// version ${version}\n${answer}\n`);
  }

  /** Asks the worker to look for a new version now, and waits for the offer to reload. */
  async function offerOfUpdate(page: Page) {
    await page.evaluate(async () => {
      // The update call does not wait for the new worker to finish installing, so the bar is
      // awaited separately below.
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const offer = snackBar(page).filter({ hasText: UPDATE_TEXT });
    await offer.waitFor();
    return offer;
  }

  /** Which worker serves the page: "second" for the new one, "first" when none answers. */
  function servingVersion(page: Page): Promise<string> {
    return page.evaluate(
      () =>
        new Promise<string>((done) => {
          // The question travels with one end of a channel, and the worker replies through it. The
          // worker as built is given no such listener, so silence for one second counts as
          // `first`; a page without a controller gives the same result. Once an answer has settled
          // the promise, the later timeout changes nothing.
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => done(String(event.data));
          navigator.serviceWorker.controller?.postMessage('version', [channel.port2]);
          setTimeout(() => done('first'), 1000);
        }),
    );
  }

  it('waits for the next start, or takes over at once when the shopper reloads', async () => {
    const context = await phoneContext(browser);
    try {
      let page = await context.newPage();
      const errors = watchPageErrors(page);
      await openControlled(page, own.url);
      expect(await servingVersion(page)).toBe('first');

      shipNewWorker('second');
      await offerOfUpdate(page);
      // Still the old version until the shopper says so or the app starts again.
      expect(await servingVersion(page)).toBe('first');
      // A waiting worker takes over once no page uses the old one. Closing the context's only page
      // brings that about, and the next page then starts under `second`.
      await page.close();
      page = await context.newPage();
      await openControlled(page, own.url);
      expect(await servingVersion(page)).toBe('second');

      shipNewWorker('third');
      const offer = await offerOfUpdate(page);
      expect(await servingVersion(page)).toBe('second');
      await expectAccessible(page, 'update snack bar');
      // Marks the present document. The mark vanishes when the button causes a reload, so waiting
      // for its absence keeps the version check from running against the old page.
      await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
      await offer.getByRole('button', { name: 'Обновить' }).click();
      await page.waitForFunction(() => !(window as unknown as { before?: boolean }).before);
      await waitForHomeTabs(page);
      expect(await servingVersion(page)).toBe('third');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
