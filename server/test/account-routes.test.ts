/*
 * Drives the customer profile, account deletion and scheduled cleanup through HTTP requests, with
 * a fresh shop built inside each test so that no rows carry over. A profile is written by one
 * route and read back through check-login, which is how trimming, normalising and dropped fields
 * become visible. The forgetting tests also open the shop's SQLite file directly, because erased
 * columns and emptied tables cannot be seen in the replies. There the order matters: rows must be
 * created through the API before the deletion or the clock jump that should remove them.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { RUSSIAN, testShop } from './support/test-shop.js';

/**
 * A valid body that the cases below spread and override one part at a time. The spaces around the
 * name are deliberate: they let the first test see trimming. City 2 is Худжанд in the fixture,
 * which the expected address text relies on.
 */
const profile = {
  name: ' Нигина ',
  city_id: 2,
  email: 'nigina@example.tj',
  street: 'улица Айни',
  building: '12',
  apartment: '4',
  notes: 'домофон 4',
  lat: 38.56,
  lon: 68.79,
};

describe('profile', () => {
  it('saves the profile and check-login answers it with the address and its city', async () => {
    const shop = await testShop();
    const { token, id } = await shop.signIn();
    const reply = await shop.post('/api/change/customer/profile', token, profile);
    expect(reply.json()).toEqual({ success: true, message: expect.any(String) });
    const check = (await shop.post('/customer-api/check-login?fcm_token=', token)).json();
    // The name was sent as ' Нигина ' and comes back without the outer spaces, so this must
    // compare with the trimmed text and not with profile.name.
    expect(check).toMatchObject({ success: true, id, first_name: 'Нигина', email: profile.email });
    // The address line is put together from the city's name, the street, building and apartment,
    // in that order. The notes stay out of it and have their own field, and city_id 2 comes back
    // as a nested city object. toEqual on the whole list also proves that one save makes exactly
    // one address.
    expect(check.customer_address).toEqual([
      {
        id: expect.any(Number),
        customer_id: id,
        address: 'Худжанд, улица Айни, 12, 4',
        street: 'улица Айни',
        building: '12',
        apartment: '4',
        lat: 38.56,
        lon: 68.79,
        notes: 'домофон 4',
        city: { id: 2, country_id: 158, city: 'Худжанд' },
      },
    ]);
    // Clearing is allowed for these fields, and the two kinds of empty come back differently: a
    // null latitude disappears from the address altogether, while an empty e-mail is still
    // answered as ''. A client must therefore cope with a missing lat key.
    const update = { ...profile, email: '', lat: null, lon: null, street: '', building: '' };
    expect((await shop.post('/api/change/customer/profile', token, update)).statusCode).toBe(200);
    const after = (await shop.post('/customer-api/check-login', token)).json();
    expect(after.customer_address[0]).not.toHaveProperty('lat');
    expect(after.email).toBe('');
  });

  // Each row replaces a single field of the valid profile, so a 400 can only come from that field.
  // The character rows place invisible or control characters at the start, middle or end of a
  // text, which shows that trimming the ends is not enough.
  it.each([
    ['a text city', { city_id: '2' }],
    ['an unknown city', { city_id: 99 }],
    ['a malformed e-mail', { email: 'not an address' }],
    ['a number as name', { name: 5 }],
    ['an oversized note', { notes: 'x'.repeat(1001) }],
    ['a latitude as text', { lat: '38.5' }],
    ['a NUL in the street', { street: 'Айни\u0000' }],
    ['a tab in the building', { building: '1\t2' }],
    ['a direction isolate in the notes', { notes: '\u2067домофон' }],
    ['a DEL in the name', { name: 'Нигина\u007f' }],
    ['a line separator in the notes', { notes: 'домофон\u2028код 4' }],
    ['a next-line control in the notes', { notes: 'домофон\u0085' }],
    ['a byte-order mark in the name', { name: '\ufeffНигина' }],
    ['a soft hyphen in the street', { street: 'Ай\u00adни' }],
    ['a joiner outside a word', { apartment: '\u200d4' }],
  ])('refuses %s', async (_name, change) => {
    const shop = await testShop();
    const { token } = await shop.signIn();
    const reply = await shop.post('/api/change/customer/profile', token, { ...profile, ...change });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ success: false, message: expect.stringMatching(RUSSIAN) });
  });

  it('keeps joiners inside words and emoji', async () => {
    const shop = await testShop();
    const { token } = await shop.signIn();
    const change = { ...profile, name: 'Мех\u200cри', notes: 'звоните 👨\u200d👩\u200d👧' };
    expect((await shop.post('/api/change/customer/profile', token, change)).statusCode).toBe(200);
    const check = (await shop.post('/customer-api/check-login', token)).json();
    expect(check.first_name).toBe(change.name);
    expect(check.customer_address[0].notes).toBe(change.notes);
  });

  it('keeps texts in their composed form', async () => {
    const shop = await testShop();
    const { token } = await shop.signIn();
    // "й" typed as "и" and a combining breve.
    const change = { ...profile, name: 'Зари\u0306на', street: 'Cafe\u0301 Rudaki' };
    expect((await shop.post('/api/change/customer/profile', token, change)).statusCode).toBe(200);
    const check = (await shop.post('/customer-api/check-login', token)).json();
    // The two code points U+0438 and U+0306 are stored as the single U+0439, and in the street "e"
    // with U+0301 becomes U+00E9. Without this, texts that look the same would differ when
    // compared.
    expect(check.first_name).toBe('Зар\u0439на');
    expect(check.customer_address[0].street).toBe('Caf\u00e9 Rudaki');
  });

  it('refuses guests', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    expect((await shop.post('/api/change/customer/profile', guest, profile)).statusCode).toBe(403);
  });
});

describe('account deletion', () => {
  it('deletes only the token owner, whose tokens then stop working', async () => {
    const shop = await testShop();
    const alice = await shop.signIn();
    const bob = await shop.signIn();
    // Gives Alice a row that hangs on her account, so the deletion has to succeed with dependent
    // data present.
    await shop.post('/product-api/bookmark/1', alice.token);
    // The request declares a JSON body but sends none, and must still be answered with 200.
    const reply = await shop.app.inject({
      method: 'DELETE',
      url: '/api/delete/customer',
      headers: {
        authorization: `Bearer ${alice.token}`,
        'content-type': 'application/json; charset=UTF-8',
      },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, message: expect.any(String) });
    expect((await shop.post('/customer-api/check-login', alice.token)).statusCode).toBe(401);
    // Bob signed in to the same shop, so his working token shows that the deletion was limited to
    // the owner of the token sent.
    expect((await shop.post('/customer-api/check-login', bob.token)).statusCode).toBe(200);
  });

  it('refuses a guest and a missing customer token', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    // The two refusals differ: a guest token is recognised but lacks the right, giving 403, while
    // the literal text 'null' identifies nobody, giving 401.
    for (const [token, status] of [
      [guest, 403],
      ['null', 401],
    ] as const) {
      const reply = await shop.app.inject({
        method: 'DELETE',
        url: '/api/delete/customer',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(reply.statusCode).toBe(status);
    }
  });
});

describe('forgetting', () => {
  const invoice = (customerId: number) => ({
    customer_id: customerId,
    total: 1,
    qty: 1,
    delivery_fee: 0,
    delivery_fee_id: 1,
    address: { ...profile, city_id: 1 },
    details: [{ product_id: 1, qty: 2, price: 1, total: 2 }],
  });

  it('keeps a deleted customer’s orders for the books but nothing that names or places them', async () => {
    const shop = await testShop();
    const { token, id } = await shop.signIn('907000001');
    await shop.post('/api/change/customer/profile', token, profile);
    // The idempotency key goes along because the check after the deletion expects that column of
    // the order to be null.
    const placed = await shop.post('/api/finish/customer/invoice', token, invoice(id), {
      'Idempotency-Key': 'checkout-1',
    });
    expect(placed.statusCode).toBe(200);
    // A second, read-only connection to the file the running shop uses. It sees what the server
    // has committed and cannot alter it.
    const db = new Database(path.join(shop.dataDir, 'shop.db'), { readonly: true });
    const orderRow = () => db.prepare('SELECT * FROM orders').get() as Record<string, unknown>;
    const before = orderRow();
    expect(
      (
        await shop.app.inject({
          method: 'DELETE',
          url: '/api/delete/customer',
          headers: { authorization: `Bearer ${token}` },
        })
      ).statusCode,
    ).toBe(200);
    const after = orderRow();
    // Spreading the earlier row makes the check work both ways: the listed columns must be
    // blanked, and each column not listed must keep its value. A new column that deletion should
    // clear has to be added here.
    expect(after).toEqual({
      ...before,
      customer_id: null,
      name: '',
      email: '',
      apartment: '',
      notes: '',
      lat: null,
      lon: null,
      idempotency_key: null,
      request_hash: null,
    });
    expect(after.payment).toBeGreaterThan(0);
    expect(db.prepare('SELECT count(*) FROM order_lines').pluck().get()).toBe(1);
    for (const table of [
      'sms_attempts',
      'tokens',
      'customers',
      'customer_addresses',
      'bookmarks',
    ]) {
      // The table name is paired with its count so that a failure says which table still holds
      // rows.
      expect([table, db.prepare(`SELECT count(*) FROM ${table}`).pluck().get()]).toEqual([
        table,
        0,
      ]);
    }
    db.close();
  });

  it('deletes ended tokens, guests without one and day-old sign-in attempts on a schedule', async () => {
    // Two clocks are at work: the cleanup repeats every 20 ms of real time, while shop.advance
    // moves the shop's own time, by which tokens and attempts grow old.
    const shop = await testShop({ housekeepingIntervalMs: 20 });
    const DAY = 24 * 60 * 60_000;
    const oldGuest = await shop.guestToken();
    const customer = await shop.signIn();
    const loggedOut = await shop.guestToken();
    await shop.post('/customer-api/logout', loggedOut);
    shop.advance(91 * DAY);
    const freshGuest = await shop.guestToken();
    const fresh = await shop.signIn();
    const db = new Database(path.join(shop.dataDir, 'shop.db'), { readonly: true });
    const counts = () => ({
      guests: db.prepare('SELECT count(*) FROM guests').pluck().get(),
      tokens: db.prepare('SELECT count(*) FROM tokens').pluck().get(),
      attempts: db.prepare('SELECT count(*) FROM sms_attempts').pluck().get(),
      customers: db.prepare('SELECT count(*) FROM customers').pluck().get(),
    });
    // Polled because the cleanup runs on its own timer. What remains is the fresh guest, the
    // tokens of the fresh guest and the fresh customer, and the one attempt from the fresh
    // sign-in. Both customers stay: an ended token does not delete an account, though it does
    // delete a guest.
    await expect
      .poll(counts, { timeout: 5000 })
      .toEqual({ guests: 1, tokens: 2, attempts: 1, customers: 2 });
    db.close();
    expect((await shop.post('/guest-api/check-login', freshGuest)).statusCode).toBe(200);
    expect((await shop.post('/customer-api/check-login', fresh.token)).statusCode).toBe(200);
    expect((await shop.post('/guest-api/check-login', oldGuest)).statusCode).toBe(401);
    expect((await shop.post('/customer-api/check-login', customer.token)).statusCode).toBe(401);
  });
});
