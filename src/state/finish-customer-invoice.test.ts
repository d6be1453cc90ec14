/*
 * Sends orders through CartProvider to a local HTTP server playing the shop, with the cart kept in
 * a database in a temporary directory. Each test starts signed in as customer 12, with two pieces
 * of product 5 in the cart. The server's handler reads module variables when a request arrives, so
 * a test sets the shop's behaviour by assigning them before it sends. Toasts collect in errors,
 * and dialog and restart calls in events. The second group puts a second CartProvider over the
 * same storage to stand for the page after a reload.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InvoiceAddress } from '../api/stored-customer-api';
import { HolderRegistry } from '../platform/holders';
import { DeliveryFeeModel } from '../records/delivery-fee-model';
import { Product } from '../records/product';
import { NodeCartDriver } from '../storage/node-driver';
import { SqfLiteDatabase } from '../storage/sqflite-database';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { installServerTestSettings } from '../test-support/test-settings';
import { CartProvider, type InvoiceContext } from './cart-provider';
import { CustomerAuthProvider } from './customer-auth-provider';
import { Helpers } from './helpers';

const INVOICE = '/api/finish/customer/invoice';
const CHECK = '/customer-api/check-login';
const PRODUCTS = '/api/get/products/by/ids';
const tier = new DeliveryFeeModel({ id: 3, type: 'Курьер', fee: 10 });
const address: InvoiceAddress = {
  city_id: 1,
  email: '',
  name: 'Фарход',
  street: 'Рудаки',
  building: '12',
  apartment: '',
  notes: '',
  lat: null,
  lon: null,
};

let server: RecordingServer;
let dir: string;
let driver: NodeCartDriver;
let cart: CartProvider;
let errors: string[];
let events: string[];
let context: InvoiceContext;
/** How the fake shop answers the invoice: status and body. */
let invoiceReply: [number, unknown];
/** The cart lines as the shop saw them when the customer refresh arrived. */
let linesAtRefresh: number | undefined;
/** The shop takes the order but its answer never reaches the page. */
let dropInvoiceAnswer: boolean;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  installServerTestSettings(server.origin);
  // A new in-memory preference store is installed here, so nothing saved by an earlier test
  // remains. The token must be saved after this call; it is the bearer "c-1" expected in the first
  // test.
  const helpers = Helpers.resetInstance();
  await helpers.saveStringPreference('customer_token', 'c-1');
  dir = mkdtempSync(join(tmpdir(), 'invoice-'));
  driver = NodeCartDriver.inDirectory(dir);
  // The driver has to be in place before initDatabase, so that the cart is stored in this test's
  // own directory.
  SqfLiteDatabase.installDriver(driver);
  await SqfLiteDatabase.initDatabase();
  errors = [];
  events = [];
  invoiceReply = [200, { success: true, message: 'Заказ принят' }];
  linesAtRefresh = undefined;
  dropInvoiceAnswer = false;
  cart = new CartProvider({
    // The prefix marks text that went through translation, which lets a test tell a translated key
    // from a message taken straight from the shop's reply.
    translate: (key) => `t:${key}`,
    showToast: () => undefined,
    showErrorToast: (text) => errors.push(text),
  });
  const auth = new CustomerAuthProvider(helpers);
  auth.setCustomer(12, undefined, undefined, 'Фарход', undefined, '900111222');
  const registry = new HolderRegistry().put(CustomerAuthProvider, auth);
  context = {
    find: (type) => registry.find(type),
    closeDialog: () => events.push('close dialog'),
    // The flag is read at the moment of the restart, not after the send has returned, so the
    // recorded text proves the order of the two steps.
    restartAfterPurchase: () => events.push(`restart, submitting ${cart.isSubmitting}`),
  };
  // One server serves the whole file, so its record is emptied for each test; the counts and
  // indexes below depend on that.
  server.requests.length = 0;
  server.answer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    if (request.url === INVOICE && dropInvoiceAnswer) {
      // The request has already been recorded, but cutting the socket leaves the client with a
      // network error instead of an answer.
      response.socket?.destroy();
    } else if (request.url === INVOICE) {
      response.statusCode = invoiceReply[0];
      response.end(JSON.stringify(invoiceReply[1]));
    } else if (request.url.startsWith(CHECK)) {
      // Sampled while the refresh is being answered: 0 means the cart was emptied first, and
      // undefined means no refresh came or no lines were loaded.
      linesAtRefresh = cart.cartItems?.length;
      response.end(
        JSON.stringify({ success: true, id: 12, first_name: 'Фарход', customer_address: [] }),
      );
    } else if (request.url === PRODUCTS) {
      // A reloaded cart gets its product data from here. The price matches the product added
      // below, so the rebuilt order has the same body as the first one.
      response.end(JSON.stringify({ products: [{ id: 5, name: 'P5', price: 20 }] }));
    } else {
      response.end('{}');
    }
  });
  await cart.addProductToCart(new Product({ id: 5, name: 'P5', price: 20 }));
  // Adding gives quantity 1 and this makes it 2, the [5, 2] line and the total of 40 that the
  // tests expect.
  await cart.incrementQty(cart.cartItems![0]);
});

afterEach(() => {
  // The teardown goes in reverse: the driver is uninstalled before it is closed, and closed before
  // its directory is deleted.
  SqfLiteDatabase.installDriver(undefined);
  driver.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const invoiceRequests = () => server.requests.filter((r) => r.url === INVOICE);

describe('CartProvider.finishCustomerInvoice', () => {
  it('posts the body of the cart and tier under an idempotency key', async () => {
    await cart.finishCustomerInvoice(context, address, tier);
    const [sent] = invoiceRequests();
    // The total is 2 × 20 = 40. The delivery fee of 10 travels in its own field and is not added
    // to it.
    expect(JSON.parse(sent.body)).toEqual({
      customer_id: 12,
      total: 40,
      qty: 2,
      delivery_fee: 10,
      delivery_fee_id: 3,
      address,
      details: [{ product_id: 5, qty: 2, price: 20, total: 40 }],
    });
    // toEqual ignores the order of object keys, so the order in the sent text is checked
    // separately.
    expect(Object.keys(JSON.parse(sent.body))).toEqual([
      'customer_id',
      'total',
      'qty',
      'delivery_fee',
      'delivery_fee_id',
      'address',
      'details',
    ]);
    // The key must be 16 to 200 printable ASCII characters, with no spaces.
    expect(sent.headers['idempotency-key']).toMatch(/^[\x21-\x7e]{16,200}$/);
    expect(sent.headers.authorization).toBe('Bearer c-1');
  });

  it('empties the cart before the customer refresh, then restarts with the flag down', async () => {
    await cart.finishCustomerInvoice(context, address, tier);
    expect(linesAtRefresh).toBe(0);
    // The query string is cut off so that the login check compares by path. The list also shows
    // that filling the cart in the setup sent no request.
    expect(server.requests.map((r) => r.url.split('?')[0])).toEqual([INVOICE, CHECK]);
    expect(events).toEqual(['restart, submitting false']);
    expect(errors).toEqual([]);
    // The stored cart must be empty too, or the ordered lines would return on the next load.
    expect(await SqfLiteDatabase.getData()).toEqual(new Map());
  });

  // The two refusals differ in the dialog: a missing tier leaves it open so that one can be
  // chosen, while an empty cart closes it.
  it.each([
    {
      case: 'no tier',
      fee: undefined,
      empty: false,
      toast: 't:choose_the_delivery',
      events: [],
    },
    {
      case: 'an empty cart',
      fee: tier,
      empty: true,
      toast: 't:cart_is_empty_add_items_to_cart',
      events: ['close dialog'],
    },
  ])('with $case sends nothing and says so', async (c) => {
    if (c.empty) await cart.cleanCart();
    await cart.finishCustomerInvoice(context, address, c.fee);
    expect(invoiceRequests()).toEqual([]);
    expect(errors).toEqual([c.toast]);
    expect(events).toEqual(c.events);
    expect(cart.isSubmitting).toBe(false);
  });

  it('ignores a second confirmation while the first is in flight', async () => {
    // Left without await on purpose: the next line requires the flag to be up as soon as the call
    // returns its promise, before any reply. The second call then has to give up on its own.
    const first = cart.finishCustomerInvoice(context, address, tier);
    expect(cart.isSubmitting).toBe(true);
    await cart.finishCustomerInvoice(context, address, tier);
    // The first send must finish before the count, or its request might not have reached the
    // server yet.
    await first;
    expect(invoiceRequests()).toHaveLength(1);
  });

  it.each([
    {
      case: 'a refusal with a message',
      reply: [400, { success: false, message: 'Нет такого тарифа' }],
      toast: 'Нет такого тарифа',
    },
    {
      case: 'a refusal without one',
      reply: [200, { success: false }],
      toast: 't:something_went_wrong',
    },
    { case: 'a reply that is not JSON', reply: [502, '<html>'], toast: 't:something_went_wrong' },
  ] as const)('after $case shows the toast and keeps the cart', async (c) => {
    invoiceReply = [c.reply[0], c.reply[1]];
    await cart.finishCustomerInvoice(context, address, tier);
    expect(errors).toEqual([c.toast]);
    // After a refusal neither the dialog is closed nor the app restarted, the flag is down again
    // and no customer refresh goes out, so the customer can simply retry.
    expect(events).toEqual([]);
    expect(cart.isSubmitting).toBe(false);
    expect(cart.cartItems?.map((line) => [line.product_id, line.qty])).toEqual([[5, 2]]);
    expect(server.requests.some((r) => r.url.startsWith(CHECK))).toBe(false);
  });

  // Sends 1 and 2 have the same body and share a key. Send 3 changes the building from 12 to 14
  // and gets a new one, which send 4 repeats. The refusals leave the cart intact, so the address
  // is the only difference between the bodies.
  it('keeps the key for a resend of the same body and takes a new one for another body', async () => {
    invoiceReply = [500, { success: false }];
    await cart.finishCustomerInvoice(context, address, tier);
    await cart.finishCustomerInvoice(context, address, tier);
    await cart.finishCustomerInvoice(context, { ...address, building: '14' }, tier);
    invoiceReply = [200, { success: true }];
    await cart.finishCustomerInvoice(context, { ...address, building: '14' }, tier);
    const keys = invoiceRequests().map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
  });
});

describe('the order being sent, across a reload', () => {
  /** The cart of a new page over the same store and cart file, its lines loaded. */
  async function reloadedCart(): Promise<CartProvider> {
    // Neither the preferences nor the database driver is reset, so what the first cart stored
    // carries over while everything it held in memory is gone.
    const next = new CartProvider({
      translate: (key) => `t:${key}`,
      showToast: () => undefined,
      showErrorToast: (text) => errors.push(text),
    });
    await next.getItemByIdFromDbAndApi();
    return next;
  }

  const keys = () => invoiceRequests().map((r) => r.headers['idempotency-key']);

  it('a send that heard nothing back is in doubt on the next page, and goes again under its key', async () => {
    // The page goes away while the answer is on its way.
    dropInvoiceAnswer = true;
    await cart.finishCustomerInvoice(context, address, tier);
    expect(invoiceRequests()).toHaveLength(1);
    dropInvoiceAnswer = false;

    const next = await reloadedCart();
    expect(next.orderMayBePlaced(12)).toBe(true);
    // The doubt belongs to the customer who sent the order: another id on the same device is not
    // asked about it.
    expect(next.orderMayBePlaced(13)).toBe(false);
    await next.finishCustomerInvoice(context, address, tier);
    expect(keys()).toHaveLength(2);
    // The same key lets the shop recognise the resend as the order it may already have taken.
    expect(keys()[1]).toBe(keys()[0]);
    expect(next.orderMayBePlaced(12)).toBe(false);
    // A third page reads the storage again, which proves the doubt was cleared there and not just
    // in the second cart's memory.
    expect((await reloadedCart()).orderMayBePlaced(12)).toBe(false);
  });

  it.each([
    {
      case: 'a cart change',
      after: (next: CartProvider) => next.incrementQty(next.cartItems![0]),
    },
    { case: 'nothing', after: async () => undefined },
  ])('after $case, a send the shop answered leaves no doubt', async (c) => {
    // A refusal is still an answer: the shop is known not to have taken the order, so nothing is
    // in doubt after the reload.
    invoiceReply = [400, { success: false, message: 'Нет такого тарифа' }];
    await cart.finishCustomerInvoice(context, address, tier);
    const next = await reloadedCart();
    expect(next.orderMayBePlaced(12)).toBe(false);
    await c.after(next);
    invoiceReply = [200, { success: true }];
    await next.finishCustomerInvoice(context, address, tier);
    expect(keys()).toHaveLength(2);
  });

  it('a cart change after the reload drops the key: the next send is a new order', async () => {
    dropInvoiceAnswer = true;
    await cart.finishCustomerInvoice(context, address, tier);
    dropInvoiceAnswer = false;
    const next = await reloadedCart();
    // Quantity 2 becomes 1, so the order is no longer the one that was sent. The doubt must go at
    // once, before the next send.
    await next.decreaseQty(next.cartItems![0]);
    expect(next.orderMayBePlaced(12)).toBe(false);
    await next.finishCustomerInvoice(context, address, tier);
    expect(keys()[1]).not.toBe(keys()[0]);
  });
});
