/*
 * Measures whether one client address sending heavy requests without pause slows down another
 * address. A probe records response times on a quiet server, a flood of parallel requests is
 * started, and the probe runs again under it. Each client is a worker thread built from source
 * text and bound to its own loopback address, and reports back by message. The two 95th
 * percentiles are then compared.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_CART_IDS } from '../src/routes/cart-routes.js';
import { startServer, type RunningServer } from '../src/start-server.js';
import { tempDir } from './support/test-shop.js';

// Both clients run on threads of their own, so the server's thread is the only one they share.
const FLOOD = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { url, connections, body, localAddress } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections, localAddress });
let running = true;
const statuses = {};
function loop() {
  if (!running) return;
  const request = http.request(url, {
    method: 'POST', agent, headers: { 'content-type': 'application/json' },
  }, (response) => {
    statuses[response.statusCode] = (statuses[response.statusCode] || 0) + 1;
    response.resume();
    response.on('end', loop);
  });
  request.on('error', () => { statuses.error = (statuses.error || 0) + 1; setTimeout(loop, 10); });
  request.end(body);
}
for (let i = 0; i < connections; i += 1) loop();
parentPort.on('message', () => {
  running = false;
  agent.destroy();
  parentPort.postMessage(statuses);
});
`;

/**
 * Sends one request at a time and times each from its start to the end of the reply, in
 * milliseconds. It stops after the wanted number of samples or at the deadline, whichever comes
 * first, and posts its results once.
 */
const PROBE = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { url, samples, localAddress, deadlineMs } = workerData;
const deadline = Date.now() + deadlineMs;
const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
const times = [];
const statuses = new Set();
function once() {
  const started = process.hrtime.bigint();
  http.get(url, { agent }, (response) => {
    statuses.add(response.statusCode);
    response.resume();
    response.on('end', () => {
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
      // A shopper's pace, not a second flood: a request every 5 ms at most.
      if (times.length < samples && Date.now() < deadline) setTimeout(once, 5);
      else { agent.destroy(); parentPort.postMessage({ times, statuses: [...statuses] }); }
    });
  });
}
once();
`;

const workers: Worker[] = [];
const servers: RunningServer[] = [];
// Workers are ended before the servers close, so a flood left running by a failed test is not
// still sending requests during the close.
afterEach(async () => {
  await Promise.all(workers.splice(0).map((w) => w.terminate()));
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * Sorts a copy by number, since the default sort would compare the times as text. With 200 samples
 * the index is 190, the 191st smallest time, which leaves 9 slower ones above it.
 */
function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)];
}

async function probe(origin: string): Promise<number> {
  const worker = new Worker(PROBE, {
    eval: true,
    workerData: {
      url: `${origin}/api/get/delivery/fees`,
      samples: 200,
      // A server that fails the target is not waited on for all its samples.
      deadlineMs: 20_000,
      localAddress: '127.0.0.3',
    },
  });
  // Registered before the wait, so the thread is ended even if the test times out first.
  workers.push(worker);
  const result = await new Promise<{ times: number[]; statuses: number[] }>((done) =>
    worker.once('message', done),
  );
  // Refusals can be quick, so a probe that met any status other than 200 must not count as well
  // served.
  expect(result.statuses).toEqual([200]);
  return p95(result.times);
}

describe('one address flooding the costliest request', () => {
  it(
    'leaves another address served within 5× its quiet p95 (or 50 ms)',
    { timeout: 60_000 },
    async () => {
      const dataDir = tempDir();
      const server = await startServer({ port: 0, dataDir, distDir: null });
      servers.push(server);
      const db = new Database(path.join(dataDir, 'shop.db'), { readonly: true });
      // As many ids of the demo menu, products and sizes, as one request may carry.
      const ids = db
        .prepare('SELECT id FROM catalogue_ids ORDER BY id LIMIT ?')
        .pluck()
        .all(MAX_CART_IDS) as number[];
      db.close();
      // Taken before the flood starts, so that the limit adapts to the speed of the machine
      // running the test.
      const quiet = await probe(server.url);
      // Keeps 64 requests going at once: each loop sends its next request as soon as the previous
      // reply has ended.
      const flood = new Worker(FLOOD, {
        eval: true,
        workerData: {
          url: `${server.url}/api/get/products/by/ids`,
          connections: 64,
          body: JSON.stringify({ ids, token: null }),
          localAddress: '127.0.0.2',
        },
      });
      workers.push(flood);
      // Let the flood take hold before measuring under it.
      await new Promise((done) => setTimeout(done, 500));
      const flooded = await probe(server.url);
      // The worker treats any message as the signal to stop, and answers with its count of replies
      // per status.
      flood.postMessage('stop');
      const floodStatuses = await new Promise<Record<string, number>>((done) =>
        flood.once('message', done),
      );
      if (process.env.REPORT_FLOOD) console.log({ quiet, flooded, floodStatuses });
      // The flood may be answered with any HTTP status, but a failed connection, which the worker
      // counts under this key, is not accepted.
      expect(Object.keys(floodStatuses)).not.toContain('error');
      // The floor of 50 ms keeps a very fast quiet run from setting an unreasonable limit: a quiet
      // value of 4 ms allows 50, not 20, while 15 ms allows 75.
      expect(flooded).toBeLessThanOrEqual(Math.max(5 * quiet, 50));
    },
  );
});
