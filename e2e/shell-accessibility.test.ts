import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { phoneContext, openShopAndBrowser, closeShopAndBrowser } from './harness';
import type { Shop } from './harness';
import { waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage, type PageGuard } from './support/error-guard';

let shop: Shop;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let guard: PageGuard;

beforeAll(async () => ({ shop, browser } = await openShopAndBrowser()));
afterAll(() => closeShopAndBrowser(shop, browser));

beforeEach(async () => {
  context = await phoneContext(browser);
  page = await context.newPage();
  guard = guardPage(page);
});

afterEach(async () => {
  guard.assertClean();
  await context.close();
});

describe('shell screens pass axe', () => {
  it('welcome page, while the session check runs', async () => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/guest-api/create', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(shop.url);
    await page.locator('.welcome-page').waitFor();
    await expectAccessible(page, 'welcome page');
    release();
    await waitForHomeTabs(page);
  });

  it('every home tab', async () => {
    await page.goto(shop.url);
    await waitForHomeTabs(page);
    // Toasts and snack bars land in live regions that are there before them, so they are read out.
    await expect(page.locator('.kit-toast-host[aria-live=polite]').count()).resolves.toBe(1);
    await expect(
      page.locator('.nav-snack-bars[role=status][aria-live=polite]').count(),
    ).resolves.toBe(1);
    for (const index of [0, 1, 2, 3, 4]) {
      await page.locator(`[role=tab][data-tab-item="${index}"]`).tap();
      await waitForHomeTabs(page, index);
      // The tab names and controls the panel it shows.
      const tab = page.locator(`[role=tab][data-tab-item="${index}"]`);
      const panel = page.locator(`#${await tab.getAttribute('aria-controls')}`);
      await expect(panel.getAttribute('role')).resolves.toBe('tabpanel');
      await expect(panel.isVisible()).resolves.toBe(true);
      await expect(panel.getAttribute('aria-labelledby')).resolves.toBe(
        await tab.getAttribute('id'),
      );
      await expectAccessible(page, `home tab ${index}`);
    }
  });
});

describe('home tab bar', () => {
  it('is one tab stop; arrows, Home and End move along it and select as they go', async () => {
    await page.goto(shop.url);
    await waitForHomeTabs(page);
    const focusedTab = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-tab-item') ?? null);
    await page.locator('[role=tab][data-tab-item="0"]').focus();
    await expect(page.locator('[role=tab][tabindex="0"]').count()).resolves.toBe(1);
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['Home', 0],
      ['ArrowRight', 1],
    ] as const) {
      await page.keyboard.press(key);
      await waitForHomeTabs(page, index);
      await expect(focusedTab()).resolves.toBe(String(index));
    }
    // The keyboard's focus shows as a ring.
    await expect(
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      }),
    ).resolves.toBe('solid 2px');
    // The last tab's sign-in page takes the focus itself, so only the selection is checked there.
    await page.keyboard.press('End');
    await waitForHomeTabs(page, 4);
    await page.locator('[role=tab][data-tab-item="4"]').focus();
    await page.keyboard.press('ArrowRight');
    await waitForHomeTabs(page, 0);
  });
});

describe('reaching the tab bar', () => {
  it('takes at most 10 Tab presses from the page start, through the skip button', async () => {
    await page.goto(shop.url);
    await waitForHomeTabs(page);
    await page.waitForFunction(() => document.querySelectorAll('.kit-shimmer-frame').length === 0);
    let presses = 0;
    while (presses < 10) {
      await page.keyboard.press('Tab');
      presses += 1;
      const name = await page.evaluate(() => document.activeElement?.textContent ?? '');
      if (name === 'Перейти к вкладкам') {
        // Shown while it has the focus.
        const box = await page.evaluate(() =>
          document.activeElement!.getBoundingClientRect().toJSON(),
        );
        expect(box.top).toBeGreaterThanOrEqual(0);
        await page.keyboard.press('Enter');
      }
      if (await page.evaluate(() => document.activeElement?.getAttribute('role') === 'tab')) break;
    }
    await expect(
      page.evaluate(() => document.activeElement?.getAttribute('data-tab-item')),
    ).resolves.toBe('0');
    expect(presses).toBeLessThanOrEqual(10);
    await expectAccessible(page, 'home tab with the skip button focused');
  });
});

describe('at 200 % zoom', () => {
  it('keeps the shell inside the screen: no sideways scroll, every tab and the menu button whole', async () => {
    // A 360 px phone at 200 %: half as many CSS pixels.
    const zoomed = await browser.newContext({
      viewport: { width: 180, height: 345 },
      deviceScaleFactor: 4,
      hasTouch: true,
      isMobile: true,
      locale: 'ru-RU',
    });
    try {
      const view = await zoomed.newPage();
      const viewGuard = guardPage(view);
      await view.goto(shop.url);
      await waitForHomeTabs(view);
      const controls = view.locator('[role=tab], .nav-tab[data-tab="0"] .menu-button');
      await expect(controls.count()).resolves.toBe(6);
      for (const box of await controls.evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      )) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(180);
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
      }
      await expect(view.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(180);
      await expectAccessible(view, 'home tab at 200 % zoom');
      viewGuard.assertClean();
    } finally {
      await zoomed.close();
    }
  });
});
