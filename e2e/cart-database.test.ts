import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phoneContext, watchPageErrors, openShopAndBrowser, closeShopAndBrowser } from './harness';
import type { Shop } from './harness';
import { CART_DATABASE_NAME } from '../src/storage/cart-schema';
import { cartWorkerPath, readCart, seedCart, waitForHomeTabs } from './page-helpers';

// Pizza 1 of the demo shop, and the middle size of pizza 2 (kits are sold under their own ids).
const PIZZA = 1;
const PIZZA_SIZE = 1021;
/** An id the shop does not sell. */
const UNKNOWN = 987_654;

/** A worker that takes the access handle of every file under the OPFS root and keeps them. */
const HOLD_FILES_WORKER = `
  const handles = [];
  async function holdAll(directory) {
    for await (const entry of directory.values()) {
      if (entry.kind === 'directory') await holdAll(entry);
      else handles.push(await entry.createSyncAccessHandle());
    }
  }
  navigator.storage.getDirectory().then(holdAll).then(() => postMessage(handles.length));
`;

/** The tab bar's cart tab. */
const CART_TAB = 2;

let shop: Shop;
let browser: Browser;
let context: BrowserContext;
/** Every page a test opened, with the uncaught errors it has seen. */
let watched: Array<{ page: Page; errors: Error[] }>;

beforeAll(async () => ({ shop, browser } = await openShopAndBrowser()));
afterAll(() => closeShopAndBrowser(shop, browser));

beforeEach(async () => {
  context = await phoneContext(browser);
  watched = [];
});

afterEach(async () => {
  expect(watched.flatMap(({ errors }) => errors)).toEqual([]);
  await context.close();
});

/** A new tab showing a page of the shop's site without the app. */
async function newTab(): Promise<Page> {
  const page = await context.newPage();
  watched.push({ page, errors: watchPageErrors(page) });
  await page.goto(`${shop.url}/settings.json`);
  return page;
}

async function openApp(page: Page): Promise<void> {
  await page.goto(shop.url);
  await waitForHomeTabs(page);
}

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForHomeTabs(page);
}

/** Waits until the cart tab's badge shows `count` (the lines load after the first paint). */
async function expectBadge(page: Page, count: number): Promise<void> {
  const badge = page.getByTestId('cart-badge');
  await badge.filter({ hasText: new RegExp(`^${count}$`) }).waitFor();
  // Shown in the tab's accessible name too, from the same count.
  await expect(
    page.locator(`[role=tab][data-tab-item="${CART_TAB}"]`).getAttribute('aria-label'),
  ).resolves.toMatch(new RegExp(`, ${count}$`));
}

/** How many tabs of the context hold and wait for the cart lock. */
function cartLock(page: Page): Promise<{ held: number; pending: number }> {
  return page.evaluate(async (name) => {
    const state = await navigator.locks.query();
    const count = (list: LockInfo[] | undefined) =>
      (list ?? []).filter((lock) => lock.name === name).length;
    return { held: count(state.held), pending: count(state.pending) };
  }, CART_DATABASE_NAME);
}

describe('cart file in the browser', () => {
  it('keeps its rows over a reload, for plain products and sizes alike', async () => {
    const page = await newTab();
    await seedCart(page, [
      [PIZZA, 2],
      [PIZZA_SIZE, 3],
    ]);
    await openApp(page);
    await expectBadge(page, 5);
    await reloadApp(page);
    await expectBadge(page, 5);
  });

  it('serves a second tab through the first, and passes the file on when the first closes', async () => {
    const first = await newTab();
    await seedCart(first, [
      [PIZZA, 1],
      [PIZZA_SIZE, 2],
    ]);
    await openApp(first);
    await expectBadge(first, 3);

    const second = await newTab();
    await openApp(second);
    await expectBadge(second, 3);
    // The first tab owns the file; the second waits for the lock meanwhile.
    await expect(cartLock(second)).resolves.toEqual({ held: 1, pending: 1 });

    await first.close();
    await expect.poll(() => cartLock(second)).toEqual({ held: 1, pending: 0 });
    await reloadApp(second);
    await expectBadge(second, 3);
    await expect(cartLock(second)).resolves.toEqual({ held: 1, pending: 0 });
  });

  it('takes the file over from a frozen owner tab, which gives it up when it thaws', async () => {
    const first = await newTab();
    await seedCart(first, [
      [PIZZA, 1],
      [PIZZA_SIZE, 2],
    ]);
    await openApp(first);
    await expectBadge(first, 3);
    // Past the worker's idle time: a frozen background tab has let the file go.
    await first.waitForTimeout(1_500);
    const lifecycle = await context.newCDPSession(first);
    await lifecycle.send('Page.setWebLifecycleState', { state: 'frozen' });

    // The second tab's cart load waits on the frozen owner, then takes the lock and the file.
    const second = await newTab();
    await openApp(second);
    await expectBadge(second, 3);
    await expect(cartLock(second)).resolves.toMatchObject({ held: 1 });

    await lifecycle.send('Page.setWebLifecycleState', { state: 'active' });
    // The thawed tab is a client now: it reads the cart through the second tab.
    await reloadApp(second);
    await expectBadge(second, 3);
    await first.reload();
    await waitForHomeTabs(first);
    await expectBadge(first, 3);
  });

  it('fences a worker out of the file once another has taken it over while it was idle', async () => {
    const page = await newTab();
    const outcome = await page.evaluate(async (script) => {
      type Answer = { id: number; ok: boolean; value?: unknown; error?: { name?: string } };
      let id = 0;
      const start = () => {
        const worker = new Worker(script, { type: 'module' });
        const answers = new Map<number, (answer: Answer) => void>();
        worker.onmessage = (event: MessageEvent<Answer>) =>
          answers.get(event.data.id)?.(event.data);
        return (request: unknown) =>
          new Promise<Answer>((done) => {
            answers.set(++id, done);
            worker.postMessage({ id, request });
          });
      };
      const idle = () => new Promise((done) => setTimeout(done, 1_500));
      const old = start();
      await old({ op: 'addProduct', productId: 7, qty: 1 });
      await idle(); // the old worker lets the file go
      const taker = start();
      await taker({ op: 'addProduct', productId: 7, qty: 5 });
      await idle();
      const late = await old({ op: 'addProduct', productId: 7, qty: 2 });
      const rows = await taker({ op: 'getData' });
      return { late: late.ok ? 'written' : late.error?.name, rows: rows.value };
    }, cartWorkerPath());
    expect(outcome).toEqual({ late: 'CartTakenOverError', rows: [['7', 5]] });
  });

  it('a new worker takes the file over from one that still holds it, instead of falling back to memory', async () => {
    const page = await newTab();
    const outcome = await page.evaluate(async (script) => {
      type Answer = { id: number; ok: boolean; value?: unknown; error?: { name?: string } };
      let id = 0;
      const start = () => {
        const worker = new Worker(script, { type: 'module' });
        const answers = new Map<number, (answer: Answer) => void>();
        worker.onmessage = (event: MessageEvent<Answer>) =>
          answers.get(event.data.id)?.(event.data);
        return (request: unknown) =>
          new Promise<Answer>((done) => {
            answers.set(++id, done);
            worker.postMessage({ id, request });
          });
      };
      // The going page's worker, busy enough never to let the file go by itself.
      const old = start();
      await old({ op: 'addProduct', productId: 7, qty: 3 });
      let busy = true;
      const keepBusy = (async () => {
        while (busy) {
          await old({ op: 'getData' });
          await new Promise((done) => setTimeout(done, 200));
        }
      })();
      const next = start();
      const opened = await next({ op: 'open' });
      const rows = await next({ op: 'getData' });
      busy = false;
      await keepBusy;
      const late = await old({ op: 'addProduct', productId: 7, qty: 1 });
      const after = await next({ op: 'getData' });
      return {
        opened: opened.value,
        rows: rows.value,
        late: late.ok ? 'written' : late.error?.name,
        after: after.value,
      };
    }, cartWorkerPath());
    expect(outcome).toEqual({
      opened: { storage: 'file' },
      rows: [['7', 3]],
      late: 'CartTakenOverError',
      after: [['7', 3]],
    });
  });

  it('keeps the cart in memory and says so once when the file cannot be opened', async () => {
    const holder = await newTab();
    await seedCart(holder, [[PIZZA, 2]]);
    // Another context holds every file of the pool, as a stuck worker of another browser would.
    await context.route(`${shop.url}/hold-cart-files.js`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: HOLD_FILES_WORKER }),
    );
    const held = await holder.evaluate(
      () =>
        new Promise<number>((done) => {
          const worker = new Worker('/hold-cart-files.js');
          worker.onmessage = (event: MessageEvent<number>) => done(event.data);
          (window as unknown as { holder: Worker }).holder = worker;
        }),
    );
    expect(held).toBeGreaterThan(0);

    const page = await newTab();
    await openApp(page);
    const notice = page.locator('.nav-snack-bars[aria-live]');
    await notice
      .getByText('Корзина сохранится только до закрытия страницы', { exact: true })
      .waitFor({ timeout: 15_000 });
    await expectBadge(page, 0);
    await expect(notice.locator('.nav-snack-bar').count()).resolves.toBe(1);
  });

  it('a reload while the page still holds the file shows the file’s lines, never an empty cart', async () => {
    const page = await newTab();
    await seedCart(page, [[PIZZA, 2]]);
    await openApp(page);
    await expectBadge(page, 2);
    const buy = page.locator('button.card-buy').filter({ hasText: /^Купить$/ });
    for (let round = 1; round <= 3; round++) {
      // A write just before the reload: the going page's worker has the file open.
      await buy.first().tap();
      await expectBadge(page, 2 + round);
      await reloadApp(page);
      await expectBadge(page, 2 + round);
    }
  });

  it('with the engine unreachable, buying works in memory and the lines move into the file once it loads', async () => {
    const page = await newTab();
    await seedCart(page, [[PIZZA, 2]]);
    // A first visit on a flaky network: the engine's download fails.
    let unreachable = true;
    await context.route('**/*.wasm', (route) =>
      unreachable ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(page);
    await page
      .locator('.nav-snack-bars[aria-live]')
      .getByText('Корзина сохранится только до закрытия страницы', { exact: true })
      .waitFor({ timeout: 15_000 });
    const buy = page.locator('button.card-buy').filter({ hasText: /^Купить$/ });
    await buy.first().tap();
    await expectBadge(page, 1);
    await buy.first().tap();
    await expectBadge(page, 2);

    // Back online, the engine loads; the file's row and the lines bought meanwhile add up once.
    unreachable = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expectBadge(page, 4);
    await reloadApp(page);
    await expectBadge(page, 4);
  });

  it('takes a file whose pool was left short of free slots, as an engine cut off mid-install leaves it', async () => {
    const page = await newTab();
    await seedCart(page, [[PIZZA, 2]]);
    // Only the cart file's own slot stays: a write then has no slot for its journal.
    const left = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque');
      const names: string[] = [];
      for await (const [name, entry] of pool.entries()) if (entry.kind === 'file') names.push(name);
      let kept = 0;
      for (const name of names) {
        const head = new Uint8Array(
          await (await (await pool.getFileHandle(name)).getFile()).slice(0, 1).arrayBuffer(),
        );
        if (head[0] === 0) await pool.removeEntry(name);
        else kept++;
      }
      return kept;
    });
    expect(left).toBe(1);
    await seedCart(page, [[PIZZA_SIZE, 3]]);
    await expect(readCart(page)).resolves.toEqual([
      [String(PIZZA), 2],
      [String(PIZZA_SIZE), 3],
    ]);
  });

  it('leaves out a product the shop no longer sells but keeps its row', async () => {
    const page = await newTab();
    await seedCart(page, [
      [UNKNOWN, 4],
      [PIZZA, 2],
    ]);
    await openApp(page);
    await expectBadge(page, 2);
    await reloadApp(page);
    await expectBadge(page, 2);

    // Away from the app, so the reading worker can open the file.
    await page.goto(`${shop.url}/settings.json`);
    await expect(readCart(page)).resolves.toEqual([
      [String(UNKNOWN), 4],
      [String(PIZZA), 2],
    ]);
  });
});
