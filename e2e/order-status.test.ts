import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeShopAndBrowser, openShopAndBrowser, phoneContext } from './harness';
import type { Shop } from './harness';
import { waitForHomeTabs } from './page-helpers';
import { guardPage } from './support/error-guard';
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
