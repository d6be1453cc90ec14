/*
 * Checks what a page really receives once injectFault is in place, and how wrongKinds distorts a
 * value. The shop and browser serve the whole file, while each test gets its own context, so
 * routes set in one test end with it. Tests inject a fault and then fetch from inside the page,
 * because the routes act on the browser's requests, not on those of the test process.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, startShop, type Shop } from '../harness';
import { guardPage } from './error-guard';
import { FAULT_NOISE, FAULTS, injectFault, wrongKinds, type Fault } from './faults';

let shop: Shop;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [shop, browser] = await Promise.all([startShop(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await shop?.close();
});

beforeEach(async () => {
  context = await browser.newContext();
  page = await context.newPage();
  // The page must be on the shop's origin for fetch to resolve a bare path such as
  // "/api/get/delivery/fees" against it.
  await page.goto(`${shop.url}/settings.json`);
});

afterEach(async () => {
  await context.close();
});

/**
 * Holds status with json, status with text when the body does not parse, or failed alone when the
 * request itself breaks.
 */
interface Outcome {
  status?: number;
  json?: unknown;
  text?: string;
  failed?: string;
}

/** What the page's own fetch of `path` gets. */
function fetchFromPage(target: Page, path: string): Promise<Outcome> {
  return target.evaluate(async (address) => {
    try {
      const reply = await fetch(address);
      // Read as text first because a body can be consumed only once; a failed parse then still has
      // the text to return.
      const text = await reply.text();
      try {
        return { status: reply.status, json: JSON.parse(text) as unknown };
      } catch {
        return { status: reply.status, text };
      }
    } catch (error) {
      // Returned as a value rather than thrown, so a test can compare it; fetch rejects with a
      // TypeError on a network failure.
      return { failed: (error as Error).name };
    }
  }, path);
}

const FEES = '/api/get/delivery/fees';

describe('injectFault', () => {
  it('leaves the endpoint working until a fault is injected', async () => {
    const outcome = await fetchFromPage(page, FEES);
    expect(outcome.status).toBe(200);
    expect(outcome.json).toMatchObject({ success: true, delivery_fees: expect.any(Array) });
  });

  it.each<[Fault, (outcome: Outcome) => void]>([
    [
      'status-500',
      (outcome) => expect(outcome).toMatchObject({ status: 500, json: { success: false } }),
    ],
    [
      'not-json',
      (outcome) =>
        expect(outcome).toMatchObject({
          status: 200,
          text: expect.stringContaining('Bad Gateway'),
        }),
    ],
    [
      'wrong-kinds',
      (outcome) => {
        const body = outcome.json as Record<string, unknown>;
        expect(outcome.status).toBe(200);
        expect(typeof body.success).toBe('string');
        // An array is also of type 'object', so both checks are needed to show that the list
        // became an object. The field being there at all shows that the real answer was altered,
        // as the fallback body has only success.
        expect(Array.isArray(body.delivery_fees)).toBe(false);
        expect(typeof body.delivery_fees).toBe('object');
      },
    ],
    ['network', (outcome) => expect(outcome).toEqual({ failed: 'TypeError' })],
  ])('%s: the endpoint answers the fault', async (fault, check) => {
    await injectFault(page, FEES, fault);
    check(await fetchFromPage(page, FEES));
  });

  it('covers every fault kind in the matrix', () => {
    // Sorting works in place, so it is done on a copy to leave the shared FAULTS order alone.
    expect([...FAULTS].sort()).toEqual(['network', 'not-json', 'status-500', 'wrong-kinds']);
  });

  it('matches :name segments and RegExps, and spares other paths; a context fault reaches every page', async () => {
    // Set on the context, this also covers the page opened below; the next fault is set on one
    // page, so the other page does not get its 500.
    await injectFault(context, '/product-api/:id/details', 'network');
    await injectFault(page, /^\/category-api\//, 'status-500');
    const other = await context.newPage();
    await other.goto(`${shop.url}/settings.json`);
    // Both paths split into four parts, counting the empty one before the first slash, and ":id"
    // accepts "7".
    await expect(fetchFromPage(other, '/product-api/7/details')).resolves.toEqual({
      failed: 'TypeError',
    });
    await expect(fetchFromPage(page, '/category-api/all')).resolves.toMatchObject({ status: 500 });
    await expect(fetchFromPage(other, '/category-api/all')).resolves.not.toMatchObject({
      status: 500,
    });
    await expect(fetchFromPage(page, FEES)).resolves.toMatchObject({ status: 200 });
    await other.close();
  });

  it("Chromium's console line for a failed load is what FAULT_NOISE allows", async () => {
    const strict = guardPage(page);
    const allowing = guardPage(page, { allow: FAULT_NOISE });
    await injectFault(page, FEES, 'status-500');
    // Listening starts before the fetch so the line can't be missed. Both guards subscribed
    // earlier, so they have handled it by the time this resolves.
    const logged = page.waitForEvent('console');
    await fetchFromPage(page, FEES);
    await logged;
    expect(() => strict.assertClean()).toThrow(/Failed to load resource/);
    expect(() => allowing.assertClean()).not.toThrow();
  });
});

describe('wrongKinds', () => {
  it('swaps the kind of every value at every depth', () => {
    // The name becomes 9, its length in letters; null becomes an empty list, and the list becomes
    // an object keyed item0.
    expect(
      wrongKinds({ success: true, items: [{ id: 3, name: 'Маргарита', tags: null }] }),
    ).toEqual({
      success: 'yes',
      items: { item0: { id: 'not a number: 3', name: 9, tags: [] } },
    });
  });
});
