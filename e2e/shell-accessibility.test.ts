/*
 * Drives the app's shell by touch and keyboard and runs the accessibility check in each state it
 * reaches: the welcome page, the five home tabs, the tab bar after the skip button, and a screen
 * at double zoom. Each test loads the shop afresh and waits for the home tabs before it acts,
 * except the first, which holds the session request back to stay on the welcome page. The zoom
 * test opens its own context, so it sets up and closes what the others take from the shared page.
 */
import { describe, expect, it } from 'vitest';
import { waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { useShopPage } from './support/shop-page';

const web = useShopPage();

describe('shell screens pass axe', () => {
  it('welcome page, while the session check runs', async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the route
    // is set. Until it is called the guest request hangs, which keeps the welcome page up for the
    // check.
    const held = new Promise<void>((done) => (release = done));
    await web.page.route('**/guest-api/create', async (route) => {
      await held;
      await route.continue();
    });
    await web.page.goto(web.shop.url);
    await web.page.locator('.welcome-page').waitFor();
    await expectAccessible(web.page, 'welcome page');
    // Has to come before the wait below: with the request still held, the home tabs would not
    // show.
    release();
    await waitForHomeTabs(web.page);
  });

  it('every home tab', async () => {
    await web.page.goto(web.shop.url);
    await waitForHomeTabs(web.page);
    // Toasts and snack bars land in live regions that are there before them, so they are read out.
    await expect(web.page.locator('.kit-toast-host[aria-live=polite]').count()).resolves.toBe(1);
    await expect(
      web.page.locator('.nav-snack-bars[role=status][aria-live=polite]').count(),
    ).resolves.toBe(1);
    for (const index of [0, 1, 2, 3, 4]) {
      await web.page.locator(`[role=tab][data-tab-item="${index}"]`).tap();
      await waitForHomeTabs(web.page, index);
      // The tab names and controls the panel it shows.
      const tab = web.page.locator(`[role=tab][data-tab-item="${index}"]`);
      // The link is followed both ways: aria-controls gives the panel's id, and the panel's
      // aria-labelledby must give back the id of the same tab.
      const panel = web.page.locator(`#${await tab.getAttribute('aria-controls')}`);
      await expect(panel.getAttribute('role')).resolves.toBe('tabpanel');
      await expect(panel.isVisible()).resolves.toBe(true);
      await expect(panel.getAttribute('aria-labelledby')).resolves.toBe(
        await tab.getAttribute('id'),
      );
      await expectAccessible(web.page, `home tab ${index}`);
    }
  });
});

describe('home tab bar', () => {
  it('is one tab stop; arrows, Home and End move along it and select as they go', async () => {
    await web.page.goto(web.shop.url);
    await waitForHomeTabs(web.page);
    const focusedTab = () =>
      web.page.evaluate(() => document.activeElement?.getAttribute('data-tab-item') ?? null);
    await web.page.locator('[role=tab][data-tab-item="0"]').focus();
    await expect(web.page.locator('[role=tab][tabindex="0"]').count()).resolves.toBe(1);
    // Each pair is a key and the tab it must lead to, starting from tab 0. The walk ends on tab 1,
    // so the End press further down is a real jump to tab 4.
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
      ['Home', 0],
      ['ArrowRight', 1],
    ] as const) {
      await web.page.keyboard.press(key);
      await waitForHomeTabs(web.page, index);
      await expect(focusedTab()).resolves.toBe(String(index));
    }
    // The keyboard's focus shows as a ring.
    await expect(
      web.page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      }),
    ).resolves.toBe('solid 2px');
    // The last tab's sign-in page takes the focus itself, so only the selection is checked there.
    await web.page.keyboard.press('End');
    await waitForHomeTabs(web.page, 4);
    // Puts the focus back on the bar, since arrow keys act on the focused tab. ArrowRight on tab 4
    // then wraps round to tab 0.
    await web.page.locator('[role=tab][data-tab-item="4"]').focus();
    await web.page.keyboard.press('ArrowRight');
    await waitForHomeTabs(web.page, 0);
  });
});

describe('reaching the tab bar', () => {
  it('takes at most 10 Tab presses from the page start, through the skip button', async () => {
    await web.page.goto(web.shop.url);
    await waitForHomeTabs(web.page);
    await web.page.waitForFunction(
      () => document.querySelectorAll('.kit-shimmer-frame').length === 0,
    );
    let presses = 0;
    // The loop stops by itself at 10 presses, so a bar that was not reached fails the focus check
    // after it. Enter on the skip button is not counted as a press.
    while (presses < 10) {
      await web.page.keyboard.press('Tab');
      presses += 1;
      const name = await web.page.evaluate(() => document.activeElement?.textContent ?? '');
      if (name === 'Перейти к вкладкам') {
        // Shown while it has the focus.
        const box = await web.page.evaluate(() =>
          document.activeElement!.getBoundingClientRect().toJSON(),
        );
        expect(box.top).toBeGreaterThanOrEqual(0);
        await web.page.keyboard.press('Enter');
      }
      if (await web.page.evaluate(() => document.activeElement?.getAttribute('role') === 'tab'))
        break;
    }
    await expect(
      web.page.evaluate(() => document.activeElement?.getAttribute('data-tab-item')),
    ).resolves.toBe('0');
    expect(presses).toBeLessThanOrEqual(10);
    await expectAccessible(web.page, 'home tab with the skip button focused');
  });
});

describe('at 200 % zoom', () => {
  it('keeps the shell inside the screen: no sideways scroll, every tab and the menu button whole', async () => {
    // A 360 px phone at 200 %: half as many CSS pixels.
    const zoomed = await web.browser.newContext({
      viewport: { width: 180, height: 345 },
      deviceScaleFactor: 4,
      hasTouch: true,
      isMobile: true,
      locale: 'ru-RU',
    });
    try {
      const view = await zoomed.newPage();
      // This page is not the shared one, so it gets a guard of its own, attached before the first
      // load.
      const viewGuard = guardPage(view);
      await view.goto(web.shop.url);
      await waitForHomeTabs(view);
      const controls = view.locator('[role=tab], .nav-tab[data-tab="0"] .menu-button');
      // Five tabs and one menu button. The count comes first because the loop below would pass on
      // an empty list.
      await expect(controls.count()).resolves.toBe(6);
      for (const box of await controls.evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      )) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(180);
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
      }
      // Equal to the viewport's width, so nothing sticks out sideways.
      await expect(view.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(180);
      await expectAccessible(view, 'home tab at 200 % zoom');
      viewGuard.assertClean();
    } finally {
      await zoomed.close();
    }
  });
});
