import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext, watchPageErrors, openShopAndBrowser, closeShopAndBrowser } from './harness';
import type { Shop } from './harness';
import {
  countApiRequests,
  readPreference,
  serveBuiltDocument,
  waitForHomeTabs,
} from './page-helpers';

const GUEST_CREATE = '/guest-api/create';
const GUEST_CHECK = '/guest-api/check-login';
const CUSTOMER_CHECK = '/customer-api/check-login';

let shop: Shop;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => ({ shop, browser } = await openShopAndBrowser()));
afterAll(() => closeShopAndBrowser(shop, browser));

afterEach(async () => {
  await context?.close();
});

async function openApp(): Promise<{ page: Page; requests: Map<string, number>; errors: Error[] }> {
  const page = await context.newPage();
  const errors = watchPageErrors(page);
  const requests = countApiRequests(page);
  await page.goto(shop.url);
  await waitForHomeTabs(page);
  return { page, requests, errors };
}

describe('session bootstrap', () => {
  it('creates one guest on a fresh start, then validates it after a reload', async () => {
    context = await phoneContext(browser);
    const { page, requests, errors } = await openApp();
    expect(requests.get(GUEST_CREATE)).toBe(1);
    expect(requests.get(GUEST_CHECK)).toBeUndefined();
    const token = await readPreference(page, 'guest_token');
    expect(token).toMatch(/^\S{16,}$/);
    // The cart tab reads its badge after the label.
    const names = ['Главная', 'Избранное', 'Корзина, 0', 'Каталог', 'Кабинет'];
    for (const [index, name] of names.entries()) {
      const tab = page.getByRole('tab', { name, exact: true });
      await expect(tab.getAttribute('data-tab-item')).resolves.toBe(String(index));
    }

    requests.clear();
    await page.reload();
    await waitForHomeTabs(page);
    expect(requests.get(GUEST_CHECK)).toBe(1);
    expect(requests.get(GUEST_CREATE)).toBeUndefined();
    expect(await readPreference(page, 'guest_token')).toBe(token);
    expect(errors).toEqual([]);
  });

  it('falls back to the stored guest when the server rejects the customer token', async () => {
    context = await phoneContext(browser);
    const first = await openApp();
    const guest = await readPreference(first.page, 'guest_token');
    await first.page.evaluate(() => localStorage.setItem('customer_token', '"not-a-customer"'));
    // One app at a time: a second tab could not open the cart file the first one holds.
    await first.page.close();

    const { page, requests, errors } = await openApp();
    expect(requests.get(CUSTOMER_CHECK)).toBe(1);
    expect(requests.get(GUEST_CHECK)).toBe(1);
    expect(requests.get(GUEST_CREATE)).toBeUndefined();
    // The rejected token stays where it was; only the current token moved on to the guest.
    expect(await readPreference(page, 'customer_token')).toBe('not-a-customer');
    expect(await readPreference(page, 'guest_token')).toBe(guest);
    expect(errors).toEqual([]);
  });

  it.each(['null', ''])('counts a stored customer token %j as none', async (stored) => {
    context = await phoneContext(browser);
    await context.addInitScript(
      (value) => localStorage.setItem('customer_token', JSON.stringify(value)),
      stored,
    );
    const { requests } = await openApp();
    expect(requests.get(CUSTOMER_CHECK)).toBeUndefined();
    expect(requests.get(GUEST_CREATE)).toBe(1);
  });

  it('flies the logo from the welcome page into the app bar', async () => {
    context = await phoneContext(browser);
    // Records, around the page change, how many elements carry the logo's transition name.
    await context.addInitScript(() => {
      const named = () =>
        [...document.querySelectorAll('img')]
          .filter((element) => getComputedStyle(element).viewTransitionName === 'main_logo_of_app')
          .map((element) => (element.closest('.welcome-page') ? 'welcome' : 'home'));
      const flights: string[][][] = [];
      (window as unknown as { flights: string[][][] }).flights = flights;
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: () => Promise<void>) =>
        start(async () => {
          const before = named();
          await update();
          flights.push([before, named()]);
        })) as typeof document.startViewTransition;
    });
    // The splash start: a document the host drew has no welcome logo to fly.
    await serveBuiltDocument(context, shop.url);
    const { page, errors } = await openApp();
    await page.waitForFunction(() => (window as unknown as { flights: unknown[] }).flights.length);
    const flights = await page.evaluate(
      () => (window as unknown as { flights: string[][][] }).flights,
    );
    expect(flights).toEqual([[['welcome'], ['home']]]);
    expect(errors).toEqual([]);
  });

  it('takes over from the static splash without a visible change', async () => {
    // A phone's pixel density, where the 320 px logo shows at its own size. At density 1 Chromium
    // may decode the no-script page's logo already scaled down, a few levels off in colour.
    const frame = { viewport: { width: 360, height: 690 }, deviceScaleFactor: 2 };
    const still = { animations: 'disabled' } as const;
    const staticContext = await browser.newContext({ ...frame, javaScriptEnabled: false });
    context = await browser.newContext(frame);
    // As a plain static host serves the app (the drawn first screen has tests of its own).
    await serveBuiltDocument(staticContext, shop.url);
    await serveBuiltDocument(context, shop.url);
    try {
      const staticPage = await staticContext.newPage();
      await staticPage.goto(shop.url);
      const splash = await staticPage.screenshot(still);
      // The session check never ends, so the welcome page stays.
      await context.route('**/guest-api/create', () => undefined);
      const page = await context.newPage();
      await page.goto(shop.url);
      await page.locator('.welcome-page').waitFor();
      await expect(page.locator('#splash').count()).resolves.toBe(0);
      expect((await page.screenshot(still)).equals(splash)).toBe(true);
    } finally {
      await staticContext.close();
    }
  });
});
