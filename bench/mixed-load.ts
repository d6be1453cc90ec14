// 20 000 requests of shoppers' kinds against the real server with its real limits: 40 shoppers,
// each from its own loopback address, browse, search, fill a cart, sign in, order and sign out.
// Any answer other than the expected one, or a failed connection, is an error.
// Run: npx tsx bench/mixed-load.ts [shoppers] [requests each]
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoCatalogue } from '../server/src/db/shop-catalogue';
import { ConsoleSmsSender } from '../server/src/sms/sms-sender';
import { startServer } from '../server/src/start-server';

const SHOPPERS = Number(process.argv[2] ?? 40);
/**
 * Counts every request a shopper sends, sign-in and sign-out included. At the default 500 that is
 * 4 sign-in calls, 495 in the browsing loop and 1 logout, so 40 shoppers make 20 000.
 */
const EACH = Number(process.argv[3] ?? 500);
const CODE = '4321';

/**
 * A fresh folder for each run, so the phones and idempotency keys, which repeat from run to run,
 * meet no data of an earlier one.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-mixed-'));
/**
 * Port 0 lets the system pick a free port, so later code reads the address from `server.url`. The
 * fixed code lets each shopper confirm a phone without reading a message.
 */
const server = await startServer({
  port: 0,
  dataDir,
  distDir: null,
  smsFixedCode: CODE,
  smsSender: new ConsoleSmsSender(() => {}),
});
const productIds = demoCatalogue().products.map((p) => p.id);
const product = (n: number) => productIds[n % productIds.length];
/**
 * Callers sign the path together with its query, so the string signed must be the very one sent.
 */
const sign = (path: string) => server.app.shop.signature.sign(path);

interface Reply {
  status: number;
  body: string;
}

/**
 * Shared by all shoppers and read once they have all finished.
 */
let requests = 0;
const errors: string[] = [];
const latencies: number[] = [];

/**
 * Resolves even when the connection fails: the error is recorded and the status is 0, which no
 * expected list holds. `auth` of null leaves the header out, as for pictures.
 */
function send(
  agent: http.Agent,
  method: string,
  path: string,
  auth: string | null,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  requests += 1;
  // Taken before the request is made, so a latency covers connecting and the whole body. Failed
  // connections add none.
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      server.url + path,
      {
        method,
        agent,
        headers: {
          ...(auth === null ? {} : { authorization: `Bearer ${auth}` }),
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          'accept-encoding': 'gzip, br',
          ...headers,
        },
      },
      (response) => {
        let text = '';
        // Keeps a multi-byte character whole when it is split between two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          latencies.push(performance.now() - started);
          resolve({ status: response.statusCode ?? 0, body: text });
        });
      },
    );
    request.on('error', (error) => {
      errors.push(`${method} ${path}: ${error.message}`);
      resolve({ status: 0, body: '' });
    });
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Records an unexpected status and still returns the reply, so the shopper carries on and one run
 * can gather many errors.
 */
async function expectOk(reply: Promise<Reply>, what: string, ok = [200]): Promise<Reply> {
  const done = await reply;
  if (!ok.includes(done.status)) errors.push(`${what}: ${done.status} ${done.body.slice(0, 120)}`);
  return done;
}

const json = (reply: Reply) => JSON.parse(reply.body) as Record<string, unknown>;

async function shopper(index: number): Promise<void> {
  const agent = new http.Agent({
    keepAlive: true,
    maxSockets: 2,
    localAddress: `127.0.${Math.floor(index / 200) + 1}.${(index % 200) + 2}`,
  } as http.AgentOptions);
  let sent = 0;
  const mine = () => sent;
  // `send` with the agent filled in. The shopper's requests must go through here, or `sent` falls
  // behind and the total overshoots.
  const own = (
    ...args: Parameters<typeof send> extends [http.Agent, ...infer Rest] ? Rest : never
  ) => {
    sent += 1;
    return send(agent, ...args);
  };
  // Sign-in runs in strict order: the SMS call answers the attempt id that the code and register
  // paths carry, and register answers the customer's token.
  const guest = json(
    await expectOk(own('POST', '/guest-api/create', sign('/guest-api/create')), 'guest'),
  ).api_token as string;
  const phone = String(900_000_000 + index);
  const smsPath = `/customer-api/send-sms?phone=${phone}`;
  const attempt = json(await expectOk(own('POST', smsPath, sign(smsPath)), 'send-sms'))
    .object_id as number;
  const codePath = `/customer-api/code/${attempt}?code=${CODE}`;
  await expectOk(own('POST', codePath, sign(codePath)), 'code');
  const registerPath = `/customer-api/register/${attempt}?phone=${phone}`;
  const customer = json(await expectOk(own('POST', registerPath, sign(registerPath)), 'register'));
  const token = customer.api_token as string;
  const customerId = customer.customer_id as number;
  let orders = 0;
  // Stops one request short of the total, leaving it for the logout.
  for (let round = 0; mine() < EACH - 1; round += 1) {
    // Browsing alternates between the guest's and the customer's token; the steps tied to an
    // account use the customer's in every round.
    const who = round % 2 === 0 ? guest : token;
    // Functions, not started promises, so nothing is sent until the loop below calls each in turn.
    const steps: (() => Promise<unknown>)[] = [
      () => expectOk(own('POST', '/category-api/all?limit=4', who), 'categories'),
      () => expectOk(own('POST', `/product-api/category/1?page=${(round % 3) + 1}`, who), 'list'),
      () => expectOk(own('POST', '/product-api/search?page=1&name=%D0%BF%D0%B8', who), 'search'),
      () => expectOk(own('POST', `/product-api/${product(round)}/details`, who), 'details'),
      () =>
        expectOk(
          own('POST', '/api/get/products/by/ids', token, { ids: [1, 2, 3, 1011], token }),
          'by-ids',
        ),
      () => expectOk(own('GET', '/api/get/delivery/fees', token), 'fees'),
      () =>
        expectOk(own('GET', `/product-api/picture/${product(round)}?type=thumb`, null), 'picture'),
      () => expectOk(own('POST', `/product-api/bookmark/${product(round % 5)}`, token), 'bookmark'),
      () => expectOk(own('POST', '/order-api/list?page=1', token), 'orders'),
      () => expectOk(own('POST', '/customer-api/check-login', token), 'check-login'),
    ];
    // Orders fall in rounds 5, 15, 25, 35 and 45, and each gets its own idempotency key, such as
    // `mixed-0-1` for shopper 0's first.
    if (round % 10 === 5 && orders < 5) {
      orders += 1;
      steps.push(() =>
        expectOk(
          own(
            'POST',
            '/api/finish/customer/invoice',
            token,
            {
              customer_id: customerId,
              total: 1,
              qty: 2,
              delivery_fee: 0,
              delivery_fee_id: 1,
              address: {
                city_id: 1,
                email: '',
                name: 'Покупатель',
                street: 'Рудаки',
                building: String(index),
                apartment: '',
                notes: '',
                lat: null,
                lon: null,
              },
              details: [
                { product_id: 1, qty: 1, price: 1, total: 1 },
                { product_id: 1011, qty: 1, price: 1, total: 1 },
              ],
            },
            { 'idempotency-key': `mixed-${index}-${orders}` },
          ),
          'invoice',
        ),
      );
    }
    for (const step of steps) {
      // The allowance can run out inside a round: at 100 requests each, round 9 ends after four
      // steps.
      if (mine() >= EACH - 1) break;
      await step();
    }
  }
  await expectOk(own('POST', '/customer-api/logout', token), 'logout');
  agent.destroy();
}

const started = performance.now();
await Promise.all(Array.from({ length: SHOPPERS }, (_, i) => shopper(i)));
const seconds = (performance.now() - started) / 1000;
latencies.sort((a, b) => a - b);
/**
 * Needs the sorted array. Of 20 000 latencies, p95 is the one at index 19 000.
 */
const at = (q: number) => latencies[Math.floor(latencies.length * q)].toFixed(1);
console.log(
  `${requests} requests from ${SHOPPERS} addresses in ${seconds.toFixed(1)} s ` +
    `(${Math.round(requests / seconds)}/s; p50 ${at(0.5)} ms, p95 ${at(0.95)} ms): ` +
    `${errors.length} errors`,
);
/**
 * Groups errors by their first 60 characters, so many alike print as one counted line.
 */
const kinds = new Map<string, number>();
for (const error of errors) kinds.set(error.slice(0, 60), (kinds.get(error.slice(0, 60)) ?? 0) + 1);
for (const [kind, count] of kinds) console.log(`  ${count} × ${kind}`);
await server.close();
rmSync(dataDir, { recursive: true, force: true });
process.exitCode = errors.length === 0 ? 0 : 1;
