/*
 * Checks the lookups that Helpers passes on to the shop's endpoints (cities, cart products and
 * delivery tiers) against a local recording server. Each test gets a new Helpers over an empty
 * store and a default reply, then arranges its own. The lookups fail differently: products turn
 * failures into an empty list, cities reject, and tiers give an empty list for another status but
 * raise when no reply comes or its body is bad.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DecodeError } from '../records/decode-error';
import { CustomerAuthProvider } from './customer-auth-provider';
import { Helpers } from './helpers';
import { HolderRegistry } from '../platform/holders';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { installServerTestSettings } from '../test-support/test-settings';

let server: RecordingServer;
let context: HolderRegistry;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installServerTestSettings(server.origin);
  // Helpers keeps fetched cities on the instance, so without a new one a list from one test would
  // answer the next without any request.
  const auth = new CustomerAuthProvider(Helpers.resetInstance());
  context = new HolderRegistry().put(CustomerAuthProvider, auth);
  server.requests.length = 0;
  server.reply(200, { success: true });
});

function unreachable() {
  // Nothing is expected to listen on port 1 of the loopback address, so connecting fails. The next
  // beforeEach points the settings back at the server.
  installServerTestSettings('http://127.0.0.1:1');
}

describe('the cities of the address forms', () => {
  const cities = {
    cities: [
      { id: 1, country_id: 158, city: 'Душанбе' },
      { id: 2, country_id: 158, city: 'Худжанд' },
    ],
  };

  it('keeps the first non-empty list for the run and shares a fetch in flight', async () => {
    server.reply(200, cities);
    const helpers = Helpers.instance;
    // The second call starts before the first has its reply and must join the same fetch; the
    // third comes later and gets the kept list. toBe checks that it is one and the same array, not
    // an equal copy.
    const [first, second] = await Promise.all([
      helpers.getTajikistanCities(context),
      helpers.getTajikistanCities(context),
    ]);
    const third = await helpers.getTajikistanCities(context);
    expect(server.requests).toHaveLength(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('keeps nothing after a failed or empty fetch, so the next form asks again', async () => {
    const helpers = Helpers.instance;
    server.reply(500, '');
    await expect(helpers.getTajikistanCities(context)).rejects.toThrow('Failed to load album');
    // An empty list is returned but does not count as kept, because the cache is judged by its
    // length. The failure before it cleared the pending fetch, so the three calls make three
    // requests.
    server.reply(200, { cities: [] });
    expect(await helpers.getTajikistanCities(context)).toEqual([]);
    server.reply(200, cities);
    expect(await helpers.getTajikistanCities(context)).toHaveLength(2);
    expect(server.requests).toHaveLength(3);
  });
});

describe('cart products and delivery tiers', () => {
  const byIds = {
    products: [
      { id: 31, for_picture_id: 3, name: 'Пепперони 30 см', price: 55, products_with_kit: [] },
      { id: 1, for_picture_id: 1, name: 'Кола', price: 8, products_with_kit: [] },
    ],
  };
  const tier = (id: number, fee: number) => ({ id, type: `t${id}`, fee, value_from: 0 });

  it('posts the ids and the stored token (null without one) with the stored-customer headers', async () => {
    server.reply(200, byIds);
    const products = await Helpers.instance.getProductById([31, 1]);
    expect(products.map((p) => [p.id, p.image])).toEqual([
      [31, `${server.origin}/product-api/picture/3`],
      [1, `${server.origin}/product-api/picture/1`],
    ]);
    expect(server.last).toMatchObject({ method: 'POST', url: '/api/get/products/by/ids' });
    expect(JSON.parse(server.last.body)).toEqual({ ids: [31, 1], token: null });
    // Without a stored token the body carries a real null, while the header carries the word
    // "null".
    expect(server.last.headers.authorization).toBe('Bearer null');

    await Helpers.instance.saveStringPreference('customer_token', 'c-5');
    await Helpers.instance.getProductById([]);
    // Comparing the raw text also fixes the key order, and shows that an empty id list is still
    // sent.
    expect(server.last.body).toBe('{"ids":[],"token":"c-5"}');
    expect(server.last.headers.authorization).toBe('Bearer c-5');
  });

  it.each([
    ['status 500', () => server.reply(500, byIds)],
    ['a body that is not JSON', () => server.reply(200, '<html>')],
    ['no "products"', () => server.reply(200, { data: [] })],
    ['a bad product', () => server.reply(200, { products: [{ id: 'x' }] })],
    ['no server', unreachable],
  ])('answers an empty product list for %s', async (_, arrange) => {
    arrange();
    expect(await Helpers.instance.getProductById([1])).toEqual([]);
  });

  it('gets the tiers in order, and an empty list for another status', async () => {
    // Tier 2 comes first and must stay first: the shop's order is kept, with no sorting by id or
    // fee.
    server.reply(200, { delivery_fees: [tier(2, 15), tier(1, 0)] });
    const tiers = await Helpers.instance.get_delivery_fee_api();
    expect(tiers.map((t) => [t.id, t.fee])).toEqual([
      [2, 15],
      [1, 0],
    ]);
    expect(server.last).toMatchObject({ method: 'GET', url: '/api/get/delivery/fees', body: '' });
    expect(server.last.headers.authorization).toBe('Bearer null');
    // The body is valid on purpose, so the empty list can only come from the status.
    server.reply(500, { delivery_fees: [tier(1, 0)] });
    expect(await Helpers.instance.get_delivery_fee_api()).toEqual([]);
  });

  it('raises without a reply and for a bad body', async () => {
    for (const body of ['<html>', { fees: [] }, { delivery_fees: [{ fee: 'free' }] }]) {
      server.reply(200, body);
      await expect(Helpers.instance.get_delivery_fee_api()).rejects.toBeInstanceOf(DecodeError);
    }
    unreachable();
    // Catching the error as a value allows several checks on it. Had the call succeeded, the
    // returned list would fail the first of them.
    const error = await Helpers.instance.get_delivery_fee_api().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Callers can tell a missing reply from a bad body by the class, and find the underlying
    // network error in cause.
    expect(error).not.toBeInstanceOf(DecodeError);
    expect((error as Error).cause).toBeDefined();
  });
});
