/*
 * Checks the bookmarks tab and the heart flags against a running shop: order, paging, reload,
 * faults, and what happens when the shopper changes. Most tests prepare a customer and bookmarks
 * through the shop's API, open the app with that token, then compare the tiles with the ids they
 * marked. Request recorders and page guards are attached before the app opens, because they have
 * to see its first requests. The locators are built by functions that read web.page at the call,
 * so they follow a page that a test replaces.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RELAXED_CLIENT_LIMITS } from '../server/src/http/client-limits';
import { ConsoleSmsSender } from '../server/src/sms/sms-sender';
import { startServer } from '../server/src/start-server';
import { SMS_CODE } from './harness';
import { pullDown, recordPages, scrollToEnd } from './list-gestures';
import { ShopApi } from './shop-api';
import { bookmarkProducts, categoryProductIds, openAppAs, signInCustomer } from './shop-customer';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

const web = useShopPage({ guard: false });

const BOOKMARKS = '/product-api/product/izbrannoe';

const tab = () => web.page.locator('[data-tab="1"]');
const tiles = () => tab().locator('[data-product-grid] > li');
/**
 * Reads the ids in document order within one evaluation, so a comparison with an array checks the
 * order of the tiles as well as their presence. A tile without the attribute would give NaN and
 * fail the comparison.
 */
const tileIds = () =>
  tiles().evaluateAll((items) => items.map((item) => Number(item.dataset.productId)));

async function openBookmarksTab() {
  await web.page.locator('[role=tab][data-tab-item="1"]').click();
  // Waits for the grid to be attached, not visible: a grid without tiles can have an empty box,
  // which Playwright counts as hidden, and several tests open an empty list.
  await tab().locator('[data-product-grid]').waitFor({ state: 'attached' });
}

describe('bookmarks page', () => {
  it('shows the newest bookmarks first, pages at its end and reloads on a pull', async () => {
    // The settings document visited to store the token has no icon.
    const guard = guardPage(web.page, { allow: [/favicon\.ico/] });
    const token = await signInCustomer(web.shop);
    // Drinks: 45 products in the demo catalogue.
    const marked = await categoryProductIds(web.shop, token, 7, 20);
    await bookmarkProducts(web.shop, token, marked);
    // Recording starts before the app opens, so the request for the first page is counted too.
    const pages = recordPages(web.page, new RegExp(`^${BOOKMARKS}$`));
    await openAppAs(web.page, web.shop, token);
    await openBookmarksTab();

    await expect.poll(() => tiles().count()).toBe(16);
    // The products are marked in array order, so the last one is the newest. Of indices 0 to 19
    // the first page of 16 holds 19 down to 4, which is slice(4) reversed; indices 3 to 0 are left
    // for page 2.
    expect(await tileIds()).toEqual(marked.slice(4).reverse());
    await expect(tab().locator('[data-more-pages]').count()).resolves.toBe(1);
    await scrollToEnd(tab().locator('.kit-pull__scroller'));
    await expect.poll(() => tiles().count()).toBe(20);
    await expect(tab().locator('[data-more-pages]').count()).resolves.toBe(0);
    await scrollToEnd(tab().locator('.kit-pull__scroller'));
    // A request that must not happen gives nothing to wait for, so the test leaves it 300 ms to
    // show up before it counts the pages.
    await web.page.waitForTimeout(300);
    expect(pages).toEqual([1, 2]);

    // The pull spins until the reload is back, then shows page 1 alone.
    await web.page.route(`**${BOOKMARKS}*`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // The list still stands at its end after the paging steps, and the pull has to start from its
    // top.
    await tab()
      .locator('.kit-pull__scroller')
      .evaluate((element) => (element.scrollTop = 0));
    await pullDown(web.page, tab().locator('.kit-pull__scroller'));
    await expect(tab().locator('[data-pull-indicator=refreshing]').count()).resolves.toBe(1);
    await expect.poll(() => tab().locator('[data-pull-indicator=refreshing]').count()).toBe(0);
    // The third request asks for page 1 again, not page 3, and the list shrinks from 20 tiles to
    // 16, so the reload replaces the tiles and does not append to them.
    expect(pages).toEqual([1, 2, 1]);
    await expect.poll(() => tiles().count()).toBe(16);
    await expectAccessible(web.page, 'bookmarks page');
    guard.assertClean();
  });

  // The first column only fills the title, the second picks the branch. The const assertion keeps
  // the second as the two literal values, so the comparisons with 'mouse' are checked by the
  // compiler.
  it.each([
    ['a mouse', 'mouse'],
    ['the keyboard on a touch screen', 'keyboard'],
  ] as const)('reloads from its refresh button for %s', async (_name, input) => {
    const guard = guardPage(web.page, { allow: [/favicon\.ico/] });
    if (input === 'mouse') {
      // No touch screen: a fine pointer, for which the button is always in sight.
      await web.context.close();
      // The new context and page are stored back in web, so the sign-in, the recorder and the
      // locators below all work on the replacement. The options leave out touch, which gives the
      // page a fine pointer.
      web.context = await web.browser.newContext({
        viewport: { width: 360, height: 690 },
        locale: 'ru-RU',
      });
      web.page = await web.context.newPage();
    }
    const token = await signInCustomer(web.shop);
    await bookmarkProducts(web.shop, token, await categoryProductIds(web.shop, token, 7, 3));
    const pages = recordPages(web.page, new RegExp(`^${BOOKMARKS}$`));
    await openAppAs(web.page, web.shop, token);
    await openBookmarksTab();
    await expect.poll(() => tiles().count()).toBe(3);
    const refresh = tab().getByRole('button', { name: 'Обновить' });
    // The row around the button is what a touch screen clips out of sight.
    const width = () =>
      refresh.evaluate((button) => button.parentElement!.getBoundingClientRect().width);
    if (input === 'mouse') {
      await expect(width()).resolves.toBeGreaterThan(24);
      await refresh.click();
    } else {
      // Out of sight for the finger, which pulls; in sight once the keyboard lands on it.
      await expect(width()).resolves.toBeLessThanOrEqual(1);
      // Focus is set directly, without a tap, because the clipped button offers a finger nothing
      // to hit. Enter then presses whatever holds the focus.
      await refresh.focus();
      await expect(width()).resolves.toBeGreaterThan(24);
      await web.page.keyboard.press('Enter');
    }
    // One request comes from opening the tab and one from the button, both for page 1. With three
    // bookmarks there is no second page that could add a number here.
    await expect.poll(() => pages).toEqual([1, 1]);
    await expect.poll(() => tiles().count()).toBe(3);
    await expectAccessible(web.page, `bookmarks page, refreshed by ${input}`);
    guard.assertClean();
  });

  it('a guest sees an empty page without any text or spinner', async () => {
    // Nothing is allowed here: a guest has no token to store, so the settings document and its
    // missing icon do not come into play.
    const guard = guardPage(web.page);
    await web.page.goto(web.shop.url);
    await web.page.locator('[role=tab][data-tab-item="0"][aria-selected=true]').waitFor();
    await openBookmarksTab();
    // The busy markers have to be gone before the tiles and texts are read, since those two checks
    // look once and do not poll.
    await expect.poll(() => tab().locator('[aria-busy=true], [role=progressbar]').count()).toBe(0);
    expect(await tiles().count()).toBe(0);
    // Besides the refresh button, which a touch screen keeps out of sight.
    const texts = await tab()
      .locator('.kit-pull__scroller > :not(.kit-pull__refresh-row)')
      .allInnerTexts();
    expect(texts.join('').trim()).toBe('');
    await expectAccessible(web.page, 'empty bookmarks page');
    guard.assertClean();
  });

  // Follows one product's heart and the bookmark list across a sign-out. The recorded feed pages
  // separate a real reload for the new shopper from a mere repaint of the old data.
  it('after a sign-out the feed hearts and the bookmarks show the new shopper, not the last', async () => {
    const guard = guardPage(web.page, { allow: [/favicon\.ico/] });
    const token = await signInCustomer(web.shop);
    // Product 2 is among the recommended products of the demo catalogue.
    await bookmarkProducts(web.shop, token, [2]);
    const feedPages = recordPages(web.page, /^\/product-api\/product\/rekomenduyemiye$/);
    await openAppAs(web.page, web.shop, token);
    const home = web.page.locator('[data-tab="0"]');
    // The card is found by the product's name on a button inside it, not by its position. A
    // locator is resolved again at each use, so this one still finds the heart after the feed has
    // been loaded anew.
    const heart = home
      .locator('[data-testid=recommended-list] [data-testid=recommended-card]', {
        has: web.page.getByRole('button', { name: /Пепперони/ }),
      })
      .locator('.card-heart');
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await openBookmarksTab();
    await expect.poll(() => tileIds()).toEqual([2]);

    await web.page.locator('[role=tab][data-tab-item="0"]').click();
    await home.getByRole('button', { name: 'Открыть меню' }).click();
    await home
      .locator('[data-drawer="open"]')
      .getByRole('button', { name: 'Выйти из аккаунта' })
      .click();
    // A start as a customer loads the feed once; only the change of shopper loads it again.
    expect(feedPages).toEqual([1]);
    await web.page.locator('[data-route="sign-out"]').getByRole('button', { name: 'Да' }).click();
    // The drawer is still open once the sign-out dialog is answered, and has to be closed before
    // the feed can be used again.
    await home.locator('[data-drawer="open"]').getByRole('button', { name: 'Главная' }).click();
    await home.locator('[data-drawer]').waitFor({ state: 'detached' });
    // The card may be missing while the feed reloads, so one attribute read may wait up to 5
    // seconds for it before the poll judges the value.
    await expect.poll(() => heart.getAttribute('aria-pressed', { timeout: 5000 })).toBe('false');
    // Exactly one more load of page 1, made for the guest, explains the cleared heart.
    expect(feedPages).toEqual([1, 1]);
    await web.page.locator('[role=tab][data-tab-item="1"]').click();
    await expect.poll(() => tiles().count()).toBe(0);
    guard.assertClean();
  });

  // Makes one test per fault kind. The fault is installed before the app opens, so the first
  // request for the list already meets it.
  for (const fault of FAULTS) {
    it(`${fault} on the bookmark list ends in the empty page, no placeholder`, async () => {
      const guard = guardPage(web.page, { allow: [...FAULT_NOISE, /favicon\.ico/] });
      const token = await signInCustomer(web.shop);
      // With a bookmark in the shop, an empty grid can only come from the fault and not from an
      // empty list.
      await bookmarkProducts(web.shop, token, [3]);
      await injectFault(web.page, BOOKMARKS, fault);
      await openAppAs(web.page, web.shop, token);
      await openBookmarksTab();
      await expect
        .poll(() => tab().locator('[aria-busy=true], [role=progressbar]').count())
        .toBe(0);
      expect(await tiles().count()).toBe(0);
      guard.assertClean();
    });
  }
});

describe('one bookmark flag per product, following the shopper', () => {
  /** Пепперони (product 2) is both a weekly and a recommended product of the demo catalogue. */
  const PEPPERONI = 2;
  const home = () => web.page.locator('[data-tab="0"]');
  // Builds the list and card test ids from one word, so the same lookup serves both lists. first()
  // is needed because Playwright refuses to click or read an attribute when a locator matches
  // several elements.
  const cardHeart = (list: 'weekly' | 'recommended') =>
    home()
      .locator(`[data-testid=${list}-list] [data-testid=${list}-card]`, {
        has: web.page.getByRole('button', { name: /Пепперони/ }),
      })
      .first()
      .locator('.card-heart');
  const productPage = () => home().locator('section[data-route="product"]');
  const pageHeart = () => productPage().locator('.product-heart');

  /** The customer's bookmarks as the shop holds them, newest first. */
  async function shopBookmarks(token: string): Promise<number[]> {
    const ids: number[] = [];
    // The loop has no bound of its own and ends with the first page shorter than 16. Twenty
    // bookmarks take two requests, 16 and 4; exactly 16 also take two, the second one empty.
    for (let number = 1; ; number++) {
      const reply = await fetch(`${web.shop.url}${BOOKMARKS}?page=${number}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
      const { data } = (await reply.json()) as { data: Array<{ id: number }> };
      ids.push(...data.map((product) => product.id));
      if (data.length < 16) return ids;
    }
  }

  it('the weekly and the recommended card of a product show one flag, so no stale heart removes it', async () => {
    const guard = guardPage(web.page, { allow: [/favicon\.ico/] });
    const token = await signInCustomer(web.shop);
    await openAppAs(web.page, web.shop, token);
    // Waits for a settled starting state on the card that is not pressed next, so its later change
    // to true must come from the other card.
    await expect.poll(() => cardHeart('recommended').getAttribute('aria-pressed')).toBe('false');
    await cardHeart('weekly').click();
    await expect.poll(() => cardHeart('weekly').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cardHeart('recommended').getAttribute('aria-pressed')).toBe('true');
    // The other card's heart now reads as the shop has it: pressing it removes, as it shows.
    await cardHeart('recommended').click();
    await expect.poll(() => cardHeart('weekly').getAttribute('aria-pressed')).toBe('false');
    // The press on the recommended card has to undo the one on the weekly card. Had its heart kept
    // an old flag, it could have shown one action and sent another, so the shop's own list is
    // compared last.
    expect(await shopBookmarks(token)).toEqual([]);
    guard.assertClean();
  });

  it('the tab loads at its first showing even after a heart was pressed before it', async () => {
    const guard = guardPage(web.page, { allow: [/favicon\.ico/] });
    const token = await signInCustomer(web.shop);
    const marked = await categoryProductIds(web.shop, token, 7, 2);
    await bookmarkProducts(web.shop, token, marked);
    await openAppAs(web.page, web.shop, token);
    await cardHeart('weekly').click();
    await expect.poll(() => cardHeart('weekly').getAttribute('aria-pressed')).toBe('true');
    await openBookmarksTab();
    // The product marked last comes first, then the two older ones, newest first. A tab that took
    // the pressed heart for its loaded list would show product 2 alone.
    await expect.poll(() => tileIds()).toEqual([PEPPERONI, ...[...marked].reverse()]);
    guard.assertClean();
  });

  // Guards the page arithmetic after a removal. With indices 0 to 19 marked, page 1 lists 19 to 4.
  // Once 19 is removed the shop's page 1 is 18 to 3 and its page 2 is 2 to 0, so simply asking for
  // page 2 next would lose index 3.
  it('paging after a removal skips nothing', async () => {
    const guard = guardPage(web.page, { allow: [/favicon\.ico/] });
    const token = await signInCustomer(web.shop);
    const marked = await categoryProductIds(web.shop, token, 7, 20);
    await bookmarkProducts(web.shop, token, marked);
    await openAppAs(web.page, web.shop, token);
    await openBookmarksTab();
    await expect.poll(() => tiles().count()).toBe(16);
    // The newest is removed from its product page, while 16 of the 20 are listed.
    await tiles().first().locator('.card-picture').click();
    const opened = tab().locator('section[data-route="product"]');
    await opened.locator('.product-heart[aria-pressed=true]').click();
    // Waits until the heart shows the removal before leaving the product page.
    await opened.locator('.product-heart[aria-pressed=false]').waitFor();
    await opened.getByRole('button', { name: 'Назад' }).click();
    await opened.waitFor({ state: 'detached' });
    await expect.poll(() => tiles().count()).toBe(15);
    await scrollToEnd(tab().locator('.kit-pull__scroller'));
    // All 19 remaining products, 18 down to 0, have to be there once and in order; a gap or a
    // duplicate at the page border fails the comparison.
    await expect.poll(() => tileIds()).toEqual(marked.slice(0, 19).reverse());
    guard.assertClean();
  });

  it('an open product page takes the flag of the customer who signs in meanwhile', async () => {
    const guard = guardPage(web.page, { allow: [/favicon\.ico/] });
    // A shop of its own, whose clock is moved past the wait between two codes for one phone.
    let clockShift = 0;
    const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-e2e-'));
    // Port 0 lets the system choose a free port, so this shop can run beside the shared one; its
    // address is then read from own.url.
    const own = await startServer({
      port: 0,
      dataDir,
      distDir: resolve(import.meta.dirname, '..', 'dist'),
      smsFixedCode: SMS_CODE,
      clientLimits: RELAXED_CLIENT_LIMITS,
      // Reads clockShift at each call, so changing the variable later moves the clock of the
      // server that is already running.
      now: () => Date.now() + clockShift,
      smsSender: new ConsoleSmsSender(() => {}),
    });
    try {
      // The callback moves the clock on by 61 seconds in one step, at the moment the helper
      // chooses, with no real waiting.
      await followsTheCustomer(own.url, () => (clockShift = 61_000));
    } finally {
      // The server is closed before its data directory is removed, and both happen even when a
      // step inside fails.
      await own.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
    guard.assertClean();
  });

  // Registers a customer and marks the product outside the page, then opens the app as a guest and
  // signs in through the form. Registration already used one code for this phone, so the clock has
  // to move before the page asks for another.
  async function followsTheCustomer(url: string, passTheCodeWait: () => void) {
    const api = new ShopApi(url);
    const phone = '938500001';
    const customer = await api.register(phone);
    const marked = await fetch(`${url}/product-api/bookmark/${PEPPERONI}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer.token}` },
    });
    expect(marked.ok).toBe(true);
    passTheCodeWait();
    await web.page.goto(url);
    await home().locator('[data-testid=weekly-card]').first().waitFor();
    await home()
      .locator('[data-testid=weekly-list]')
      .getByRole('button', { name: /Пепперони/ })
      .first()
      .click();
    // The page has no token yet, so the guest sees an unmarked heart although the customer's
    // bookmark is already in the shop.
    await expect.poll(() => pageHeart().getAttribute('aria-pressed')).toBe('false');

    // Signed in on the account tab while the page stays open on the home tab.
    await web.page.locator('[role=tab][data-tab-item="4"]').click();
    const account = web.page.locator('[data-tab="4"]');
    await account.getByRole('textbox', { name: 'Номер телефона +992' }).fill(phone);
    await account.getByRole('button', { name: 'Отправить', exact: true }).click();
    await account.getByRole('textbox', { name: 'Код из СМС' }).fill(SMS_CODE);
    await account
      .locator('section[data-route="phone-code"]')
      .getByRole('button', { name: 'Отправить', exact: true })
      .click();
    await account.getByTestId('account-header').first().waitFor();
    await web.page.locator('[role=tab][data-tab-item="0"]').click();
    // The product page was neither closed nor reloaded, so the marked heart shows that an open
    // page picks up the new customer's flag.
    await expect.poll(() => pageHeart().getAttribute('aria-pressed')).toBe('true');
  }
});
