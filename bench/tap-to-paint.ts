import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';
import { findChromium, QUIET_CHROMIUM_FLAGS } from '../e2e/chromium';
import { seedCart, waitForHomeTabs } from '../e2e/page-helpers';
import { startServer } from '../server/src/start-server';
import { demoProducts } from '../server/src/demo/products';
import { printFigure } from './budget-line';

const TAP_BUDGET_MS = 100;
const HEAP_BUDGET_MB = 30;
/** How long a screen may take to show up before it counts as not there yet. */
const FIND_MS = 8_000;
const SAMPLES = 5;
const CATALOGUE_TAB = 3;
const CART_TAB = 2;
const EVENT_TIMING_WAIT_MS = 200;

interface TapWindow {
  tapAt?: number;
  changedAt?: number;
  paintAt?: number;
  timingEvents?: boolean;
  /** The Event Timing entries delivered since the page was armed. */
  tapEvents?: PerformanceEventTiming[];
}

type Condition =
  | { kind: 'text-changes'; selector: string }
  | { kind: 'attribute'; selector: string; name: string; value: string }
  | { kind: 'more'; selector: string; than: number }
  | { kind: 'at-least'; selector: string; count: number }
  | { kind: 'contains'; selector: string; text: string };

/**
 * Arms the page: the next pointer down is the tap's start. Its end is the presentation of the
 * first frame that shows the condition holding. When the change lands inside the tap's own
 * handlers, the browser's Event Timing entries of that interaction say when that frame was
 * presented (what Chrome reports as interaction to next paint). When it lands later (a screen
 * that draws after an await), the end is a message posted from the frame callback after the
 * change: it runs after that frame's paint, but also after any task queued before it, so it
 * can only read long.
 */
async function arm(page: Page, condition: Condition): Promise<void> {
  await page.evaluate((cond) => {
    const w = window as unknown as TapWindow;
    w.tapAt = undefined;
    w.paintAt = undefined;
    w.changedAt = undefined;
    w.tapEvents = [];
    if (!w.timingEvents) {
      w.timingEvents = true;
      new PerformanceObserver((list) => {
        w.tapEvents?.push(...(list.getEntries() as PerformanceEventTiming[]));
      }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    }
    const initial =
      cond.kind === 'text-changes' ? document.querySelector(cond.selector)?.textContent : null;
    const holds = () => {
      if (cond.kind === 'text-changes')
        return document.querySelector(cond.selector)?.textContent !== initial;
      if (cond.kind === 'attribute')
        return document.querySelector(cond.selector)?.getAttribute(cond.name) === cond.value;
      if (cond.kind === 'contains')
        return document.querySelector(cond.selector)?.textContent?.includes(cond.text) ?? false;
      const count = document.querySelectorAll(cond.selector).length;
      return cond.kind === 'more' ? count > cond.than : count >= cond.count;
    };
    addEventListener('pointerdown', (event) => (w.tapAt ??= event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (w.tapAt === undefined || !holds()) return;
      observer.disconnect();
      w.changedAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.paintAt = performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, condition);
}

async function tapToPaint(page: Page, target: Locator, condition: Condition): Promise<number> {
  await arm(page, condition);
  await target.tap();
  await page.waitForFunction(
    () => (window as unknown as TapWindow).paintAt !== undefined,
    undefined,
    {
      timeout: 10_000,
    },
  );
  // Event Timing entries are delivered after the frame they end with.
  await page.waitForTimeout(EVENT_TIMING_WAIT_MS);
  return page.evaluate(() => {
    const w = window as unknown as TapWindow;
    const tapAt = w.tapAt ?? 0;
    const events = (w.tapEvents ?? []).filter(
      (entry) => entry.interactionId > 0 && entry.startTime >= tapAt,
    );
    const handledBy = Math.max(...events.map((entry) => entry.processingEnd));
    // A change seen by the mutation callback right after a handler's microtasks counts as in it.
    if (events.length > 0 && (w.changedAt ?? Infinity) <= handledBy + 1) {
      return Math.max(...events.map((entry) => entry.startTime + entry.duration)) - tapAt;
    }
    return (w.paintAt ?? 0) - tapAt;
  });
}

/** The first visible match, or undefined when the screen does not show one in time. */
async function find(locator: Locator): Promise<Locator | undefined> {
  const first = locator.first();
  try {
    await first.waitFor({ state: 'visible', timeout: FIND_MS });
    return first;
  } catch {
    return undefined;
  }
}

function medianOf(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const tab = (index: number) => `[role=tab][data-tab-item="${index}"]`;
const PAGES = 'section.nav-page';
/** The home tab's stack, where the feed and its cards show. */
const feed = (page: Page) => page.locator('[data-tab="0"]');

interface Measured {
  value?: number;
  missing?: string;
}

async function measureBuy(page: Page): Promise<Measured> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const buy = await find(feed(page).getByRole('button', { name: 'Купить' }));
    if (!buy) return { missing: 'no buy button on the home feed' };
    samples.push(
      await tapToPaint(page, buy, { kind: 'text-changes', selector: '[data-testid=cart-badge]' }),
    );
    // Lets the toast and the cart write settle before the next tap.
    await page.waitForTimeout(400);
  }
  return { value: medianOf(samples) };
}

async function measureTabSwitch(page: Page): Promise<Measured> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    for (const to of [CATALOGUE_TAB, 0]) {
      samples.push(
        await tapToPaint(page, page.locator(tab(to)), {
          kind: 'attribute',
          selector: tab(to),
          name: 'aria-selected',
          value: 'true',
        }),
      );
      await page.waitForTimeout(300);
    }
  }
  return { value: medianOf(samples) };
}

async function measureProductPage(page: Page): Promise<Measured> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const open = await find(feed(page).locator('button.card-picture__open'));
    if (!open) return { missing: 'no product card on the home feed' };
    const pages = await page.locator(PAGES).count();
    samples.push(await tapToPaint(page, open, { kind: 'more', selector: PAGES, than: pages }));
    const product = await find(page.locator(`${PAGES}[data-route=product]`));
    if (!product) return { missing: 'no product page opened' };
    await page.goBack();
    await page.waitForTimeout(500);
  }
  return { value: medianOf(samples) };
}

/** A tap on the cart tab until its lines show (the first line names its product). */
async function measureCart(page: Page): Promise<Measured> {
  const first = demoProducts[0].name;
  const cartTab = `[data-tab="${CART_TAB}"]`;
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    await page.locator(tab(0)).tap();
    await page.waitForTimeout(300);
    try {
      samples.push(
        await tapToPaint(page, page.locator(tab(CART_TAB)), {
          kind: 'contains',
          selector: cartTab,
          text: first,
        }),
      );
    } catch {
      return { missing: 'the cart tab does not list its lines' };
    }
  }
  return { value: medianOf(samples) };
}

/** The JS heap after a garbage collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

async function measureHeap(page: Page, cdp: CDPSession): Promise<Measured> {
  await page.locator(tab(CATALOGUE_TAB)).tap();
  const tiles = page.locator('button.catalogue-category');
  if (!(await find(tiles))) return { missing: 'no category grid on the catalogue tab' };
  const count = Math.min(10, await tiles.count());
  for (let i = 0; i < 10; i++) {
    await tiles.nth(i % count).tap();
    const opened = await find(page.locator(`${PAGES}[data-route=categories-products]`));
    if (!opened) return { missing: 'no category page opened' };
    // Its first products, as the shopper sees them, before going back.
    await page.waitForTimeout(800);
    await page.goBack();
    await page.waitForTimeout(400);
  }
  return { value: await heapMb(cdp) };
}

/**
 * Taps through the shop in Chromium under 4× CPU slowdown on loopback, timing each tap to the
 * frame that shows its result. A screen that is not there yet reports "not available".
 */
export async function reportTapToPaint(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-bench-'));
  const server = await startServer({ port: 0, dataDir });
  const profile = mkdtempSync(join(tmpdir(), 'oven-bay-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH ?? findChromium(),
    headless: true,
    args: QUIET_CHROMIUM_FLAGS,
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
  });
  const results: Record<string, Measured> = {};
  try {
    // tsx keeps function names through an `__name` helper, which the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const run = async (name: string, measure: () => Promise<Measured>) => {
      try {
        results[name] = await measure();
      } catch (error) {
        results[name] = {
          missing: error instanceof Error ? error.message.split('\n')[0] : String(error),
        };
      }
    };
    const openHome = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(server.url);
      await waitForHomeTabs(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };

    await openHome();
    await run('buy', () => measureBuy(page));
    await openHome();
    await run('tab', () => measureTabSwitch(page));
    await openHome();
    await run('product', () => measureProductPage(page));

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${server.url}/settings.json`);
    await seedCart(page, [
      ...demoProducts.slice(0, 20).map((product): [number, number] => [product.id, 1]),
    ]);
    await openHome();
    await run('cart', () => measureCart(page));

    // The heap of a fresh start, so the earlier taps do not count.
    await openHome();
    await run('heap', () => measureHeap(page, cdp));
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }

  console.log(`\nTap to next paint under 4× CPU slowdown (median of ${SAMPLES} taps)`);
  const rows: Array<[string, string]> = [
    ['buy', 'Buy on a card → cart badge'],
    ['tab', 'Tab switch'],
    ['product', 'Product card → product page'],
    ['cart', 'Cart tab with 20 lines'],
  ];
  let ok = true;
  for (const [key, label] of rows) {
    const { value, missing } = results[key] ?? {};
    ok = printFigure({ label, value, missing, unit: 'ms', budget: TAP_BUDGET_MS }) && ok;
  }
  console.log('\nMemory');
  const heap = results.heap ?? {};
  ok =
    printFigure({
      label: 'JS heap after ten category pages',
      value: heap.value,
      missing: heap.missing,
      unit: 'MB',
      budget: HEAP_BUDGET_MB,
    }) && ok;
  return ok;
}
