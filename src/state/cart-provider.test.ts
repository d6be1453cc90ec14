/*
 * Exercises the cart against a real database file in a temporary directory and a local HTTP
 * server, so a change can be followed from the call through memory and table to toasts and
 * notifications. Setup gives each test its own file, driver and cart, while the server runs for
 * the whole suite. Tests seed the table directly or by buying, act on the cart, then compare its
 * lines with rows read straight from the file. Loading failures are staged by swapping the
 * installed driver or the server's answer. Raises made by buying a listed product are written in
 * the background, so their rows are polled for instead of read at once.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '../records/cart-item';
import { Product } from '../records/product';
import { ProductSimpleKit } from '../records/product-simple-kit';
import type { CartDriver } from '../storage/cart-driver';
import { NodeCartDriver } from '../storage/node-driver';
import { SqfLiteDatabase } from '../storage/sqflite-database';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { installServerTestSettings } from '../test-support/test-settings';
import { CartProvider } from './cart-provider';
import { Helpers } from './helpers';

/** What the fake shop still sells, by id; a product missing here is no longer returned. */
let catalogue: Record<number, { name: string; price?: number }>;
let server: RecordingServer;
let dir: string;
let driver: NodeCartDriver;
let cart: CartProvider;
let toasts: string[];
let notifications: number;

/**
 * Looks the ids up in `catalogue` when a request arrives, so a test may fill it after this is
 * installed. Ids without an entry are left out of the reply, and an entry without a price yields a
 * product without one.
 */
function answerProductsByIds() {
  server.answer((request, response) => {
    const { ids } = JSON.parse(request.body) as { ids: number[] };
    // Reversed, to show that the lines follow the server's order, not the table's.
    const products = [...ids]
      .reverse()
      .filter((id) => catalogue[id] !== undefined)
      .map((id) => ({ id, for_picture_id: id, products_with_kit: [], ...catalogue[id] }));
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ products }));
  });
}

/**
 * Reads through the file's own driver, not the installed one, so the table can be inspected even
 * while a slow or failing engine is installed. Rows come in the order of their own id, not of the
 * product id.
 */
function rows() {
  return driver.sql.query('SELECT product_id, qty FROM products_cart ORDER BY id');
}

/**
 * Writes behind the cart's back: the cart under test learns of these rows only by reading the
 * table. Nulls are allowed, to stand for incomplete rows.
 */
function storeRows(...values: Array<[number | null, number | null]>) {
  for (const value of values) {
    driver.sql.run('INSERT INTO products_cart (product_id, qty) VALUES (?, ?)', value);
  }
}

/**
 * Makes a new record on each call, so tests that buy the same id twice this way also show that
 * lines are matched by product id and not by object.
 */
const product = (id: number, price?: number) => new Product({ id, name: `P${id}`, price });

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The order matters: the settings need the running server's origin, and the driver has to be
// installed before the database is initialised through it. The catalogue answer is installed anew
// because a test may have replaced it with a failing one.
beforeEach(async () => {
  installServerTestSettings(server.origin);
  Helpers.resetInstance();
  catalogue = {};
  answerProductsByIds();
  dir = mkdtempSync(join(tmpdir(), 'cart-provider-'));
  driver = NodeCartDriver.inDirectory(dir);
  SqfLiteDatabase.installDriver(driver);
  await SqfLiteDatabase.initDatabase();
  toasts = [];
  notifications = 0;
  cart = new CartProvider({
    // The prefix makes a translated text differ from its bare key, so a toast that skipped
    // translation would fail the comparison.
    translate: (key) => `t:${key}`,
    showToast: (text) => toasts.push(text),
  });
  cart.addListener(() => notifications++);
});

// The driver is uninstalled and closed before its directory is deleted, so nothing holds the file
// open during removal. Restoring mocks brings back `console.debug` after the test that silences
// it.
afterEach(() => {
  SqfLiteDatabase.installDriver(undefined);
  driver.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

describe('CartProvider adding', () => {
  it('adds a product twice into one line of 2.0 and one row, with a toast and notification each', async () => {
    const pizza = product(5, 30);
    await cart.addProductToCart(pizza);
    await cart.addProductToCart(pizza);

    expect(cart.cartItems?.map((line) => [line.product_id, line.qty])).toEqual([[5, 2.0]]);
    // One line of quantity 2 counts as 2: the number adds up quantities rather than lines, and its
    // text has no decimals.
    expect(cart.getProductNumberInCartStr).toBe('2');
    expect(toasts).toEqual(['t:shopping_cart_added', 't:shopping_cart_added']);
    expect(notifications).toBe(2);
    // The raise of an existing line writes in the background, after the notification.
    await vi.waitFor(() => expect(rows()).toEqual([{ product_id: 5, qty: 2.0 }]));
  });

  it('keeps a product bought in a variant apart from the plain product', async () => {
    const pizza = new Product({
      id: 5,
      name: 'Pepperoni',
      price: 30,
      products_with_kit: [new ProductSimpleKit({ id: 51, price: 45, unit: 'cm', pack_qty: 40 })],
    });
    await cart.addProductToCart(pizza);
    // The variant becomes a product with the kit's id 51 and price 45, so it matches no line of
    // product 5 and gets a line and a row of its own.
    await cart.addProductToCart(Product.createProdWithKit(pizza, pizza.products_with_kit![0]));

    expect(cart.cartItems?.map((line) => [line.product?.id, line.product?.price])).toEqual([
      [5, 30],
      [51, 45],
    ]);
    expect(rows()).toEqual([
      { product_id: 5, qty: 1.0 },
      { product_id: 51, qty: 1.0 },
    ]);
  });

  it('counts every tap of quick repeated raises and writes the final quantity last', async () => {
    await cart.addProductToCart(product(8, 10));
    const line = cart.cartItems![0];
    // The three raises start without waiting for one another. From 1 they must reach 4 in memory,
    // and the row must end at 4 too; writes finishing out of order could leave 2 or 3 behind.
    await Promise.all([cart.incrementQty(line), cart.incrementQty(line), cart.incrementQty(line)]);
    expect(line.qty).toBe(4.0);
    expect(rows()).toEqual([{ product_id: 8, qty: 4.0 }]);
  });
});

describe('CartProvider lines', () => {
  it.each([
    { step: 'raise', run: (line: CartItem) => cart.incrementQty(line), qty: 3.0 },
    { step: 'lower', run: (line: CartItem) => cart.decreaseQty(line), qty: 1.0 },
  ])('$step writes the row and notifies once (2.0 → $qty)', async ({ run, qty }) => {
    await cart.addProductToCart(product(3, 4));
    // Brings the line to 2, so lowering has room to reach 1 and is not stopped by the minimum,
    // which has its own test.
    await cart.incrementQty(cart.cartItems![0]);
    notifications = 0;
    await run(cart.cartItems![0]);
    expect(cart.cartItems![0].qty).toBe(qty);
    expect(rows()).toEqual([{ product_id: 3, qty }]);
    expect(notifications).toBe(1);
  });

  it('lowering a line at 1 leaves it at 1.0, rewrites its row and notifies', async () => {
    await cart.addProductToCart(product(3, 4));
    // Sets the row to a value the cart does not know. Without this the row would hold 1 either
    // way, and a skipped write would go unnoticed.
    driver.sql.run('UPDATE products_cart SET qty = 9');
    notifications = 0;
    await cart.decreaseQty(cart.cartItems![0]);
    expect(cart.cartItems!.map((line) => line.qty)).toEqual([1.0]);
    expect(rows()).toEqual([{ product_id: 3, qty: 1.0 }]);
    expect(notifications).toBe(1);
  });

  it('removes a listed line and its rows, keeping the order of the others', async () => {
    for (const id of [1, 2, 3]) await cart.addProductToCart(product(id));
    notifications = 0;
    await cart.removeCartItem(cart.cartItems![1]);
    expect(cart.cartItems!.map((line) => line.product_id)).toEqual([1, 3]);
    expect(rows()).toEqual([
      { product_id: 1, qty: 1.0 },
      { product_id: 3, qty: 1.0 },
    ]);
    expect(notifications).toBe(1);
  });

  it.each([
    {
      name: 'a line of the same product that is not in the list',
      // Has the same product id as the listed line but is another object, so removal has to go by
      // the line itself and not by its product.
      item: () => new CartItem(product(1)),
    },
    { name: 'no line', item: () => undefined },
  ])('removing $name changes nothing and does not notify', async ({ item }) => {
    await cart.addProductToCart(product(1));
    notifications = 0;
    await cart.removeCartItem(item());
    expect(cart.cartItems!.map((line) => line.product_id)).toEqual([1]);
    expect(rows()).toEqual([{ product_id: 1, qty: 1.0 }]);
    expect(notifications).toBe(0);
  });

  it('cleanCart before any load or add leaves the table untouched; afterwards it empties both', async () => {
    storeRows([4, 2.0]);
    await cart.cleanCart();
    expect(rows()).toEqual([{ product_id: 4, qty: 2.0 }]);
    expect(notifications).toBe(0);

    // Buying gives the cart a list, which is what lets the next `cleanCart` act. It then deletes
    // the row of product 4 as well, although that product never had a line. The two notifications
    // are the add and this second clean.
    await cart.addProductToCart(product(6));
    await cart.cleanCart();
    expect(cart.cartItems).toEqual([]);
    expect(rows()).toEqual([]);
    expect(notifications).toBe(2);
  });
});

describe('CartProvider load', () => {
  it('shows only products the server still returns, in its order, and keeps every row', async () => {
    // Each row tests one rule: product 1 keeps its 2, product 2 has no quantity and counts as 1,
    // product 3 is asked for but not in the catalogue, and the row without a product id is not
    // asked for. The count is therefore 1 + 2 = 3, while all four rows stay.
    storeRows([1, 2.0], [2, null], [3, 1.0], [null, 5.0]);
    catalogue = { 1: { name: 'Margherita', price: 25 }, 2: { name: 'Cola', price: 8 } };

    await cart.getItemByIdFromDbAndApi();

    expect(JSON.parse(server.last.body)).toEqual({ ids: [1, 2, 3], token: null });
    expect(server.last.url).toBe('/api/get/products/by/ids');
    expect(cart.cartItems!.map((line) => [line.product?.name, line.qty])).toEqual([
      ['Cola', 1.0],
      ['Margherita', 2.0],
    ]);
    expect(cart.getProductNumberInCart).toBe(3);
    expect(rows()).toHaveLength(4);
    expect(notifications).toBe(1);
  });

  // The first case changes nothing, because the catalogue is already empty and the server answers
  // with no products. The second makes the request itself fail. Both must end with an empty list
  // and the stored quantities remembered.
  it.each([
    ['no longer sold', () => undefined],
    [
      'the server does not answer',
      () =>
        server.answer((_, response) => {
          response.writeHead(500);
          response.end();
        }),
    ],
  ])(
    'a stored product whose line is missing (%s) goes on from its row when bought again',
    async (_, serve) => {
      storeRows([7, 3.0], [8, 2.0]);
      serve();
      await cart.getItemByIdFromDbAndApi();
      expect(cart.cartItems).toEqual([]);

      answerProductsByIds();
      // The first buy continues from the stored 3 and makes 4, the second makes 5. The row of
      // product 8 must stay at 2 although no line shows it.
      await cart.addProductToCart(product(7, 10));
      await cart.addProductToCart(product(7, 10));
      expect(cart.cartItems!.map((line) => line.qty)).toEqual([5.0]);
      await vi.waitFor(() =>
        expect(rows()).toEqual([
          { product_id: 7, qty: 5.0 },
          { product_id: 8, qty: 2.0 },
        ]),
      );

      // Emptying the cart must also forget remembered quantities: product 8 starts again at 1,
      // where a leftover 2 would have given 3.
      await cart.cleanCart();
      await cart.addProductToCart(product(8, 4));
      expect(cart.cartItems!.map((line) => line.qty)).toEqual([1.0]);
    },
  );

  it('asks even for an empty table and ends with an empty cart', async () => {
    // The server outlives single tests, so the request is counted as a difference and not as an
    // absolute number.
    const before = server.requests.length;
    await cart.getItemByIdFromDbAndApi();
    expect(server.requests.length).toBe(before + 1);
    expect(JSON.parse(server.last.body)).toEqual({ ids: [], token: null });
    expect(cart.cartItems).toEqual([]);
  });

  it('ends quietly when the table cannot be opened, leaving the cart absent', async () => {
    // The subdirectory does not exist, so opening the file fails. The list must then stay
    // undefined, which differs from the empty list of a cart that was loaded.
    SqfLiteDatabase.installDriver(new NodeCartDriver(join(dir, 'missing', 'oven_bay.db')));
    await expect(cart.getItemByIdFromDbAndApi()).resolves.toBeUndefined();
    expect(cart.cartItems).toBeUndefined();
    expect(notifications).toBe(0);
  });
});

describe('CartProvider buying during a slow engine start', () => {
  /** The file's driver behind an engine that opens only when told to. */
  function slowEngine() {
    // The promise runs its executor at once, so `ready` is assigned before the function returns
    // it. Until it is called, both opening and executing stay pending; neither fails.
    let ready!: () => void;
    const opened = new Promise<void>((resolve) => (ready = resolve));
    const slow: CartDriver = {
      open: async () => {
        await opened;
        return driver.open();
      },
      execute: async (request) => {
        await opened;
        return driver.execute(request);
      },
    };
    SqfLiteDatabase.installDriver(slow);
    return ready;
  }

  it.each([
    {
      case: 'a stored product',
      bought: [1, 1],
      lines: [
        [1, 5.0],
        [2, 1.0],
      ],
      table: [
        [1, 5.0],
        [2, 1.0],
      ],
    },
    {
      case: 'a new product',
      bought: [3],
      lines: [
        [1, 3.0],
        [2, 1.0],
        [3, 1.0],
      ],
      table: [
        [1, 3.0],
        [2, 1.0],
        [3, 1.0],
      ],
    },
  ])('keeps $case bought before the table was read, adding its rows', async (c) => {
    storeRows([1, 3.0], [2, 1.0]);
    catalogue = { 1: { name: 'Margherita', price: 25 }, 2: { name: 'Cola', price: 8 } };
    const ready = slowEngine();
    // Not awaited here, because the load cannot finish before `ready` is called and the test would
    // hang. The buys are awaited, which shows that buying does not wait for the engine.
    const loading = cart.getItemByIdFromDbAndApi();
    for (const id of c.bought) await cart.addProductToCart(product(id, 10));
    expect(cart.getProductNumberInCart).toBe(c.bought.length);
    ready();
    await loading;

    const lines = cart.cartItems!.map((line) => [line.product_id, line.qty]);
    // The default sort compares entries as text, which is enough for these single-digit ids.
    // Stored 3 plus two buys gives 5; product 3 keeps its line even though the catalogue does not
    // list it.
    expect(lines.sort()).toEqual(c.lines);
    expect(
      rows()
        .map((row) => [row.product_id, row.qty])
        .sort(),
    ).toEqual(c.table);
    expect(toasts).toHaveLength(c.bought.length);
  });

  it('a product bought while the server answers for the stored ones also adds to its row', async () => {
    storeRows([1, 2.0]);
    catalogue = { 1: { name: 'Margherita', price: 25 } };
    const ready = slowEngine();
    const loading = cart.getItemByIdFromDbAndApi();
    ready();
    await vi.waitFor(() => expect(server.requests.at(-1)?.url).toBe('/api/get/products/by/ids'));
    await cart.addProductToCart(product(1, 25));
    await loading;
    // The stored 2 and the one just bought make 3, in a single line and a single row. Neither the
    // loaded quantity nor the bought one may replace the other.
    expect(cart.cartItems!.map((line) => [line.product_id, line.qty])).toEqual([[1, 3.0]]);
    expect(rows().map((row) => [row.product_id, row.qty])).toEqual([[1, 3.0]]);
  });

  it('a product without an id is not bought', async () => {
    await cart.addProductToCart(new Product({ name: 'No id', price: 5 }));
    expect(cart.cartItems ?? []).toEqual([]);
    expect([toasts, notifications, rows()]).toEqual([[], 0, []]);
  });
});

describe('CartProvider while the engine cannot load', () => {
  /** The file's driver behind an engine whose download fails until it is let through. */
  function unreachableEngine(): () => void {
    // The flag is read on every call, so letting the engine through takes effect from the next
    // one. Unlike the slow engine, calls made before that reject at once and do not wait.
    let up = false;
    const gate = () => {
      if (!up) throw new Error('the engine could not be fetched');
    };
    SqfLiteDatabase.installDriver({
      open: async () => (gate(), driver.open()),
      execute: async (request) => (gate(), driver.execute(request)),
    });
    return () => (up = true);
  }

  const lines = () => cart.cartItems!.map((line) => [line.product_id, line.qty]).sort();
  const table = () =>
    rows()
      .map((row) => [row.product_id, row.qty])
      .sort();

  // `merged` includes the one buy of product 2 made after the engine is let through. In the first
  // case product 2 has 2 + 1 = 3, and product 1 has its stored 2 plus 1 = 3. In the other two,
  // product 1's stored row must go as well, leaving only that last buy.
  it.each([
    {
      case: 'bought lines join the rows once',
      whileDown: async () => {
        await cart.addProductToCart(product(2, 8));
        await cart.addProductToCart(product(2, 8));
        await cart.addProductToCart(product(1, 25));
      },
      count: 3,
      merged: [
        [1, 3.0],
        [2, 3.0],
      ],
    },
    {
      case: 'a line removed meanwhile takes its row along',
      whileDown: async () => {
        await cart.addProductToCart(product(1, 25));
        await cart.removeCartItem(cart.cartItems![0]);
      },
      count: 0,
      merged: [[2, 1.0]],
    },
    {
      case: 'a cart emptied meanwhile empties the file',
      whileDown: async () => {
        await cart.addProductToCart(product(1, 25));
        await cart.cleanCart();
      },
      count: 0,
      merged: [[2, 1.0]],
    },
  ])('keeps buying in memory, and once the file opens $case', async (c) => {
    storeRows([1, 2.0]);
    catalogue = { 1: { name: 'Margherita', price: 25 }, 2: { name: 'Cola', price: 8 } };
    const letThrough = unreachableEngine();
    await cart.getItemByIdFromDbAndApi();
    await c.whileDown();
    expect(cart.getProductNumberInCart).toBe(c.count);
    // The stored row is still untouched here, so whatever was bought, removed or emptied so far
    // exists in memory only.
    expect(table()).toEqual([[1, 2.0]]);

    letThrough();
    // The next buy tries the file again, and goes into the merge itself.
    await cart.addProductToCart(product(2, 8));
    await vi.waitFor(() => expect(table()).toEqual(c.merged));
    expect(lines()).toEqual(c.merged);
    // From now on every change is written at once, and nothing is merged twice.
    await cart.addProductToCart(product(2, 8));
    // Only product 2 may grow, for example from 3 to 4. If the stored rows were merged a second
    // time, product 1 would rise above 3 as well.
    const raised = c.merged.map(([id, qty]) => [id, id === 2 ? qty + 1 : qty]);
    expect(lines()).toEqual(raised);
    await vi.waitFor(() => expect(table()).toEqual(raised));
  });
});

describe('CartProvider failed writes', () => {
  // A function and not a constant, because `dir` is assigned in the setup of each test, after this
  // block's body has already run.
  const broken = () => new NodeCartDriver(join(dir, 'missing', 'oven_bay.db'));

  // A failed add or raise keeps its new quantity in memory and tells no listener: the raised line
  // shows 2 while its row still holds 1.
  it.each([
    {
      op: 'add',
      run: () => cart.addProductToCart(product(2)),
      lines: [
        [1, 1.0],
        [2, 1.0],
      ],
      notified: 0,
    },
    {
      op: 'raise',
      run: () => cart.incrementQty(cart.cartItems![0]),
      lines: [[1, 2.0]],
      notified: 0,
    },
    // The row is still in the file, so the line comes back and the views are told.
    {
      op: 'remove',
      run: () => cart.removeCartItem(cart.cartItems![0]),
      lines: [[1, 1.0]],
      notified: 1,
    },
  ])('a failed $op rejects, without toast, leaving the lines $lines', async (c) => {
    // Bought while the file still works, so every case starts from one line that has a row. The
    // recorded toasts and notifications are then reset to leave out this first buy.
    await cart.addProductToCart(product(1));
    SqfLiteDatabase.installDriver(broken());
    toasts = [];
    notifications = 0;
    await expect(c.run()).rejects.toThrow();
    expect(cart.cartItems!.map((line) => [line.product_id, line.qty])).toEqual(c.lines);
    expect(toasts).toEqual([]);
    expect(notifications).toBe(c.notified);
  });

  it('a failed background write of a raised line is logged, not left unhandled', async () => {
    // Keeps the log output quiet and records it, so the failed write can be recognised by its
    // prefix.
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await cart.addProductToCart(product(1));
    SqfLiteDatabase.installDriver(broken());
    await cart.addProductToCart(product(1));
    expect(cart.cartItems![0].qty).toBe(2.0);
    // Both buys notify, the second one too, since its write fails only in the background and the
    // call itself resolves.
    expect(notifications).toBe(2);
    await vi.waitFor(() =>
      expect(logged.mock.calls.some(([text]) => String(text).startsWith('cart write : '))).toBe(
        true,
      ),
    );
  });
});

describe('CartProvider derived values', () => {
  // Totals are not rounded: 3 × 10.1 gives 30.299999999999997 in floating point, and the text
  // shows just that. A line without a price adds 0 to the total, but its quantity still counts, so
  // 1 + 2 makes 3. Whole totals are written with ".0".
  it.each([
    { lines: [], total: 0, text: '0.0', count: '0' },
    { lines: [[10.1, 3]], total: 30.299999999999997, text: '30.299999999999997', count: '3' },
    {
      lines: [
        [25, 1],
        [undefined, 2],
      ],
      total: 25,
      text: '25.0',
      count: '3',
    },
    { lines: [[12.5, 1]], total: 12.5, text: '12.5', count: '1' },
  ])('lines $lines total $text and count $count', ({ lines, total, text, count }) => {
    // Assigns the lines directly, without table or server, and uses the index as product id so
    // that the lines stay distinct.
    cart.cartItems = lines.map(([price, qty], index) => new CartItem(product(index, price), qty));
    expect(cart.cartTotal).toBe(total);
    expect(cart.cartTotalText).toBe(text);
    expect(cart.getProductNumberInCartStr).toBe(count);
  });

  it('an absent cart totals 0 and counts "0"', () => {
    // Nothing has been loaded or bought yet, so the getters have to cope with an undefined list.
    expect([cart.cartTotal, cart.getProductNumberInCart, cart.getProductNumberInCartStr]).toEqual([
      0,
      0,
      '0',
    ]);
  });
});
