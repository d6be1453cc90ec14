/*
 * Runs StoredCustomerAPI.productsByIds against a local recording server to pin down when
 * remembered cart products may stand in for a reply. A first call fills the memory, then the test
 * changes the server's answer or points the settings at an unreachable address and asks again.
 * Only a request without any answer may fall back to the memory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferencesStore, installAppPreferences } from '../platform/preferences-store';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { installServerTestSettings } from '../test-support/test-settings';
import { StoredCustomerAPI } from './stored-customer-api';

let server: RecordingServer;
const sold = [
  { id: 1, name: 'Margherita', price: 25, products_with_kit: [] },
  { id: 2, name: 'Cola', price: 8, products_with_kit: [] },
];

function answer(status: number, body: string) {
  server.answer((_, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  });
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Fresh in-memory preferences keep one test's remembered products out of the next; the last test
// depends on starting with none.
beforeEach(() => {
  installServerTestSettings(server.origin);
  installAppPreferences(PreferencesStore.memory());
  answer(200, JSON.stringify({ products: sold }));
});

const names = (products: { name?: string }[]) => products.map((product) => product.name);

describe("the cart's products when the shop cannot be reached", () => {
  it('answers the products last seen for the asked ids, read as a fresh reply', async () => {
    expect(names(await StoredCustomerAPI.productsByIds([1, 2]))).toEqual(['Margherita', 'Cola']);

    installServerTestSettings('http://127.0.0.1:9');
    // The memory holds 1 and 2, so asking for 2 and 3 leaves only Cola: 1 was not asked for and 3
    // was never seen.
    const offline = await StoredCustomerAPI.productsByIds([2, 3]);
    expect(names(offline)).toEqual(['Cola']);
    expect(offline[0].price).toBe(8);
  });

  it.each([
    ['a server error', 500, JSON.stringify({ products: sold })],
    ['a body that is not JSON', 200, '<html>'],
    ['an answered empty list (nothing sold any more)', 200, '{"products":[]}'],
  ])('keeps to what an answer says: %s is no product', async (_, status, body) => {
    // Fills the memory first, so the empty result below shows it was passed over, not that it was
    // empty.
    await StoredCustomerAPI.productsByIds([1, 2]);
    answer(status, body);
    expect(await StoredCustomerAPI.productsByIds([1, 2])).toEqual([]);
  });

  it('answers nothing offline before any answer was seen', async () => {
    installServerTestSettings('http://127.0.0.1:9');
    expect(await StoredCustomerAPI.productsByIds([1])).toEqual([]);
  });
});
