/*
 * Drives the shop's sign-in by phone in a browser: a number, a texted code, then the account or
 * the cart. A listener set before each test copies the page's POSTs under /customer-api/ into
 * signInRequests, and the tests read that list through requestsTo to prove what the page asked and
 * how often. openApp brings the page to the phone field, sendPhone moves it on to the code page
 * and signedIn waits for the account, so they are called in that order. The countdown tests use a
 * server of their own, because they have to move its clock.
 */
import type { Locator, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { RELAXED_CLIENT_LIMITS } from '../server/src/http/client-limits';
import { ConsoleSmsSender } from '../server/src/sms/sms-sender';
import { startServer } from '../server/src/start-server';
import { SMS_CODE } from './harness';
import type { Shop } from './harness';
import { readPreference, seedCart, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

const PIZZA = 1;
const PIZZA_SIZE = 1021;
const CART_TAB = 2;
const ACCOUNT_TAB = 4;

const web = useShopPage({ guard: { allow: FAULT_NOISE } });
/** The sign-in requests the page sent, as path + query. */
let signInRequests: string[];
/**
 * Lives at module level and is not reset in beforeEach, so numbers stay distinct across the tests
 * of this file.
 */
let phoneCounter = 0;

beforeEach(async () => {
  signInRequests = [];
  web.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Filters by path and method, not by host, so the list also fills when a test opens the
    // countdown tests' own server.
    if (url.pathname.startsWith('/customer-api/') && request.method() === 'POST') {
      signInRequests.push(url.pathname + url.search);
    }
  });
});

/** A phone number no earlier test has used, as nine national digits. */
function newPhone(): string {
  // Counts before use: the first number is 931000001, the second 931000002. Fresh numbers matter
  // because the server makes one phone wait a minute between codes, and a reused number could run
  // into that wait in a test about something else.
  phoneCounter += 1;
  return String(931_000_000 + phoneCounter);
}

/**
 * This and the locators below are functions, so web.page is read at each call and not once when
 * the module loads.
 */
const accountTab = () => web.page.locator('.nav-tab[data-tab="4"]');
const phoneField = () => accountTab().getByRole('textbox', { name: 'Номер телефона +992' });
const codeField = () => accountTab().getByRole('textbox', { name: 'Код из СМС' });
const codePage = () => accountTab().locator('section[data-route="phone-code"]');
/**
 * The phone page and the code page both have a button of this name, so the caller passes the part
 * of the page it means.
 */
const sendButton = (scope: Locator) =>
  scope.getByRole('button', { name: 'Отправить', exact: true });
/**
 * Matches by prefix: "/customer-api/send-sms" takes in the "?phone=..." that follows it, and
 * "/customer-api/code/" whatever comes after the last slash.
 */
const requestsTo = (path: string) => signInRequests.filter((r) => r.startsWith(path));

async function openApp(cart?: [number, number][]) {
  if (cart) {
    // settings.json has the shop's origin but does not run the app, so the cart can be stored
    // before the app starts and reads it.
    await web.page.goto(`${web.shop.url}/settings.json`);
    await seedCart(web.page, cart);
  }
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
  await web.page.locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"]`).tap();
  await phoneField().waitFor();
}

/** Waits until the code page has given way to the account. */
async function signedIn() {
  await codePage().waitFor({ state: 'detached' });
  // Asks for attached, not visible: after a sign-in with a filled cart the cart tab is in front,
  // and the account is drawn in a tab that is not showing. The count below does not wait, so it
  // has to come after both waits.
  await accountTab().locator('section[data-route="cabinet"]').waitFor({ state: 'attached' });
  await expect(phoneField().count()).resolves.toBe(0);
}

/** Types a number and sends it; answers once the code page shows. */
async function sendPhone(typed: string) {
  await phoneField().fill(typed);
  await sendButton(accountTab()).tap();
  await codePage().waitFor();
}

describe('phone sign-in', () => {
  it('signs a guest with a filled cart in and lands on the cart tab', async () => {
    await openApp([
      [PIZZA, 2],
      [PIZZA_SIZE, 1],
    ]);
    await expect(phoneField().getAttribute('type')).resolves.toBe('tel');
    // Waits for the focus instead of reading it once, because the login page takes it only after a
    // delay.
    await web.page.waitForFunction(() => document.activeElement?.getAttribute('type') === 'tel');
    const settings = (await (await fetch(`${web.shop.url}/settings.json`)).json()) as {
      PRIVACY_POLICY_URL: string;
    };
    const privacy = accountTab().getByRole('link', {
      name: 'условиями использования и политикой конфиденциальности.',
    });
    await expect(privacy.getAttribute('href')).resolves.toBe(settings.PRIVACY_POLICY_URL);
    await expect(privacy.getAttribute('target')).resolves.toBe('_blank');
    await expect(accountTab().locator('.login-consent').textContent()).resolves.toBe(
      'Отправляя свой номер телефона, я соглашаюсь с условиями использования и политикой конфиденциальности.',
    );
    await expectAccessible(web.page, 'login page');
    const phone = newPhone();
    await sendPhone(phone);
    await expectAccessible(web.page, 'code page');
    await expect(codePage().textContent()).resolves.toContain(`в СМС на номер ${phone}`);
    await expect(codeField().getAttribute('inputmode')).resolves.toBe('numeric');
    await expect(codeField().getAttribute('autocomplete')).resolves.toBe('one-time-code');

    await codeField().fill(SMS_CODE);
    await sendButton(codePage()).tap();
    // The filled cart is what leads here; the next test signs in with an empty one and stays on
    // the account tab.
    await waitForHomeTabs(web.page, CART_TAB);
    expect(await readPreference(web.page, 'customer_token')).toMatch(/\S{16,}/);
    expect(await readPreference(web.page, 'phone')).toBe(phone);
    // The account tab starts again from its first page, now the account.
    await signedIn();
    // Comparing the whole list checks several things at once: one SMS was asked for, the number
    // went out as its nine digits, and nothing else was in the query.
    expect(requestsTo('/customer-api/send-sms')).toEqual([`/customer-api/send-sms?phone=${phone}`]);
  });

  it('with an empty cart stays on the account tab', async () => {
    await openApp();
    await sendPhone(newPhone());
    await codeField().fill(SMS_CODE);
    await codeField().press('Enter');
    await signedIn();
    await waitForHomeTabs(web.page, ACCOUNT_TAB);
  });

  it('sends a pasted international number as its national nine digits', async () => {
    await openApp();
    await phoneField().focus();
    // The event goes to whichever element has the focus, so the focus call above must come first.
    // Being cancelable, it lets a paste handler stop the default and put in its own text.
    await web.page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text/plain', '+992 93 123 45 67');
      document.activeElement?.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    // Chromium does not insert on a synthetic paste; the typed form of the same text does.
    if ((await phoneField().inputValue()) === '') await phoneField().fill('+992 93 123 45 67');
    // The pasted text holds twelve digits; without the leading 992 the nine digits 931234567
    // remain.
    await expect(phoneField().inputValue()).resolves.toBe('931234567');
    await sendButton(accountTab()).tap();
    await codePage().waitFor();
    expect(requestsTo('/customer-api/send-sms')).toEqual([
      '/customer-api/send-sms?phone=931234567',
    ]);
  });

  it('refuses an empty code without asking, and shows the server’s refusal', async () => {
    await openApp();
    await sendPhone(newPhone());
    await sendButton(codePage()).tap();
    await codePage().getByText('Pin cannot empty.', { exact: true }).waitFor();
    // Read before any code is typed, so an empty list shows that the message came from the page
    // itself and not from an answer.
    expect(requestsTo('/customer-api/code/')).toEqual([]);

    await codeField().fill('0000');
    await sendButton(codePage()).tap();
    const alert = web.page.locator('[data-route="alert"]');
    await alert.waitFor();
    await expect(alert.locator('h2').textContent()).resolves.toBe('Oven Bay');
    await expect(alert.locator('p').textContent()).resolves.not.toBe('');
    await expectAccessible(web.page, 'code refused alert');
    await alert.getByRole('button', { name: 'OK' }).tap();
    await alert.waitFor({ state: 'detached' });
    // A refusal must leave the page usable: the right code is typed next on the same page, without
    // asking for another SMS.
    await expect(sendButton(codePage()).isEnabled()).resolves.toBe(true);

    await codeField().fill(SMS_CODE);
    await sendButton(codePage()).tap();
    await signedIn();
  });

  it('checks one code at a time when the button and the go key race', async () => {
    await openApp();
    await sendPhone(newPhone());
    await codeField().fill(SMS_CODE);
    // Holds the first check for 300 ms, so the click and the second Enter arrive while it is still
    // under way. Without the delay the answer could come first and there would be no race to test.
    await web.page.route('**/customer-api/code/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await codeField().press('Enter');
    // force skips the wait for a clickable button, which would otherwise outlast the race if the
    // button is disabled meanwhile. Errors are dropped here and on the second Enter because the
    // code page may already be gone; the request counts below decide the result.
    await sendButton(codePage())
      .click({ force: true })
      .catch(() => undefined);
    await codeField()
      .press('Enter')
      .catch(() => undefined);
    await signedIn();
    expect(requestsTo('/customer-api/code/')).toHaveLength(1);
    expect(requestsTo('/customer-api/register/')).toHaveLength(1);
  });
});

describe('the phone number', () => {
  // The lengths lie on both sides of nine. The ten-digit case also shows that a number too long is
  // refused and not cut down to its first nine digits.
  it.each([
    ['an empty field', ''],
    ['four digits', '9312'],
    ['eight digits', '93123456'],
    ['ten digits', '9312345678'],
  ])('with %s shows the hint at the field and sends nothing', async (_name, typed) => {
    await openApp();
    await phoneField().fill(typed);
    await sendButton(accountTab()).tap();
    const hint = accountTab().getByRole('alert');
    await expect(hint.textContent()).resolves.toBe('Введите номер из 9 цифр, без +992');
    await expect(phoneField().getAttribute('aria-invalid')).resolves.toBe('true');
    // The focused element's aria-describedby can equal the hint's id only if the focus is at a
    // field that is tied to the hint, so one comparison checks both.
    await expect(
      web.page.evaluate(() => document.activeElement?.getAttribute('aria-describedby')),
    ).resolves.toBe(await hint.getAttribute('id'));
    // A request that must not happen gives nothing to wait for, so it gets 300 ms to appear before
    // the list is read.
    await web.page.waitForTimeout(300);
    expect(requestsTo('/customer-api/send-sms')).toEqual([]);
    await expect(web.page.locator('[data-route="send-error"]').count()).resolves.toBe(0);
    await expectAccessible(web.page, 'login page with the phone hint');

    // Nine digits clear the hint and are sent.
    await phoneField().fill(newPhone());
    await expect(hint.count()).resolves.toBe(0);
    await sendButton(accountTab()).tap();
    await codePage().waitFor();
    expect(requestsTo('/customer-api/send-sms')).toHaveLength(1);
  });

  it('keeps the focus on the tab bar while the arrows walk past the account tab', async () => {
    await web.page.goto(web.shop.url);
    await waitForHomeTabs(web.page);
    const tab = (index: number) => web.page.locator(`[role=tab][data-tab-item="${index}"]`);
    await tab(0).focus();
    // Four presses lead from tab 0 to tab 4. A fifth wraps round to tab 0, and ArrowLeft from
    // there wraps back to tab 4.
    for (let i = 0; i < 4; i += 1) await web.page.keyboard.press('ArrowRight');
    await phoneField().waitFor();
    // Past the login page's focus delay, the walk is still on the bar.
    await web.page.waitForTimeout(600);
    await expect(tab(4).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await web.page.keyboard.press('ArrowRight');
    await expect(tab(0).evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await web.page.keyboard.press('ArrowLeft');
    await web.page.waitForTimeout(600);
    await expect(tab(4).evaluate((el) => el === document.activeElement)).resolves.toBe(true);

    // Enter chooses the tab: the phone field takes the focus.
    await web.page.keyboard.press('Enter');
    await web.page.waitForFunction(() => document.activeElement?.getAttribute('type') === 'tel');
  });
});

describe('sign-in faults', () => {
  for (const fault of FAULTS) {
    it(`${fault} on the code request shows the send error and frees the button`, async () => {
      await openApp();
      // Set after openApp and before the tap, so the app starts undisturbed and the first code
      // request meets the fault.
      await injectFault(web.page, '/customer-api/send-sms', fault);
      await phoneField().fill(newPhone());
      await sendButton(accountTab()).tap();
      const dialog = web.page.locator('[data-route="send-error"]');
      await dialog.waitFor();
      await expect(dialog.textContent()).resolves.toContain('Не удалось отправить код');
      if (fault === 'status-500') await expectAccessible(web.page, 'send error dialog');
      await dialog.getByRole('button', { name: 'OK' }).tap();
      await dialog.waitFor({ state: 'detached' });
      await expect(sendButton(accountTab()).getAttribute('aria-busy')).resolves.toBe('false');
      await expect(codePage().count()).resolves.toBe(0);
    });

    it(`${fault} on the code check shows the alert and frees the button`, async () => {
      await openApp();
      await sendPhone(newPhone());
      // Set only after sendPhone, so the SMS request succeeds and the fault hits the code check
      // alone.
      await injectFault(web.page, /^\/customer-api\/code\//, fault);
      await codeField().fill(SMS_CODE);
      await sendButton(codePage()).tap();
      const alert = web.page.locator('[data-route="alert"]');
      await alert.waitFor();
      await alert.getByRole('button', { name: 'OK' }).tap();
      await expect(sendButton(codePage()).isEnabled()).resolves.toBe(true);
      // A failed check must not leave a token behind, or the guest would count as signed in
      // without a confirmed code.
      await expect(readPreference(web.page, 'customer_token')).resolves.toBeUndefined();
    });
  }
});

describe('resend countdown', () => {
  // The server spaces codes to one phone a minute apart by its own clock, moved here with the page's.
  let clockShift = 0;
  let ownShop: Shop;
  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'oven-bay-e2e-'));
    const server = await startServer({
      port: 0,
      dataDir,
      distDir: resolve(import.meta.dirname, '..', 'dist'),
      smsFixedCode: SMS_CODE,
      clientLimits: RELAXED_CLIENT_LIMITS,
      // Reads clockShift at each call, so a test moves the server's time by assigning to the
      // variable, without a restart.
      now: () => Date.now() + clockShift,
      // The codes it would text stay out of the test output.
      smsSender: new ConsoleSmsSender(() => {}),
    });
    ownShop = {
      url: server.url,
      dataDir,
      // The server closes first, so its data directory is no longer in use when it is removed.
      close: async () => {
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  });
  // The optional call covers a failed beforeAll, where ownShop was not set; a second error here
  // would only hide the first.
  afterAll(() => ownShop?.close());

  it('a resend within the shop’s wait shows the shop’s message, not the generic error', async () => {
    clockShift = 0;
    // Installed before the page opens, so the countdown's timers are made on the clock the test
    // controls.
    await web.page.clock.install();
    await web.page.goto(ownShop.url);
    await waitForHomeTabs(web.page);
    await web.page.locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"]`).tap();
    await sendPhone(newPhone());
    // The page's minute is up (its clock is moved on), the shop's is not.
    await web.page.clock.fastForward(61_000);
    await codePage().getByRole('button', { name: 'Получить код еще раз' }).tap();
    const dialog = web.page.locator('[data-route="send-error"]');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toMatch(
      /Код уже отправлен\. Повторите через \d+ с\./,
    );
    await expect(dialog.textContent()).resolves.not.toContain('несколько минут');
    await expectAccessible(web.page, 'send error with the shop’s message');
  });

  it('counts down from 59, then a double tap on resend sends one SMS and starts again', async () => {
    await web.page.clock.install();
    await web.page.goto(ownShop.url);
    await waitForHomeTabs(web.page);
    await web.page.locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"]`).tap();
    const phone = newPhone();
    await sendPhone(phone);
    const wait = codePage().locator('.login-resend__wait');
    await expect(wait.textContent()).resolves.toBe(
      'Если вы не получили СМС с кодом, отправьте код повторно (Подождите 59 секунд)',
    );
    // The seconds take their Russian plural form.
    for (const [step, text] of [
      [17_000, '(Подождите 42 секунды)'],
      [13_000, '(Подождите 29 секунд)'],
      [8_000, '(Подождите 21 секунду)'],
      [20_000, '(Подождите 1 секунду)'],
    ] as const) {
      // Each jump comes off the text before it: 59 - 17 = 42, 42 - 13 = 29, 29 - 8 = 21, 21 - 20 =
      // 1. That 21 and 1 share an ending while 29 differs shows that the form follows the number's
      // last digit and not its size.
      await web.page.clock.fastForward(step);
      await expect.poll(() => wait.textContent()).toContain(text);
    }
    await web.page.clock.fastForward(2_000);
    // The page's wait ended with the jump above, but the server keeps its own. Without this shift
    // it would answer the resend with the wait message of the test before.
    clockShift = 61_000;
    const resend = codePage().getByRole('button', { name: 'Получить код еще раз' });
    await resend.waitFor();

    // Keeps the resend under way for 200 ms, so the second tap of the double tap falls while the
    // first is still unanswered.
    await web.page.route('**/customer-api/send-sms**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      await route.continue();
    });
    await resend.dblclick();
    // The new page slides over the old one, which leaves once the slide is done.
    await codePage().locator('.login-resend__button').waitFor({ state: 'detached' });
    await expect.poll(() => wait.textContent()).toContain('(Подождите 59 секунд)');
    // Two in total: the first send from sendPhone and one resend. A double tap that got through
    // twice would make it three.
    expect(requestsTo('/customer-api/send-sms')).toHaveLength(2);
    // The new page took the old one's place: back leads to the number.
    await codePage().getByRole('button', { name: 'Назад' }).tap();
    await phoneField().waitFor();
    await codePage().waitFor({ state: 'detached' });
  });
});
