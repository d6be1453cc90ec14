import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeShopAndBrowser, openShopAndBrowser, phoneContext } from './harness';
import type { Shop } from './harness';
import { readCart, seedCart, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import type { PageGuard } from './support/error-guard';
import { ShopApi, signInContext } from './shop-api';

let shop: Shop;
let api: ShopApi;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let guard: PageGuard;
let customer: { token: string; id: number };
let orderId: number;
/** The order requests the page sent, by path. */
let asked: string[];

beforeAll(async () => {
  ({ shop, browser } = await openShopAndBrowser());
  api = new ShopApi(shop.url);
  customer = await api.register('945200001');
});
afterAll(() => closeShopAndBrowser(shop, browser));

beforeEach(async () => {
  orderId = await api.order(customer, [[1, 1]]);
  context = await phoneContext(browser);
  await signInContext(context, customer.token);
  page = await context.newPage();
  guard = guardPage(page);
  asked = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/order-api/')) asked.push(path);
  });
  await page.clock.install();
});

afterEach(async () => {
  guard.assertClean();
  await context.close();
});

/** What the kitchen does: the shop's own record of the order changes. */
function setStatus(status: string): void {
  const db = new Database(join(shop.dataDir, 'shop.db'));
  try {
    db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
  } finally {
    db.close();
  }
}

function setVisibility(state: 'hidden' | 'visible') {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const accountTab = () => page.locator('.nav-tab[data-tab="4"]');
const detail = () => accountTab().locator('section[data-route="order-detail"]');
const statusText = () => detail().locator('.order-status-value');
const listStatus = () =>
  accountTab().locator(`[data-order-id="${orderId}"]`).locator('.order-card-status');

async function openHistory() {
  await page.goto(shop.url);
  await waitForHomeTabs(page);
  await page.locator('[role=tab][data-tab-item="4"]').tap();
  await accountTab().getByRole('button', { name: 'Смотреть' }).tap();
}

describe('order status that follows the kitchen', () => {
  it('shows a status changed on the server while the detail page is open, by itself', async () => {
    await openHistory();
    await accountTab().locator(`[data-order-id="${orderId}"]`).tap();
    await statusText().filter({ hasText: 'В ожидании' }).waitFor();
    setStatus('-Выполнен-');
    const before = asked.length;
    await page.clock.fastForward(29_000);
    expect(asked.length).toBe(before);
    await page.clock.fastForward(1_000);
    await statusText().filter({ hasText: 'Выполнен' }).waitFor();
    // The history under it holds the same record.
    await page.goBack();
    await listStatus().filter({ hasText: 'Выполнен' }).waitFor();
    // Nothing waits now: no more asking.
    const settled = asked.length;
    await page.clock.fastForward(120_000);
    expect(asked.length).toBe(settled);
  });

  it('asks nothing while hidden, and at once when the app is in front again', async () => {
    await openHistory();
    await listStatus().filter({ hasText: 'В ожидании' }).first().waitFor();
    await setVisibility('hidden');
    const before = asked.length;
    setStatus('-Отменен-');
    await page.clock.fastForward(120_000);
    expect(asked.length).toBe(before);
    await setVisibility('visible');
    await listStatus().filter({ hasText: 'Отменен' }).waitFor();
    expect(asked.slice(before)).toEqual(['/order-api/list']);
  });
});

describe('repeat order', () => {
  const PIZZA = 1;
  const PIZZA_SIZE = 1021;

  /** A product with no sizes that the shop then stops selling; answers its name. */
  function stopSellingOne(): { id: number; name: string } {
    const db = new Database(join(shop.dataDir, 'shop.db'));
    try {
      const gone = db
        .prepare(
          `SELECT id, name FROM products
           WHERE id <> ? AND id NOT IN (SELECT product_id FROM kits) ORDER BY id LIMIT 1`,
        )
        .get(PIZZA) as { id: number; name: string };
      db.pragma('foreign_keys = OFF');
      db.prepare('DELETE FROM bookmarks WHERE product_id = ?').run(gone.id);
      db.prepare('DELETE FROM products WHERE id = ?').run(gone.id);
      return gone;
    } finally {
      db.close();
    }
  }

  it('adds the lines to a cart that holds some, skips a product no longer sold, and opens the cart', async () => {
    // The settings page has no icon, and the gone product's picture is gone too.
    guard = guardPage(page, { allow: [/favicon\.ico/, /product-api\/picture\//] });
    const db = new Database(join(shop.dataDir, 'shop.db'), { readonly: true });
    const doomed = db
      .prepare(
        `SELECT id FROM products WHERE id <> ? AND id NOT IN (SELECT product_id FROM kits)
         ORDER BY id LIMIT 1`,
      )
      .get(PIZZA) as { id: number };
    db.close();
    orderId = await api.order(customer, [
      [PIZZA, 2],
      [PIZZA_SIZE, 1],
      [doomed.id, 3],
    ]);
    const gone = stopSellingOne();
    expect(gone.id).toBe(doomed.id);
    await page.goto(`${shop.url}/settings.json`);
    await seedCart(page, [[PIZZA, 1]]);

    await openHistory();
    await accountTab().locator(`[data-order-id="${orderId}"]`).tap();
    const repeat = detail().getByRole('button', { name: 'Повторить заказ' });
    await repeat.waitFor();
    await expectAccessible(page, 'order detail with the repeat button');
    await repeat.tap();

    await page.locator('[role=tab][data-tab-item="2"][aria-selected=true]').waitFor();
    await page
      .locator('.kit-toast')
      .filter({ hasText: `Больше не продаются: ${gone.name}` })
      .waitFor();
    await page.getByTestId('cart-badge').filter({ hasText: /^4$/ }).waitFor();
    await page.goto(`${shop.url}/settings.json`);
    await expect(readCart(page)).resolves.toEqual([
      [String(PIZZA), 3],
      [String(PIZZA_SIZE), 1],
    ]);
  });

  for (const fault of FAULTS) {
    it(`${fault} on today's products leaves the cart as it was, with an error toast`, async () => {
      guard = guardPage(page, { allow: [...FAULT_NOISE, /page lookup/] });
      orderId = await api.order(customer, [[PIZZA, 2]]);
      await openHistory();
      await accountTab().locator(`[data-order-id="${orderId}"]`).tap();
      const repeat = detail().getByRole('button', { name: 'Повторить заказ' });
      await repeat.waitFor();
      await injectFault(page, '/api/get/products/by/ids', fault);
      await repeat.tap();
      await page
        .locator('.kit-toast--error')
        .filter({ hasText: 'Проблемы с подключением' })
        .waitFor();
      await expect(repeat.isEnabled()).resolves.toBe(true);
      await expect(page.getByTestId('cart-badge').textContent()).resolves.toBe('0');
      await page.locator('[role=tab][data-tab-item="4"][aria-selected=true]').waitFor();
    });
  }
});
