import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/chromium';
import { startServer } from '../server/src/start-server';
import { printFigure, type Figure } from './budget-line';
import { startStaticHost } from '../e2e/support/static-host';

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

interface LoadRun {
  fcp?: number;
  lcp?: number;
  tbt?: number;
  cls?: number;
  score?: number;
  lcpElement?: string;
  totalBytes?: number;
}

function numeric(lhr: Lhr, audit: string): number | undefined {
  const value = lhr.audits[audit]?.numericValue;
  return typeof value === 'number' ? value : undefined;
}

/** The LCP element's label and markup, as Lighthouse names it. */
function lcpElement(lhr: Lhr): string | undefined {
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    | { items?: Array<{ items?: Array<{ node?: { nodeLabel?: string; snippet?: string } }> }> }
    | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  if (!node) return undefined;
  return `${node.snippet ?? ''} "${(node.nodeLabel ?? '').slice(0, 60)}"`;
}

function readRun(lhr: Lhr): LoadRun {
  const score = lhr.categories.performance?.score;
  return {
    fcp: numeric(lhr, 'first-contentful-paint'),
    lcp: numeric(lhr, 'largest-contentful-paint'),
    tbt: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    score: typeof score === 'number' ? Math.round(score * 100) : undefined,
    lcpElement: lcpElement(lhr),
    totalBytes: numeric(lhr, 'total-byte-weight'),
  };
}

function median(values: (number | undefined)[]): number | undefined {
  const present = values.filter((v): v is number => v !== undefined).sort((a, b) => a - b);
  return present.length === 0 ? undefined : present[Math.floor(present.length / 2)];
}

/** The run whose LCP is the median one, so its element matches the figure printed. */
function medianRun(runs: LoadRun[]): LoadRun {
  const sorted = [...runs].sort((a, b) => (a.lcp ?? Infinity) - (b.lcp ?? Infinity));
  return sorted[Math.floor(sorted.length / 2)] ?? {};
}

interface WarmUp {
  controlled: boolean;
  /** The largest contentful paint's element of this first, unthrottled load. */
  lcpElement?: string;
}

/**
 * Opens the page once outside Lighthouse, on a phone-sized window with empty storage, reads its
 * LCP element (Lighthouse 12.2 fails to name it with this Chromium), and waits until the offline
 * worker controls the page; a second start then fills its runtime caches.
 */
async function warmServiceWorker(port: number, url: string): Promise<WarmUp> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.setViewportSize({ width: 412, height: 823 });
    // Described when each entry comes, since the splash's logo leaves the page soon after.
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        const entry = list.getEntries().at(-1) as
          (PerformanceEntry & { element?: Element | null; url?: string }) | undefined;
        const element = entry?.element;
        if (!entry || !element) return;
        const id = element.id ? `#${element.id}` : '';
        const classes = [...element.classList].map((name) => `.${name}`).join('');
        const parent = element.parentElement;
        const within = parent
          ? ` in <${parent.tagName.toLowerCase()}${parent.id ? `#${parent.id}` : ''}>`
          : '';
        const source = entry.url ? ` ${new URL(entry.url).pathname}` : '';
        const text = entry.url ? '' : ` "${(element.textContent ?? '').trim().slice(0, 40)}"`;
        (window as unknown as { lcpElement?: string }).lcpElement =
          `<${element.tagName.toLowerCase()}${id}${classes}>${within}${source}${text}`;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    const lcpElement = await page.evaluate(
      () => (window as unknown as { lcpElement?: string }).lcpElement,
    );
    const controlled = await page
      .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 30_000,
      })
      .then(() => true)
      .catch(() => false);
    if (controlled) await page.reload({ waitUntil: 'networkidle' });
    await page.close();
    return { controlled, lcpElement };
  } finally {
    // Leaves the browser running: only the CDP connection goes.
    await browser.close();
  }
}

type Throttling = 'simulate' | 'devtools';

/** One Lighthouse run in a browser of its own, so its storage starts empty: a new shopper. */
async function coldAudit(url: string, throttlingMethod: Throttling): Promise<LoadRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: CHROME_FLAGS,
  });
  try {
    return await audit(chrome.port, url, { disableStorageReset: false, throttlingMethod });
  } finally {
    await chrome.kill();
  }
}

const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...QUIET_CHROMIUM_FLAGS];

async function audit(
  port: number,
  url: string,
  options: { disableStorageReset: boolean; throttlingMethod?: Throttling },
): Promise<LoadRun> {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: options.disableStorageReset,
      // Lighthouse's mobile figures (150 ms, 1.6 Mbit/s, 4× CPU), simulated or applied by DevTools.
      throttlingMethod: options.throttlingMethod ?? 'simulate',
    },
    undefined,
  );
  if (!result) throw new Error('Lighthouse gave no result');
  return readRun(result.lhr);
}

function coldFigures(runs: LoadRun[], applied: LoadRun | undefined, budgeted: boolean): Figure[] {
  const budget = (limit: number) => (budgeted ? limit : undefined);
  return [
    { label: 'First contentful paint', value: median(runs.map((r) => r.fcp)), unit: 'ms' },
    {
      label: 'Largest contentful paint',
      value: median(runs.map((r) => r.lcp)),
      unit: 'ms',
      budget: budget(1500),
    },
    {
      label: 'Largest contentful paint, applied throttling',
      value: applied?.lcp,
      unit: 'ms',
      budget: budget(2000),
    },
    {
      label: 'First contentful paint, applied throttling',
      value: applied?.fcp,
      unit: 'ms',
    },
    {
      label: 'Total blocking time',
      value: median(runs.map((r) => r.tbt)),
      unit: 'ms',
      budget: budget(100),
    },
    {
      label: 'Cumulative layout shift',
      value: median(runs.map((r) => r.cls)),
      unit: '',
      budget: budget(0.02),
    },
    {
      label: 'Performance score',
      value: median(runs.map((r) => r.score)),
      unit: '',
      budget: budget(95),
      atLeast: true,
    },
  ];
}

/** A demo product's page, opened from a shared link. */
const PRODUCT_ADDRESS = '/product/1';
/** A top category's page: the host draws its app bar with the name, the grid is the app's. */
const CATEGORY_ADDRESS = '/category/1';

/**
 * A category's address: its name is in the drawn app bar, the first paint, so that has the
 * home's LCP budget; the largest paint is a product picture of the app's own grid, shown as is.
 */
function categoryFigures(runs: LoadRun[]): Figure[] {
  const figure = (
    label: string,
    pick: (run: LoadRun) => number | undefined,
    unit: Figure['unit'],
  ) => ({
    label,
    value: median(runs.map(pick)),
    unit,
  });
  return [
    { ...figure('First contentful paint (the name)', (r) => r.fcp, 'ms'), budget: 1500 },
    figure('Largest contentful paint (the grid)', (r) => r.lcp, 'ms'),
    { ...figure('Total blocking time', (r) => r.tbt, 'ms'), budget: 100 },
    { ...figure('Cumulative layout shift', (r) => r.cls, ''), budget: 0.02 },
  ];
}

const kb = (bytes: number | undefined) => (bytes === undefined ? undefined : bytes / 1024);

/**
 * Loads the home screen in headless Chromium under Lighthouse's default mobile throttling
 * (simulated 150 ms RTT, 1.6 Mbit/s, 4× CPU slowdown, plus one run with DevTools applying the
 * same): cold, a new shopper in a fresh browser profile each run, from the reference server
 * (which draws the first screen) and, alternating with it, from a plain static host of the same
 * build, and a product's and a category's address opened the same way; then warm, with the offline worker installed.
 */
export async function reportLoadMetrics(runs = 3): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-bench-'));
  const server = await startServer({ port: 0, dataDir });
  const staticHost = await startStaticHost(resolve(import.meta.dirname, '..', 'dist'), server.url);
  const cold: LoadRun[] = [];
  const plain: LoadRun[] = [];
  const product: LoadRun[] = [];
  const category: LoadRun[] = [];
  let applied: LoadRun | undefined;
  let plainApplied: LoadRun | undefined;
  let productApplied: LoadRun | undefined;
  const warm: LoadRun[] = [];
  let warmUp: WarmUp = { controlled: false };
  const url = `${server.url}/`;
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    // Alternated, so a slow moment of the machine weighs on both alike.
    for (let run = 0; run < runs; run++) {
      cold.push(await coldAudit(url, 'simulate'));
      plain.push(await coldAudit(`${staticHost.url}/`, 'simulate'));
      product.push(await coldAudit(`${server.url}${PRODUCT_ADDRESS}`, 'simulate'));
      category.push(await coldAudit(`${server.url}${CATEGORY_ADDRESS}`, 'simulate'));
    }
    applied = await coldAudit(url, 'devtools');
    plainApplied = await coldAudit(`${staticHost.url}/`, 'devtools');
    productApplied = await coldAudit(`${server.url}${PRODUCT_ADDRESS}`, 'devtools');
    chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? findChromium(),
      chromeFlags: CHROME_FLAGS,
    });
    warmUp = await warmServiceWorker(chrome.port, url);
    if (warmUp.controlled) {
      for (let run = 0; run < runs; run++) {
        warm.push(await audit(chrome.port, url, { disableStorageReset: true }));
      }
    }
  } finally {
    await chrome?.kill();
    await staticHost.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const coldRun = medianRun(cold);
  console.log(
    `\nHome screen, a new shopper's cold load from the reference server (median of ${runs} runs)`,
  );
  let ok = coldFigures(cold, applied, true).map(printFigure).every(Boolean);
  const element = coldRun.lcpElement ?? warmUp.lcpElement;
  console.log(`  ${'LCP element'.padEnd(44)}${element ?? 'not available'}`);
  printFigure({
    label: 'First-load bytes (transferred)',
    value: kb(median(cold.map((r) => r.totalBytes))),
    unit: 'KB',
  });

  console.log(`\nThe same from a plain static host, nothing drawn by it (median of ${runs} runs)`);
  coldFigures(plain, plainApplied, false).forEach(printFigure);
  console.log(`  ${'LCP element'.padEnd(44)}${medianRun(plain).lcpElement ?? 'not available'}`);

  console.log(
    `\nA product's address (${PRODUCT_ADDRESS}) opened cold by a new shopper (median of ${runs} runs)`,
  );
  // A page the host draws has the home's budgets.
  ok = coldFigures(product, productApplied, true).map(printFigure).every(Boolean) && ok;
  console.log(`  ${'LCP element'.padEnd(44)}${medianRun(product).lcpElement ?? 'not available'}`);

  console.log(
    `\nA category's address (${CATEGORY_ADDRESS}) opened cold by a new shopper (median of ${runs} runs)`,
  );
  ok = categoryFigures(category).map(printFigure).every(Boolean) && ok;

  console.log(`\nHome screen, warm start with the offline worker (median of ${runs} runs)`);
  const missing = warmUp.controlled ? undefined : 'no service worker took control';
  ok =
    [
      { label: 'First contentful paint', value: median(warm.map((r) => r.fcp)), unit: 'ms' },
      {
        label: 'Largest contentful paint',
        value: median(warm.map((r) => r.lcp)),
        unit: 'ms',
        budget: 1000,
      },
      { label: 'Total blocking time', value: median(warm.map((r) => r.tbt)), unit: 'ms' },
      { label: 'Performance score', value: median(warm.map((r) => r.score)), unit: '' },
    ]
      .map((figure) => printFigure({ ...figure, missing } as Figure))
      .every(Boolean) && ok;
  return ok;
}
