/*
 * Runs the client's API classes, Helpers and CustomerAuthProvider over HTTP against a server
 * started for the run with a throwaway data directory. The setup points the client's settings at
 * that server and puts one auth provider in the context that the API calls receive. The steps then
 * hand state forward through guestToken, product and customerToken: the guest's token comes back
 * at logout, the product found while browsing is bookmarked and ordered, and the customer's token
 * is tried again once the account is gone. A step run alone would therefore find these variables
 * unset.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsoleSmsSender } from '../../server/src/sms/sms-sender';
import { startServer, type RunningServer } from '../../server/src/start-server';
import { parseSettings, installSettings } from '../platform/settings';
import type { Category } from '../records/category';
import type { Product } from '../records/product';
import { CustomerAuthProvider } from './customer-auth-provider';
import { Helpers } from './helpers';
import { HolderRegistry } from '../platform/holders';
import { CategoryAPI } from '../api/category-api';
import { CityAPI } from '../api/city-api';
import { CustomerAPI } from '../api/customer-api';
import { GuestAPI } from '../api/guest-api';
import { OrderAPI } from '../api/order-api';
import { OtherAPI } from '../api/other-api';
import { ProductAPI } from '../api/product-api';
import { RegisterAPI } from '../api/register-api';

/**
 * The server is started with this as its fixed SMS code, so the sign-in step can enter it without
 * reading a text message.
 */
const CODE = '4321';
const PHONE = '900123456';

let shop: RunningServer;
let dataDir: string;
let auth: CustomerAuthProvider;
let context: HolderRegistry;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-client-'));
  // The codes it would text are kept here instead of printed.
  const sent: string[] = [];
  const smsSender = new ConsoleSmsSender((line) => sent.push(line));
  // Port 0 makes the operating system pick a free port, so the address is known only once the
  // server has started; the settings below have to wait for it.
  shop = await startServer({ port: 0, dataDir, smsFixedCode: CODE, smsSender });
  // BASE_URL comes after the spread so that it overrides a value of the same name in the server's
  // settings.
  installSettings(parseSettings({ ...shop.settings, BASE_URL: shop.url }));
  auth = new CustomerAuthProvider(Helpers.resetInstance());
  context = new HolderRegistry().put(CustomerAuthProvider, auth);
});
afterAll(async () => {
  // If startServer failed, shop is still undefined; the optional call then lets the cleanup go on
  // to remove the directory. Closing comes first so that the directory is not deleted under a
  // running server.
  await shop?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The steps share one shopper, so they run in order: guest, catalogue, sign-in, orders. */
describe.sequential('a shopper against the reference server', () => {
  let guestToken: string | undefined;
  let customerToken: string | undefined;
  let product: Product;

  it('creates a guest whose token the server then accepts', async () => {
    guestToken = await GuestAPI.create(context);
    expect(guestToken).toEqual(expect.any(String));
    await Helpers.instance.saveStringPreference('guest_token', guestToken!);
    expect(await GuestAPI.checkLogin(context, guestToken)).toBe(true);
    expect(await GuestAPI.checkLoginWithoutContext(guestToken)).toBe(true);
    expect(await GuestAPI.checkLoginWithoutContext('not-a-token')).toBe(false);
    expect(auth.token).toBe(guestToken);
  });

  it('browses the catalogue as a guest', async () => {
    const home = await CategoryAPI.getAll(context, 4);
    const all = await CategoryAPI.getAll(context);
    expect(home.length).toBeGreaterThan(0);
    expect(home.length).toBeLessThanOrEqual(4);
    expect(all.length).toBeGreaterThanOrEqual(home.length);

    const groups: Category[] = [...all];
    // The loop walks all while pushing into groups, so it goes exactly one level down and the new
    // entries are not walked themselves.
    for (const top of all) groups.push(...(await CategoryAPI.getByCategory(context, top)));
    let products: Product[] = [];
    // Stops at the first group with products. If none has any, products ends as an empty array and
    // the length check below fails.
    for (const group of groups) {
      products = await ProductAPI.getByCategory(context, group, 1);
      if (products.length > 0) break;
    }
    expect(products.length).toBeGreaterThan(0);
    product = products[0];
    expect(product.image).toBe(`${shop.url}/product-api/picture/${product.id}`);

    const rows = await Promise.all([
      ProductAPI.getRecommendedProductsList(context),
      ProductAPI.getWeeklyProductsList(context),
      ProductAPI.getDiscountList(context),
    ]);
    expect(rows.some((row) => row.length > 0)).toBe(true);

    const found = await ProductAPI.search(context, product.name!.slice(0, 4));
    expect(found.map((p) => p.id)).toContain(product.id);

    expect(await ProductAPI.getDetails(context, product)).toBe(true);
    expect(await OtherAPI.getBannersList(context)).not.toHaveLength(0);
    expect(await OtherAPI.deviceError(context, 'RegisterAPI', 43, 'test', 'sendSMS')).toBe(true);
  });

  it('reads the cities, the tiers and the cart products', async () => {
    const cities = await CityAPI.getAll(context);
    expect(cities.length).toBeGreaterThan(0);
    expect(cities.every((city) => city.country_id === 158)).toBe(true);
    expect(await Helpers.instance.getTajikistanCities(context)).toEqual(cities);

    expect((await Helpers.instance.get_delivery_fee_api()).length).toBeGreaterThan(0);
    const inCart = await Helpers.instance.getProductById([product.id!]);
    expect(inCart.map((p) => p.id)).toEqual([product.id]);
  });

  it('sends a guest to the account tab when it bookmarks', async () => {
    // A plain object is enough here, because bookmark reports the tab to open by writing index.
    const tabs = { index: 0 };
    expect(await ProductAPI.bookmark(context, product, tabs)).toBe(false);
    expect(tabs.index).toBe(4);
  });

  it('signs in by SMS code and registers the customer', async () => {
    const send = new RegisterAPI({ phone: PHONE });
    await send.sendSMS(context);
    expect(send.success).toBe(true);
    expect(send.object_id).toEqual(expect.any(Number));

    // The wrong code uses the same object_id as the right one below, so a failed try must not use
    // up the sent code.
    const wrong = new RegisterAPI({ phone: PHONE, object_id: send.object_id, code: '0000' });
    await wrong.checkSMS();
    expect(wrong.success).toBe(false);

    const step = new RegisterAPI({ phone: PHONE, object_id: send.object_id, code: CODE });
    await step.checkSMS();
    expect(step.success).toBe(true);
    expect(await step.register(context)).toBe(true);
    customerToken = step.api_token;
    expect(auth.token).toBe(customerToken);
    expect(auth.customer?.phone_number).toContain(PHONE);
    expect(await Helpers.instance.getStringPreference('customer_token')).toBe(customerToken);

    expect(await CustomerAPI.checkLogin(context, customerToken, '')).toBe(true);
    // Accepts any result other than true, so a false and an undefined both pass.
    expect(await CustomerAPI.checkLogin(context, 'forged')).not.toBe(true);
    expect(await CustomerAPI.checkLogin(context, customerToken)).toBe(true);
  });

  it('bookmarks, orders and reads the order back', async () => {
    expect(await ProductAPI.bookmark(context, product, { index: 0 })).toBe(true);
    const bookmarked = await ProductAPI.getBookmarkedList(context);
    expect(bookmarked.map((p) => p.id)).toContain(product.id);

    const tiers = await Helpers.instance.get_delivery_fee_api();
    const tier = tiers[0];
    const address = {
      city_id: 1,
      email: '',
      name: 'Нодир',
      street: 'Рудаки',
      building: '45',
      apartment: '12',
      notes: '',
      lat: null,
      lon: null,
    };
    const price = product.price ?? 0;
    // Enough for any tier's minimum order.
    const qty = 30;
    // With one line, the invoice total equals the line total: a price of 50 gives 50 * 30 = 1500
    // in both. The delivery fee travels in its own field and is not added in.
    const placed = await Helpers.instance.finishTheCustomerInvoice({
      customer_id: auth.customer!.id,
      total: price * qty,
      qty,
      delivery_fee: tier.fee ?? null,
      delivery_fee_id: tier.id ?? null,
      address,
      details: [{ product_id: product.id ?? null, qty, price, total: price * qty }],
    });
    expect(placed).toBe(true);

    const orders = await OrderAPI.getList(context);
    expect(orders).toHaveLength(1);
    const lines = await OrderAPI.getDetails(context, orders[0].id);
    expect(lines.map((line) => line.qty)).toEqual([qty]);

    expect(await Helpers.instance.saveCustomerProfileChanges({ ...address, city_id: 1 })).toBe(
      true,
    );
  });

  it('deletes the account and signs out back to the stored guest', async () => {
    // Deletion has to come before logout: it takes no argument and so depends on the customer
    // still being signed in.
    expect(await CustomerAPI.delete_customer()).toBe(true);
    expect(await auth.logout(context)).toBe(true);
    expect(auth.customer).toBeUndefined();
    expect(auth.token).toBe(guestToken);
    expect(await Helpers.instance.getStringPreference('customer_token')).toBeUndefined();
    // This token was accepted after sign-in; with the account deleted it must no longer count as a
    // login.
    expect(await CustomerAPI.checkLogin(context, customerToken)).not.toBe(true);
  });
});
