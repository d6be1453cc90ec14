import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/chromium';
import { startServer } from '../server/src/start-server';
import type { CartOpenInfo, CartRequest } from '../src/storage/cart-driver';
import { NodeCartDriver } from '../src/storage/node-driver';

/** One operation of the workload; only steps with a label are timed. */
interface Step {
  request: CartRequest;
  label?: OperationLabel;
  /** getData must answer this many lines, so a broken cart cannot pass for a fast one. */
  lines?: number;
}

/**
 * Rounds of steps run in order until they are done or the phase's time is up, so a slow disk
 * shortens the run instead of stretching it; the table shows how many samples each row got.
 */
interface Phase {
  rounds: Step[][];
  budgetMs: number;
}

type OperationLabel = 'addNew' | 'addRaise' | 'getData' | 'delete' | 'clear';

type Samples = Record<OperationLabel | 'firstOpen' | 'reopen', number[]>;

const ROWS: { key: keyof Samples; name: string }[] = [
  { key: 'firstOpen', name: 'open, first (engine download)' },
  { key: 'reopen', name: 'open, warm reopen' },
  { key: 'addNew', name: 'addProduct, new line' },
  { key: 'addRaise', name: 'addProduct, raised line' },
  { key: 'getData', name: 'getData, 20 lines' },
  { key: 'delete', name: 'deleteFromCart' },
  { key: 'clear', name: 'clearCart, 20 lines' },
];

const CART_LINES = 20;
const FIRST_OPENS = 3;
const REOPENS = 5;
// Every write commits to the file with several flushes, a few milliseconds each in the browser;
// a clear round also refills 20 lines, so it gets the fewest samples.
const LINES_BUDGET_MS = 6_000;
const CLEAR_BUDGET_MS = 5_000;

const add = (productId: number, qty: number): CartRequest => ({ op: 'addProduct', productId, qty });

const fill = (): Step[] =>
  Array.from({ length: CART_LINES }, (_, i) => ({ request: add(i + 1, 1) }));

/**
 * The same operations for both engines, on a cart that holds 20 lines when each timed step
 * starts: a line is added, raised and deleted again, then the cart is read; then each clear
 * empties the 20 lines and an untimed refill puts them back.
 */
function workload(operations: number): Phase[] {
  const lines = Array.from({ length: operations }, (_, i): Step[] => {
    const productId = 10_000 + i;
    return [
      { request: add(productId, 1), label: 'addNew' },
      { request: add(productId, 2), label: 'addRaise' },
      { request: { op: 'deleteFromCart', productId }, label: 'delete' },
      { request: { op: 'getData' }, label: 'getData', lines: CART_LINES },
    ];
  });
  const clears = Array.from({ length: operations }, (): Step[] => [
    { request: { op: 'clearCart' }, label: 'clear' },
    ...fill(),
  ]);
  return [
    { rounds: [fill()], budgetMs: Infinity },
    { rounds: lines, budgetMs: LINES_BUDGET_MS },
    { rounds: clears, budgetMs: CLEAR_BUDGET_MS },
  ];
}

function emptySamples(): Samples {
  return {
    firstOpen: [],
    reopen: [],
    addNew: [],
    addRaise: [],
    getData: [],
    delete: [],
    clear: [],
  };
}

/** The built cart worker's address, as the build manifest names it. */
function cartWorkerPath(dist: string): string {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { src?: string; file: string }
  >;
  const entry = Object.values(manifest).find((item) => item.src === 'src/storage/cart-worker.ts');
  if (!entry) throw new Error('No cart worker in the build manifest');
  return `/${entry.file}`;
}

interface PageRun {
  open: number;
  reopens: number[];
  times: Array<[OperationLabel, number]>;
}

/**
 * Runs in the page: starts the built worker and talks its message protocol directly, timing each
 * call from post to answer with the page's clock. The first open is the first worker of a fresh
 * profile (cold HTTP cache, empty OPFS); reopens start a new worker on the same page.
 */
async function runInPage(input: {
  worker: string;
  phases: Phase[];
  reopens: number;
}): Promise<PageRun> {
  type Answer = { id: number; ok: boolean; value?: unknown; error?: { message: string } };
  let id = 0;
  const start = () => {
    const cart = new Worker(input.worker, { type: 'module' });
    const waiting = new Map<number, (answer: Answer) => void>();
    cart.onmessage = (event: MessageEvent<Answer>) => waiting.get(event.data.id)?.(event.data);
    const call = async (request: CartRequest): Promise<unknown> => {
      const answer = await new Promise<Answer>((done) => {
        waiting.set(++id, done);
        cart.postMessage({ id, request });
      });
      if (!answer.ok) throw new Error(`${request.op}: ${answer.error?.message ?? 'failed'}`);
      return answer.value;
    };
    return { cart, call };
  };
  const timedOpen = async () => {
    const began = performance.now();
    const worker = start();
    const info = (await worker.call({ op: 'open' })) as CartOpenInfo;
    const took = performance.now() - began;
    if (info.storage !== 'file') throw new Error(`The cart opened in memory: ${info.reason ?? ''}`);
    return { worker, took };
  };

  const first = await timedOpen();
  let worker = first.worker;
  const reopens: number[] = [];
  for (let i = 0; i < input.reopens; i++) {
    worker.cart.terminate();
    // The old worker's file handles go a moment after it ends; the open itself is what is timed.
    await new Promise((done) => setTimeout(done, 300));
    const next = await timedOpen();
    worker = next.worker;
    reopens.push(next.took);
  }

  const times: Array<[OperationLabel, number]> = [];
  for (const phase of input.phases) {
    const phaseBegan = performance.now();
    for (const round of phase.rounds) {
      if (performance.now() - phaseBegan > phase.budgetMs) break;
      for (const step of round) {
        const began = performance.now();
        const value = await worker.call(step.request);
        const took = performance.now() - began;
        if (step.lines !== undefined && (value as unknown[]).length !== step.lines)
          throw new Error(
            `getData answered ${(value as unknown[]).length} lines, not ${step.lines}`,
          );
        if (step.label) times.push([step.label, took]);
      }
    }
  }
  worker.cart.terminate();
  return { open: first.took, reopens, times };
}

async function measureBrowser(url: string, workerPath: string, phases: Phase[]): Promise<Samples> {
  const samples = emptySamples();
  for (let run = 0; run < FIRST_OPENS; run++) {
    const last = run === FIRST_OPENS - 1;
    // A profile on disk, as a shopper's browser has (OPFS writes in an off-the-record context
    // ran several times slower here). A fresh one each time, so the first open starts cold.
    const profile = mkdtempSync(join(tmpdir(), 'oven-bay-bench-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: QUIET_CHROMIUM_FLAGS,
    });
    try {
      // tsx keeps function names through an `__name` helper, which the page does not have.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      const page = context.pages()[0] ?? (await context.newPage());
      // A page of the shop's origin that does not start the app, so this worker owns the file.
      await page.goto(`${url}/settings.json`);
      const result = await page.evaluate(runInPage, {
        worker: workerPath,
        phases: last ? phases : [],
        reopens: last ? REOPENS : 0,
      });
      samples.firstOpen.push(result.open);
      samples.reopen.push(...result.reopens);
      for (const [label, took] of result.times) samples[label].push(took);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return samples;
}

/** The same phases on better-sqlite3 with a file in a fresh folder, timed around each await. */
async function measureNode(phases: Phase[]): Promise<Samples> {
  const samples = emptySamples();
  const directories: string[] = [];
  const timedOpen = async (directory: string) => {
    const driver = NodeCartDriver.inDirectory(directory);
    const began = performance.now();
    await driver.open();
    return { driver, took: performance.now() - began };
  };
  try {
    let opened: Awaited<ReturnType<typeof timedOpen>> | undefined;
    for (let run = 0; run < FIRST_OPENS; run++) {
      opened?.driver.close();
      directories.push(mkdtempSync(join(tmpdir(), 'oven-bay-bench-cart-')));
      opened = await timedOpen(directories[run]);
      samples.firstOpen.push(opened.took);
    }
    let { driver } = opened!;
    for (let i = 0; i < REOPENS; i++) {
      driver.close();
      const next = await timedOpen(directories[directories.length - 1]);
      driver = next.driver;
      samples.reopen.push(next.took);
    }
    for (const phase of phases) {
      const phaseBegan = performance.now();
      for (const round of phase.rounds) {
        if (performance.now() - phaseBegan > phase.budgetMs) break;
        for (const step of round) {
          const began = performance.now();
          const value = await driver.execute(step.request);
          const took = performance.now() - began;
          if (step.lines !== undefined && (value as unknown[]).length !== step.lines)
            throw new Error(
              `getData answered ${(value as unknown[]).length} lines, not ${step.lines}`,
            );
          if (step.label) samples[step.label].push(took);
        }
      }
    }
    driver.close();
  } finally {
    for (const directory of directories) rmSync(directory, { recursive: true, force: true });
  }
  return samples;
}

/** Nearest-rank percentile of the values (0 < p ≤ 1). */
function percentile(values: number[], p: number): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}

function ms(value: number | undefined): string {
  if (value === undefined) return 'n/a';
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

function printTable(browser: Samples, node: Samples): void {
  const cells = (values: number[]) =>
    String(values.length).padStart(6) +
    ms(percentile(values, 0.5)).padStart(9) +
    ms(percentile(values, 0.95)).padStart(9);
  console.log('\nCart operations, median and p95 in ms over n samples');
  console.log(
    '  Chromium: page → built worker (OPFS) → page, without the tab coordinator; Node: better-sqlite3 file',
  );
  console.log(' '.repeat(34) + 'Chromium'.padEnd(24) + 'Node');
  console.log(
    '  operation'.padEnd(34) +
      ['n', 'median', 'p95']
        .map((h, i) => h.padStart(i ? 9 : 6))
        .join('')
        .repeat(2),
  );
  for (const row of ROWS) {
    console.log(`  ${row.name}`.padEnd(34) + cells(browser[row.key]) + cells(node[row.key]));
  }
}

/**
 * Times the cart database in headless Chromium (the built worker on OPFS, served by the reference
 * server on loopback) and the same operations on better-sqlite3 in Node. Figures only: no target.
 */
export async function reportCartLatency(operations = 200): Promise<void> {
  const dist = resolve(import.meta.dirname, '..', 'dist');
  const phases = workload(operations);
  const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-bench-'));
  const server = await startServer({ port: 0, dataDir, distDir: dist });
  let browser: Samples;
  try {
    browser = await measureBrowser(server.url, cartWorkerPath(dist), phases);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  printTable(browser, await measureNode(phases));
}
