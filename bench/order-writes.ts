// Orders a second through the invoice endpoint on a real database file, one request after
// another: the cost of committing each order durably. Run: npx tsx bench/order-writes.ts [n]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { RELAXED_CLIENT_LIMITS } from '../server/src/http/client-limits';
import { ConsoleSmsSender } from '../server/src/sms/sms-sender';

/**
 * `process.argv[2]` is the first argument after the script path, so a run without one places 2000
 * orders.
 */
const ORDERS = Number(process.argv[2] ?? 2000);
const CODE = '4321';

const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-orders-'));
const app = await buildApp({
  dataDir,
  distDir: null,
  smsFixedCode: CODE,
  smsSender: new ConsoleSmsSender(() => {}),
  clientLimits: RELAXED_CLIENT_LIMITS,
});
/**
 * The signature is made over the whole path with its query string, so the string that is signed
 * and the one that is requested must be the same.
 */
const signed = (url: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${app.shop.signature.sign(url)}` },
  });
const phone = '900000001';
/**
 * The three sign-up calls depend on each other: the `object_id` from this reply names the attempt
 * in both the code check and the registration, which in turn yields the customer id and token used
 * for ordering.
 */
const sent = (await signed(`/customer-api/send-sms?phone=${phone}`)).json();
await signed(`/customer-api/code/${sent.object_id}?code=${CODE}`);
const customer = (await signed(`/customer-api/register/${sent.object_id}?phone=${phone}`)).json();

/**
 * Serialized once, before the clock starts, so the loop doesn't pay for building the same JSON
 * again.
 */
const body = JSON.stringify({
  customer_id: customer.customer_id,
  total: 1,
  qty: 2,
  delivery_fee: 0,
  delivery_fee_id: 1,
  address: {
    city_id: 1,
    email: '',
    name: 'Тест',
    street: 'Рудаки',
    building: '1',
    apartment: '',
    notes: '',
    lat: null,
    lon: null,
  },
  details: [
    { product_id: 1, qty: 1, price: 1, total: 1 },
    { product_id: 2, qty: 1, price: 1, total: 1 },
  ],
});
const started = performance.now();
for (let i = 0; i < ORDERS; i += 1) {
  // The body never changes, but the idempotency key does (`bench-0`, `bench-1` and so on), which
  // marks each request as an order of its own and not a repeat.
  const reply = await app.inject({
    method: 'POST',
    url: '/api/finish/customer/invoice',
    headers: {
      authorization: `Bearer ${customer.api_token}`,
      'content-type': 'application/json',
      'idempotency-key': `bench-${i}`,
    },
    payload: body,
  });
  // Stops at the first refusal, since refused orders would otherwise be counted in the rate.
  if (reply.statusCode !== 200) throw new Error(`order ${i}: ${reply.statusCode} ${reply.body}`);
}
/**
 * For example, 2000 orders in 4 seconds print as 500 orders/s and 2.00 ms each.
 */
const seconds = (performance.now() - started) / 1000;
console.log(
  `${ORDERS} orders in ${seconds.toFixed(2)} s: ${Math.round(ORDERS / seconds)} orders/s, ` +
    `${((seconds * 1000) / ORDERS).toFixed(2)} ms each`,
);
// The app is closed first because its database file lives in the directory removed next.
await app.close();
rmSync(dataDir, { recursive: true, force: true });
