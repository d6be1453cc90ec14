/*
 * Exercises the first home tab's app bar and the side menu that opens from it, for a guest, for a
 * signed-in customer and when the menu's code fails to load. A test prepares the browser's storage
 * through `openApp`, opens the drawer, and then works through locators that are looked up anew on
 * each use. Customers come from real sign-ins at the shop, so signing out can be checked on the
 * server as well as on the page. Page errors are gathered during each test and must be none at its
 * end, even where a chunk fails on purpose.
 */
import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watchPageErrors } from './harness';
import { seedCart, waitForHomeTabs } from './page-helpers';
import { ShopApi } from './shop-api';
import { expectAccessible } from './support/axe';
import { FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

/**
 * Has to be called before the beforeEach below is registered, since that hook already uses
 * `web.page`. With the shared guard off, the two hooks here do the watching for page errors.
 */
const web = useShopPage({ guard: false });
let errors: Error[];

beforeEach(async () => {
  errors = watchPageErrors(web.page);
});

afterEach(async () => {
  expect(errors).toEqual([]);
});

/**
 * Gives each sign-in its own number, the first being 930000001, so no test meets a customer that
 * another one has changed. The numbers in shop-customer.ts start from 931000000, which keeps the
 * two ranges apart.
 */
let phoneCounter = 0;

/** Signs a new phone in through the SMS steps; answers the customer's token and phone. */
async function signInCustomer(): Promise<{ token: string; phone: string }> {
  phoneCounter += 1;
  const customer = await new ShopApi(web.shop.url).register(String(930_000_000 + phoneCounter));
  return { token: customer.token, phone: customer.phoneNumber };
}

/**
 * Opens the app on a page of the same site first, where the stored customer token and cart rows
 * are put in place as the app itself keeps them.
 */
async function openApp(
  options: {
    customerToken?: string;
    cart?: [number, number][];
    /** Other preferences, as the app's phone sign-in leaves them. */
    stored?: Record<string, string | number>;
  } = {},
) {
  // The settings file has the shop's origin, and so its localStorage, but does not start the app.
  // The app therefore finds the values in place when it first runs.
  await web.page.goto(`${web.shop.url}/settings.json`);
  // A copy, so the caller's object stays as it was. A `customerToken` wins over a `customer_token`
  // given in `stored`.
  const stored = { ...options.stored };
  if (options.customerToken !== undefined) stored.customer_token = options.customerToken;
  // Values go in as JSON text: the number 7 is stored as 7, and a token keeps its quotes.
  await web.page.evaluate((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  if (options.cart) await seedCart(web.page, options.cart);
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
}

/**
 * Scoped to the first tab, as other tabs can hold a bar of the same kind. These helpers are
 * functions that build a locator, so they can be defined before any page exists.
 */
const homeTab = () => web.page.locator('.nav-tab[data-tab="0"]');
/**
 * Matches only an open drawer, so a count of 0 or a wait for "detached" means that it has closed.
 */
const drawer = () => homeTab().locator('[data-drawer="open"]');
const entry = (name: string) => drawer().getByRole('button', { name, exact: true });
const badge = () => web.page.getByTestId('cart-badge');

/** Waits until the element's whole text is `text`. */
async function expectText(locator: Locator, text: string): Promise<void> {
  // Characters with a meaning in a regular expression are escaped, so a plus sign or a dot counts
  // as itself. The anchors make the match whole: "3" becomes ^3$, which does not accept "13".
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await locator.filter({ hasText: new RegExp(`^${escaped}$`) }).waitFor();
}

async function openMenu(): Promise<Locator> {
  await homeTab().getByRole('button', { name: 'Открыть меню' }).tap();
  await drawer().waitFor();
  return drawer();
}

describe('main app bar', () => {
  it('shows the shop and hands its logo the hero name of the welcome logo', async () => {
    await openApp();
    const bar = homeTab().locator('header.main-app-bar');
    await expect(bar.textContent()).resolves.toContain('Побалуй себя вкусной пиццей');
    const logo = bar.locator('img.main-app-bar-logo');
    await expect(
      logo.evaluate((element) => getComputedStyle(element).viewTransitionName),
    ).resolves.toBe('main_logo_of_app');
    // On a hidden tab the same bar would steal the name and cancel the flight.
    await web.page.locator('[role=tab][data-tab-item="3"]').tap();
    // The style is read only once the other tab is selected; earlier, the logo could still carry
    // its name.
    await waitForHomeTabs(web.page, 3);
    await expect(
      logo.evaluate((element) => getComputedStyle(element).viewTransitionName),
    ).resolves.toBe('none');
  });
});

/** Whether the focused element is inside `locator`'s element. */
function holdsFocus(locator: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so a dialog that takes the focus on its own
  // box counts too.
  return locator.evaluate((element) => element.contains(document.activeElement));
}

describe('side menu', () => {
  it('shows a guest the not-registered note and sign-in, two thirds of the screen wide', async () => {
    await openApp();
    const menu = await openMenu();
    await expect(menu.getByTestId('side-bar-name').textContent()).resolves.toBe('');
    await expect(menu.getByTestId('side-bar-note').textContent()).resolves.toBe(
      'Вы не зарегистрированы',
    );
    await expect(entry('Войти').isVisible()).resolves.toBe(true);
    await expect(entry('Выйти из аккаунта').count()).resolves.toBe(0);
    const panel = menu.locator('.drawer-panel');
    // Waits for the panel's running animations, as a box measured during the slide would be off.
    // With no animation the list is empty and the wait ends at once.
    await panel.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    const box = await panel.boundingBox();
    // 240 is two thirds of a 360 px screen, and x at 0 means the panel is fully in.
    expect([box?.x, Math.round(box?.width ?? 0)]).toEqual([0, 240]);
    await expectAccessible(web.page, 'side menu of a guest');
  });

  it('works by keyboard: focus moves in, stays in, and goes back to the menu button', async () => {
    await openApp();
    const menuButton = homeTab().getByRole('button', { name: 'Открыть меню' });
    await menuButton.focus();
    await web.page.keyboard.press('Enter');
    const panel = drawer().getByRole('dialog');
    await panel.waitFor();
    await expect(holdsFocus(panel)).resolves.toBe(true);
    const entries = await panel.getByRole('button').count();
    // One press more than there are buttons: with 6 entries, 7 presses. Focus that was not kept in
    // would have left the panel by then.
    for (let step = 0; step <= entries; step += 1) await web.page.keyboard.press('Tab');
    await expect(holdsFocus(panel)).resolves.toBe(true);
    await web.page.keyboard.press('Escape');
    await drawer().waitFor({ state: 'detached' });
    await expect(
      menuButton.evaluate((element) => element === document.activeElement),
    ).resolves.toBe(true);
  });

  it('"about" leaves the drawer open under the page; "contacts" closes it first', async () => {
    await openApp();
    await openMenu();
    await entry('О нас').tap();
    const about = homeTab().locator('section[data-route="about"]');
    await about.waitFor();
    await expect(drawer().count()).resolves.toBe(1);

    // Waits only for the navigation to commit; the wait on the next line tells when the page is
    // really gone.
    await web.page.goBack({ waitUntil: 'commit' });
    await about.waitFor({ state: 'detached' });
    await expect(drawer().isVisible()).resolves.toBe(true);

    await entry('Контакты и адреса').tap();
    await homeTab().locator('section[data-route="contacts"]').waitFor();
    await drawer().waitFor({ state: 'detached' });
  });

  it('signs a customer out after the confirmation, keeps the cart and forgets the customer', async () => {
    const customer = await signInCustomer();
    await openApp({
      customerToken: customer.token,
      cart: [
        [1, 2],
        [2, 1],
      ],
      stored: { phone: customer.phone, api_token: customer.token, type: 'customer', object_id: 7 },
    });
    // Set up before the tap that causes the request and awaited only near the end, because a
    // response that came before the wait began would be missed.
    const revoked = web.page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/customer-api/logout',
    );
    // The badge counts pieces, not lines: 2 of product 1 and 1 of product 2 make 3.
    await expectText(badge(), '3');
    const menu = await openMenu();
    await expectText(menu.getByTestId('side-bar-note'), `Телефон: ${customer.phone}`);

    // The first round answers "no" and must leave the customer signed in; the second answers
    // "yes".
    await entry('Выйти из аккаунта').tap();
    const dialog = web.page.locator('[data-route="sign-out"]');
    await dialog.getByText('Вы действительно хотите выйти из аккаунта?').waitFor();
    await expectAccessible(web.page, 'sign-out dialog');
    await dialog.getByRole('button', { name: 'Нет' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect(entry('Выйти из аккаунта').isVisible()).resolves.toBe(true);

    await entry('Выйти из аккаунта').tap();
    await dialog.getByRole('button', { name: 'Да' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expectText(menu.getByTestId('side-bar-note'), 'Вы не зарегистрированы');
    await expect(entry('Войти').isVisible()).resolves.toBe(true);
    await expect(menu.getByTestId('side-bar-name').textContent()).resolves.toBe('');
    await expectText(badge(), '3');
    // Read after the menu shows the guest again, so the sign-out has already reached the page. The
    // test never stored a guest token, so the one found here was put there by the app.
    const left = await web.page.evaluate(() => Object.keys(localStorage));
    const customerKeys = ['customer_token', 'api_token', 'phone', 'type', 'object_id'];
    expect(left.filter((key) => customerKeys.includes(key))).toEqual([]);
    expect(left).toContain('guest_token');
    // The shop is asked to revoke the token, and takes it no more.
    const revocation = await revoked;
    expect(revocation.request().method()).toBe('POST');
    expect(revocation.request().headers().authorization).toBe(`Bearer ${customer.token}`);
    expect(revocation.status()).toBe(200);
    // Asks the shop directly with the old token. The page forgetting it would not show that the
    // server refuses it, which the 401 does.
    const check = await fetch(`${web.shop.url}/customer-api/check-login`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer.token}` },
    });
    expect(check.status).toBe(401);
  });
});

describe('side menu code that cannot load', () => {
  for (const fault of FAULTS) {
    it(`${fault} on the menu's chunk says so in the drawer, and its retry brings the menu`, async () => {
      // On the context: the fetch ahead after the first banner fails as well, quietly.
      await injectFault(web.context, /^\/assets\/side-bar-[^/]+\.js$/, fault);
      // The fault is in place before the app loads, so even a fetch of the chunk ahead of the
      // first tap meets it.
      await openApp();
      await homeTab().getByRole('button', { name: 'Открыть меню' }).tap();
      const failure = drawer().getByRole('alert');
      await expect(failure.textContent()).resolves.toContain('Проблемы с подключением');
      // The failure must replace the loading state, not stand beside it.
      await expect(drawer().locator('[aria-busy=true]').count()).resolves.toBe(0);
      await expectAccessible(web.page, 'drawer without the menu’s code');
      // Removes the context's routes, so the retry can get the real chunk. It has to come before
      // the tap.
      await web.context.unrouteAll();
      await failure.getByRole('button', { name: 'Повторить' }).tap();
      await entry('Войти').waitFor();
    });
  }
});

describe('sign-out dialog by keyboard', () => {
  it('is a modal dialog that takes the focus, keeps it, and gives it back on Escape and on back', async () => {
    const customer = await signInCustomer();
    await openApp({ customerToken: customer.token });
    await openMenu();
    const signOut = entry('Выйти из аккаунта');
    const box = web.page.locator('[data-route="sign-out"] [role=dialog]');
    // Both ways of closing run on the same open drawer. The entry is focused before each round, so
    // there is a known place for the focus to return to.
    for (const close of ['Escape', 'back'] as const) {
      await signOut.focus();
      await web.page.keyboard.press('Enter');
      await box.waitFor();
      await expect(box.getAttribute('aria-modal')).resolves.toBe('true');
      await expect(box.getAttribute('aria-labelledby')).resolves.toBeTruthy();
      await expect(holdsFocus(box)).resolves.toBe(true);
      // Yes, No, and round again: the focus never leaves the dialog.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await web.page.keyboard.press(key);
        await expect(holdsFocus(box)).resolves.toBe(true);
      }
      if (close === 'Escape') await web.page.keyboard.press('Escape');
      else await web.page.goBack({ waitUntil: 'commit' });
      // The focus is checked only after the dialog has left the page, since it is handed back on
      // closing.
      await box.waitFor({ state: 'detached' });
      await expect(signOut.evaluate((element) => element === document.activeElement)).resolves.toBe(
        true,
      );
    }
    // Escape and back each closed the dialog alone; the drawer under it stayed open through both
    // rounds.
    await expect(drawer().isVisible()).resolves.toBe(true);
  });
});
