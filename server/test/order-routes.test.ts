/*
 * Drives the order routes through HTTP requests to a fresh test shop: an invoice is posted, then
 * read back through the list and details routes. The helpers build a valid invoice for a signed-in
 * customer, and the cases spoil one part of it, send it as someone else, or repeat it under an
 * idempotency key. Refusals are judged by status, by a Russian message and often by what the
 * history holds afterwards. Cases about limits move the shop's clock instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_LIMITS, RELAXED_CLIENT_LIMITS } from '../src/http/client-limits.js';
import { RUSSIAN, testShop, type TestShop } from './support/test-shop.js';

/**
 * The valid baseline. Cases copy it and override a field, so it must stay acceptable as it stands
 * or they would be refused for the wrong reason.
 */
const address = {
  city_id: 1,
  email: 'a@example.tj',
  name: 'Фарход',
  street: 'проспект Рудаки',
  building: '45',
  apartment: '12',
  notes: '',
  lat: 38.57,
  lon: 68.78,
};

type Line = { product_id: number; qty: number; price?: number; total?: number };

/** An invoice body as the client builds it, with deliberately wrong client figures. */
function invoice(customerId: number | null, details: Line[], feeId = 1): Record<string, unknown> {
  // Each line is spread after the 0.01 defaults, so a case that gives its own price or total wins
  // over them.
  return {
    customer_id: customerId,
    total: 1,
    qty: 1,
    delivery_fee: 0,
    delivery_fee_id: feeId,
    address,
    details: details.map((d) => ({ price: 0.01, total: 0.01, ...d })),
  };
}

/** A one-line order whose address differs from the good one by `change`. */
const withAddress = (change: Partial<typeof address>) => (id: number) => ({
  ...invoice(id, [{ product_id: 1, qty: 1 }]),
  address: { ...address, ...change },
});

/**
 * Without a key the header is left out altogether, so the request counts as a new order and not as
 * a retry.
 */
async function order(shop: TestShop, token: string, body: unknown, key?: string) {
  return shop.post(
    '/api/finish/customer/invoice',
    token,
    body,
    key === undefined ? {} : { 'Idempotency-Key': key },
  );
}

describe('invoice', () => {
  it('prices every line from the catalogue and stores a pending order', async () => {
    const shop = await testShop();
    const { token, id } = await shop.signIn();
    const reply = await order(
      shop,
      token,
      invoice(
        id,
        [
          { product_id: 1002, qty: 2 }, // kit: 59.5 each
          { product_id: 40, qty: 3 }, // 12.3 each
        ],
        2,
      ),
    );
    expect(reply.statusCode).toBe(200);
    // Goods come to 2 × 59.5 + 3 × 12.3 = 119 + 36.9 = 155.9, and tier 2 adds 25.5 to make 181.4.
    // Numbers are compared exactly, so a stray binary fraction in the server's sums would fail
    // here. Had the client's figures been used, the total would be 1.
    expect(reply.json()).toMatchObject({
      success: true,
      order_id: expect.any(Number),
      payment: 155.9,
      delivery_fee: 25.5,
      total: 181.4,
    });
    const list = (await shop.post('/order-api/list', token)).json();
    // In the history, payment is the goods alone and the fee stands beside it. The qty of 5 counts
    // pieces, 2 + 3, not the two lines.
    expect(list.data.data).toEqual([
      {
        id: reply.json().order_id,
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        status: '-В ожидании-',
        payment: 155.9,
        qty: 5,
        delivery_fee: { id: 2, type: 'Экспресс', fee: 25.5 },
        created_at: expect.any(String),
      },
    ]);
    const lines = (await shop.post(`/order-api/details/${reply.json().order_id}`, token)).json();
    // Lines come back in the order they were sent. The kit keeps its own product_id, 1002, but
    // points to product 1 for its picture.
    expect(lines.data).toEqual([
      {
        id: expect.any(Number),
        product_id: 1002,
        for_picture_id: 1,
        name: 'Маргарита 30 см',
        unit: 'см',
        pack_qty: 30,
        price: 59.5,
        qty: 2,
        total: 119,
      },
      {
        id: expect.any(Number),
        product_id: 40,
        for_picture_id: 40,
        name: 'Кола Ёлочная',
        unit: 'л',
        pack_qty: 0.5,
        price: 12.3,
        qty: 3,
        total: 36.9,
      },
    ]);
  });

  // Each case builds its body from the signed-in customer's id. Tier 3 is refused at 2 × 41 = 82
  // of goods. The 999 limit is on a product's sum across lines, even when another product stands
  // between them: 999 + 1 = 1000. In the last case the quantity is within that limit, but 999 × 41
  // = 40 959 passes the 20 000 cap.
  it.each([
    ['an empty order', (id: number) => invoice(id, []), 400],
    ['an unknown product', (id: number) => invoice(id, [{ product_id: 999, qty: 1 }]), 400],
    ['an unknown tier', (id: number) => invoice(id, [{ product_id: 1, qty: 1 }], 9), 400],
    [
      'free delivery below its minimum',
      (id: number) => invoice(id, [{ product_id: 1, qty: 2 }], 3),
      400,
    ],
    ['another customer', (id: number) => invoice(id + 1, [{ product_id: 1, qty: 1 }]), 403],
    ['no customer id', () => invoice(null, [{ product_id: 1, qty: 1 }]), 400],
    ['a fractional quantity', (id: number) => invoice(id, [{ product_id: 1, qty: 1.5 }]), 400],
    ['a zero quantity', (id: number) => invoice(id, [{ product_id: 1, qty: 0 }]), 400],
    ['a text id', (id: number) => invoice(id, [{ product_id: '1' as never, qty: 1 }]), 400],
    [
      'no street',
      (id: number) => ({
        ...invoice(id, [{ product_id: 1, qty: 1 }]),
        address: { ...address, street: '  ' },
      }),
      400,
    ],
    [
      'a bad latitude',
      (id: number) => ({
        ...invoice(id, [{ product_id: 1, qty: 1 }]),
        address: { ...address, lat: 91 },
      }),
      400,
    ],
    [
      'an unknown city',
      (id: number) => ({
        ...invoice(id, [{ product_id: 1, qty: 1 }]),
        address: { ...address, city_id: 99 },
      }),
      400,
    ],
    ['a malformed e-mail', withAddress({ email: 'not an address' }), 400],
    ['a control character in the notes', withAddress({ notes: 'ring\u0007 twice' }), 400],
    ['a direction override in the name', withAddress({ name: 'Фарход\u202e' }), 400],
    ['a line break in the street', withAddress({ street: 'проспект\nРудаки' }), 400],
    ['details that are not a list', (id: number) => ({ ...invoice(id, []), details: {} }), 400],
    ['a body that is a list', () => [], 400],
    ['no body', () => undefined, 400],
    [
      'two lines of one product over 999 together',
      (id: number) =>
        invoice(id, [
          { product_id: 41, qty: 999 },
          { product_id: 40, qty: 1 },
          { product_id: 41, qty: 1 },
        ]),
      400,
    ],
    // 999 × 41 с. of one pizza is beyond what the shop takes online.
    ['an order above 20 000 с.', (id: number) => invoice(id, [{ product_id: 1, qty: 999 }]), 400],
  ])('refuses %s', async (_name, body, status) => {
    const shop = await testShop();
    const { token, id } = await shop.signIn();
    const reply = await order(shop, token, body(id));
    expect(reply.statusCode).toBe(status);
    // The client shows this message to the shopper as it is.
    expect(reply.json()).toMatchObject({ success: false, message: expect.stringMatching(RUSSIAN) });
    // The history must still be empty: a refusal may not leave a partly stored order behind.
    expect((await shop.post('/order-api/list', token)).json().data.data).toEqual([]);
  });

  // Lengths sit one past their limits: 51 for the building, 1001 for the note, and 250 + 5 = 255
  // for the e-mail. The spaces inside the large number are no-break spaces, so an expected text
  // typed with plain ones would not match.
  it.each([
    ['an empty street', { street: '  ' }, 'Заполните поле «Улица»'],
    ['a long building', { building: '1'.repeat(51) }, '«Дом»: максимум 50 символов'],
    ['a long e-mail', { email: `${'a'.repeat(250)}@x.tj` }, '«Эл. почта»: максимум 254 символа'],
    [
      'a long note',
      { notes: 'x'.repeat(1001) },
      '«Комментарий для курьера»: максимум 1000 символов',
    ],
    [
      'a text city',
      { city_id: '1' as never },
      '«Город»: нужно целое число от 1 до 2\u00a0147\u00a0483\u00a0647',
    ],
  ])('names the field of %s in Russian', async (_name, change, message) => {
    const shop = await testShop();
    const { token, id } = await shop.signIn();
    const reply = await order(shop, token, withAddress(change)(id));
    // Compared whole, so the reply may carry no field besides these two.
    expect(reply.json()).toEqual({ success: false, message });
  });

  it('takes ten new orders an hour from a customer; replays and other customers are not held', async () => {
    // Only the order limit keeps its default. The others are relaxed, so a 429 below can come from
    // no other limit.
    const shop = await testShop({
      clientLimits: { ...RELAXED_CLIENT_LIMITS, orders: DEFAULT_CLIENT_LIMITS.orders },
    });
    const alice = await shop.signIn();
    const bob = await shop.signIn();
    const body = (id: number) => invoice(id, [{ product_id: 40, qty: 1 }]);
    const statuses: number[] = [];
    for (let i = 0; i < 11; i += 1) {
      // Each request has its own key. With a shared key the later ones would be replays and would
      // never use up the limit.
      statuses.push((await order(shop, alice.token, body(alice.id), `key-${i}`)).statusCode);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    const refused = await order(shop, alice.token, body(alice.id), 'key-11');
    expect(refused.json()).toEqual({ success: false, message: expect.stringMatching(RUSSIAN) });
    // The customer is over the limit by now, yet key-3 already has an order, so its replay is
    // still answered.
    expect((await order(shop, alice.token, body(alice.id), 'key-3')).json().replayed).toBe(true);
    expect((await order(shop, bob.token, body(bob.id))).statusCode).toBe(200);
    // An hour later the earlier orders no longer count, and a new key is accepted.
    shop.advance(60 * 60_000);
    expect((await order(shop, alice.token, body(alice.id), 'key-12')).statusCode).toBe(200);
  });

  it('grants a minimum-order tier once the goods total reaches it', async () => {
    const shop = await testShop();
    const { token, id } = await shop.signIn();
    // 2 × 59.5 = 119 earns the tier that 82 did not in the refusals above, so its minimum lies
    // above 82 and no higher than 119.
    const reply = await order(shop, token, invoice(id, [{ product_id: 1002, qty: 2 }], 3));
    expect(reply.json()).toMatchObject({
      success: true,
      payment: 119,
      delivery_fee: 0,
      total: 119,
    });
  });

  it('refuses guests and unknown tokens', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const body = invoice(1, [{ product_id: 1, qty: 1 }]);
    // A guest token is known but may not order, hence 403. A token the shop does not know gets
    // 401.
    expect((await order(shop, guest, body)).statusCode).toBe(403);
    expect((await order(shop, 'forged', body)).statusCode).toBe(401);
    expect((await order(shop, null as never, body)).statusCode).toBe(401);
  });

  it('makes one order for a retried request with the same idempotency key', async () => {
    const shop = await testShop();
    const { token, id } = await shop.signIn();
    const body = invoice(id, [{ product_id: 1, qty: 1 }]);
    const first = await order(shop, token, body, 'order-7f3a');
    const retry = await order(shop, token, body, 'order-7f3a');
    expect(retry.statusCode).toBe(200);
    expect(retry.json().order_id).toBe(first.json().order_id);
    expect(retry.json().replayed).toBe(true);
    // The key is tied to the content of the first request. Reusing it with qty 2 is an error, not
    // a replay of the old order and not a new one.
    const changed = await order(
      shop,
      token,
      invoice(id, [{ product_id: 1, qty: 2 }]),
      'order-7f3a',
    );
    expect(changed.statusCode).toBe(422);
    expect(changed.json().message).toMatch(RUSSIAN);
    // The key decides, not the content: the same body under another key makes a second order.
    expect((await order(shop, token, body, 'order-other')).json().order_id).not.toBe(
      first.json().order_id,
    );
    expect((await order(shop, token, body, 'bad key with spaces')).statusCode).toBe(400);
    // Five requests were sent, but the replay, the changed body and the malformed key stored
    // nothing, so two orders remain.
    expect((await shop.post('/order-api/list', token)).json().data.data).toHaveLength(2);
  });

  it('scopes idempotency keys to the customer', async () => {
    const shop = await testShop();
    const alice = await shop.signIn();
    const bob = await shop.signIn();
    await order(shop, alice.token, invoice(alice.id, [{ product_id: 1, qty: 1 }]), 'k1');
    const bobs = await order(shop, bob.token, invoice(bob.id, [{ product_id: 1, qty: 1 }]), 'k1');
    // Bob's k1 must not find Alice's order, or he would be given her order in place of his own.
    expect(bobs.json().replayed).toBe(false);
  });
});

describe('order history', () => {
  it('pages by 20, newest first, and shows a customer only their own orders', async () => {
    const shop = await testShop();
    const alice = await shop.signIn();
    const bob = await shop.signIn();
    const ids: number[] = [];
    // One order more than a page holds, so the oldest falls alone on page 2.
    for (let i = 0; i < 21; i += 1) {
      const reply = await order(shop, alice.token, invoice(alice.id, [{ product_id: 41, qty: 1 }]));
      ids.push(reply.json().order_id);
    }
    // Without a number the query is left out, which also checks that the list starts at page 1 by
    // default.
    const page = async (n?: number) =>
      (await shop.post(`/order-api/list${n ? `?page=${n}` : ''}`, alice.token)).json().data.data;
    const first = await page();
    expect(first).toHaveLength(20);
    expect(first[0].id).toBe(ids[20]);
    expect((await page(2)).map((o: { id: number }) => o.id)).toEqual([ids[0]]);
    // A page past the end is an empty list, not an error.
    expect(await page(3)).toEqual([]);
    expect((await shop.post('/order-api/list?page=1', bob.token)).json().data.data).toEqual([]);
    const foreign = await shop.post(`/order-api/details/${ids[0]}`, bob.token);
    // Another customer's order answers as if it did not exist, so the reply does not confirm the
    // id.
    expect(foreign.statusCode).toBe(404);
    expect((await shop.post('/order-api/details/abc', alice.token)).statusCode).toBe(400);
  });

  it('refuses guests', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    // Guests get 403 on details too, although this test has made no order with that id: access is
    // decided before the lookup.
    expect((await shop.post('/order-api/list?page=1', guest)).statusCode).toBe(403);
    expect((await shop.post('/order-api/details/1', guest)).statusCode).toBe(403);
  });
});
