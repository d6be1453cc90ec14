/*
 * Checks that an order's status on screen follows the shop's record, and that an old order can be
 * put into the cart again. The tests change the shop's database directly, then move a fake browser
 * clock or the page's visibility and watch both the texts and the list of order requests sent.
 * Preparing a page places an order and stores its id in `orderId`, which the status helpers and
 * locators read when called; the repeat tests overwrite it with orders of their own. The cart file
 * is seeded and read while the app is not running.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readCart, seedCart, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';
import { ShopApi, signInContext } from './shop-api';

let api: ShopApi;
let customer: { token: string; id: number };
let orderId: number;
/** The order requests the page sent, by path. */
let asked: string[];

/**
 * Each run places a new order of one piece of product 1 and points `orderId` at it, so a status
 * change in one test does not touch the next one's order.
 */
const web = useShopPage({
  prepare: async (context) => {
    orderId = await api.order(customer, [[1, 1]]);
    await signInContext(context, customer.token);
  },
});

beforeAll(async () => {
  api = new ShopApi(web.shop.url);
  customer = await api.register('945200001');
});

// The listener and the fake clock must be set before a test navigates: timers the page starts on
// load then belong to the fake clock, and its first order requests are counted.
beforeEach(async () => {
  asked = [];
  web.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/order-api/')) asked.push(path);
  });
  await web.page.clock.install();
});

/** What the kitchen does: the shop's own record of the order changes. */
function setStatus(status: string): void {
  // A second connection to the file the running shop uses, closed even when the update throws. It
  // changes the order `orderId` names at the time of the call.
  const db = new Database(join(web.shop.dataDir, 'shop.db'));
  try {
    db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
  } finally {
    db.close();
  }
}

function setVisibility(state: 'hidden' | 'visible') {
  return web.page.evaluate((value) => {
    // An own property on `document` hides the browser's getter. It is configurable so that a
    // second call can define it again, and the event is sent by hand because the real visibility
    // has not changed.
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const accountTab = () => web.page.locator('.nav-tab[data-tab="4"]');
const detail = () => accountTab().locator('section[data-route="order-detail"]');
const statusText = () => detail().locator('.order-status-value');
const listStatus = () =>
  accountTab().locator(`[data-order-id="${orderId}"]`).locator('.order-card-status');

async function openHistory() {
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
  await web.page.locator('[role=tab][data-tab-item="4"]').tap();
  await accountTab().getByRole('button', { name: 'Смотреть' }).tap();
}

describe('order status that follows the kitchen', () => {
  it('shows a status changed on the server while the detail page is open, by itself', async () => {
    await openHistory();
    await accountTab().locator(`[data-order-id="${orderId}"]`).tap();
    await statusText().filter({ hasText: 'В ожидании' }).waitFor();
    setStatus('-Выполнен-');
    const before = asked.length;
    // Pins the interval at 30 seconds: nothing is asked after 29, and one second more brings the
    // new status.
    await web.page.clock.fastForward(29_000);
    expect(asked.length).toBe(before);
    await web.page.clock.fastForward(1_000);
    await statusText().filter({ hasText: 'Выполнен' }).waitFor();
    // The history under it holds the same record.
    await web.page.goBack();
    await listStatus().filter({ hasText: 'Выполнен' }).waitFor();
    // Nothing waits now: no more asking.
    const settled = asked.length;
    await web.page.clock.fastForward(120_000);
    expect(asked.length).toBe(settled);
  });

  it('asks nothing while hidden, and at once when the app is in front again', async () => {
    await openHistory();
    await listStatus().filter({ hasText: 'В ожидании' }).first().waitFor();
    await setVisibility('hidden');
    const before = asked.length;
    setStatus('-Отменен-');
    // Four intervals of 30 seconds, each of which would have sent a request with the page in
    // front.
    await web.page.clock.fastForward(120_000);
    expect(asked.length).toBe(before);
    await setVisibility('visible');
    await listStatus().filter({ hasText: 'Отменен' }).waitFor();
    // Becoming visible sends exactly one request, for the list, without waiting for the next
    // interval.
    expect(asked.slice(before)).toEqual(['/order-api/list']);
  });
});

describe('repeat order', () => {
  const PIZZA = 1;
  const PIZZA_SIZE = 1021;

  /** A product with no sizes that the shop then stops selling; answers its name. */
  function stopSellingOne(): { id: number; name: string } {
    const db = new Database(join(web.shop.dataDir, 'shop.db'));
    try {
      // The lowest id that is neither the pizza nor listed in `kits`. The name is read before the
      // delete because the toast check needs it.
      const gone = db
        .prepare(
          `SELECT id, name FROM products
           WHERE id <> ? AND id NOT IN (SELECT product_id FROM kits) ORDER BY id LIMIT 1`,
        )
        .get(PIZZA) as { id: number; name: string };
      // Lets the product go even if other rows still refer to it. No cascade runs with the keys
      // off, so its bookmarks are deleted explicitly.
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
    web.guard = guardPage(web.page, { allow: [/favicon\.ico/, /product-api\/picture\//] });
    const db = new Database(join(web.shop.dataDir, 'shop.db'), { readonly: true });
    // The same choice `stopSellingOne` makes, looked up early because the order has to be placed
    // while the product is still sold. The id check further down proves that both picked the same
    // row.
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
    // A document of the shop's origin without the app, so the seeding worker can hold the cart
    // file.
    await web.page.goto(`${web.shop.url}/settings.json`);
    await seedCart(web.page, [[PIZZA, 1]]);

    await openHistory();
    await accountTab().locator(`[data-order-id="${orderId}"]`).tap();
    const repeat = detail().getByRole('button', { name: 'Повторить заказ' });
    await repeat.waitFor();
    await expectAccessible(web.page, 'order detail with the repeat button');
    await repeat.tap();

    await web.page.locator('[role=tab][data-tab-item="2"][aria-selected=true]').waitFor();
    await web.page
      .locator('.kit-toast')
      .filter({ hasText: `Больше не продаются: ${gone.name}` })
      .waitFor();
    // 1 seeded and 2 repeated pizzas plus 1 of the other product make 4; the 3 of the removed
    // product do not count.
    await web.page.getByTestId('cart-badge').filter({ hasText: /^4$/ }).waitFor();
    // Leaves the app again, so its worker gives up the cart file before it is read.
    await web.page.goto(`${web.shop.url}/settings.json`);
    // The pizza's 1 and 2 are joined in one row of 3, not kept as two rows.
    await expect(readCart(web.page)).resolves.toEqual([
      [String(PIZZA), 3],
      [String(PIZZA_SIZE), 1],
    ]);
  });

  for (const fault of FAULTS) {
    it(`${fault} on today's products leaves the cart as it was, with an error toast`, async () => {
      web.guard = guardPage(web.page, { allow: [...FAULT_NOISE, /page lookup/] });
      orderId = await api.order(customer, [[PIZZA, 2]]);
      await openHistory();
      await accountTab().locator(`[data-order-id="${orderId}"]`).tap();
      const repeat = detail().getByRole('button', { name: 'Повторить заказ' });
      await repeat.waitFor();
      // Injected once the button is there, so the failure meets the tap and not the loading of the
      // page.
      await injectFault(web.page, '/api/get/products/by/ids', fault);
      await repeat.tap();
      await web.page
        .locator('.kit-toast--error')
        .filter({ hasText: 'Проблемы с подключением' })
        .waitFor();
      // After the failure the customer can tap again, and is still on the account tab.
      await expect(repeat.isEnabled()).resolves.toBe(true);
      await expect(web.page.getByTestId('cart-badge').textContent()).resolves.toBe('0');
      await web.page.locator('[role=tab][data-tab-item="4"][aria-selected=true]').waitFor();
    });
  }
});
