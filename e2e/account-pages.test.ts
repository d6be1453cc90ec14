/*
 * Drives the account tab in a real browser page against a running shop: editing the profile,
 * picking an address on the map, deleting the account, signing out, and what the page does when
 * saving or deleting fails. The page is prepared with a freshly registered customer, whose token
 * and phone are kept in module variables that the tests read. A test normally calls `openAccount`,
 * then `openEditPage`, acts through the form, and checks the result both on screen and through
 * `ShopApi`, so a change that only reached the page is noticed. Anything that counts requests or
 * injects a fault has to be set up before the tap that triggers the request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readCart, readPreference, seedCart, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';
import { ShopApi, signInContext } from './shop-api';

const ACCOUNT_TAB = 4;
const PIZZA = 1;
const PROFILE = '/api/change/customer/profile';
const DELETE = '/api/delete/customer';

let api: ShopApi;
let customer: { token: string; id: number };
let phone: string;
/**
 * Goes up with every preparation, so the phones run 944000001, 944000002 and so on, and no test
 * meets a customer that an earlier one changed or deleted.
 */
let phoneCounter = 0;

/**
 * The built-in guard is off because `openAccount` installs one itself, with the noise that the
 * particular test allows.
 */
const web = useShopPage({
  guard: false,
  prepare: async (context) => {
    phoneCounter += 1;
    phone = String(944_000_000 + phoneCounter);
    customer = await api.register(phone);
    await signInContext(context, customer.token);
  },
});

// `prepare` registers customers through `api`, so the client has to exist before the first page is
// prepared.
beforeAll(async () => {
  api = new ShopApi(web.shop.url);
});

/**
 * These locators are functions so that they read `web.page` at the time of use and follow the page
 * of the current test.
 */
const accountTab = () => web.page.locator(`.nav-tab[data-tab="${ACCOUNT_TAB}"]`);
const editPage = () => accountTab().locator('section[data-route="edit-profile"]');
/**
 * The test id sits on an element around the input, so the textbox is looked up inside it.
 */
const field = (testId: string) => editPage().getByTestId(testId).getByRole('textbox');
const saveButton = () => editPage().getByRole('button', { name: 'Сохранить' });

/** The profile requests the page sent. */
function countProfileRequests(): { count: number } {
  // An object is returned, not a number, so the caller sees increments made after the call.
  // Requests sent before the listener is attached are not counted.
  const seen = { count: 0 };
  web.page.on('request', (request) => {
    if (new URL(request.url()).pathname === PROFILE) seen.count++;
  });
  return seen;
}

async function openAccount(
  options: {
    allow?: RegExp[];
    cart?: [number, number][];
    /** Preferences as the app's phone sign-in leaves them. */
    stored?: Record<string, string | number>;
  } = {},
) {
  // Installed before the first navigation, so the page load is guarded too.
  web.guard = guardPage(web.page, { allow: options.allow });
  // Storage belongs to an origin, so the page must already be on the shop's before anything is
  // seeded. A plain JSON file gives that origin without starting the app, which then finds the
  // seeded state when the shop itself is opened below.
  if (options.cart || options.stored) await web.page.goto(`${web.shop.url}/settings.json`);
  if (options.cart) await seedCart(web.page, options.cart);
  if (options.stored) {
    // Values are stored as JSON: the phone string keeps its quotes, while the number 7 is stored
    // as a bare 7.
    await web.page.evaluate((values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(key, JSON.stringify(value));
    }, options.stored);
  }
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
  await web.page.locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"]`).tap();
  await accountTab().getByTestId('account-header').waitFor();
}

async function openEditPage() {
  await accountTab().getByRole('button', { name: 'Редактировать' }).tap();
  // The city list being visible is the sign that the form can be filled.
  await editPage().getByRole('combobox', { name: 'Город' }).waitFor();
}

describe('account information and profile', () => {
  it('saves the edited profile to the shop and shows it on the account page', async () => {
    await openAccount();
    await expect(accountTab().getByTestId('account-header').textContent()).resolves.toContain(
      `+992${phone}`,
    );
    await expectAccessible(web.page, 'account page');
    await openEditPage();
    await expectAccessible(web.page, 'profile editing page');

    // The padding checks trimming: the shop must end up with the name without the spaces around
    // it.
    await field('edit-name').fill('  Фарход  ');
    await field('edit-email').fill('farhod@mail.tj');
    await editPage().getByRole('combobox', { name: 'Город' }).selectOption({ label: 'Худжанд' });
    await field('edit-street').fill('Рудаки');
    await field('edit-building').fill('45');
    // The field drops the letter, so "12а" reads back as "12", and the address line below shows
    // "кв.12".
    await field('edit-apartment').fill('12а');
    await expect(field('edit-apartment').inputValue()).resolves.toBe('12');
    await saveButton().tap();
    // The form leaves the page only after a successful save, so the account rows are read after
    // this wait.
    await editPage().waitFor({ state: 'detached' });

    const rows = accountTab().getByTestId('account-rows');
    await expect(rows.textContent()).resolves.toContain('farhod@mail.tj');
    await expect(rows.textContent()).resolves.toContain('Худжанд, ул.Рудаки 45, кв.12');
    await expect(accountTab().getByTestId('account-header').textContent()).resolves.toContain(
      'Фарход',
    );
    // Asks the shop directly, as the account page alone could be showing values it merely kept in
    // memory.
    const stored = await api.customer(customer.token);
    expect(stored).toMatchObject({ first_name: 'Фарход', email: 'farhod@mail.tj' });
  });

  it('opens the map over the form, once for a double tap, and saves the point it found', async () => {
    await openAccount();
    await openEditPage();
    await field('edit-name').fill('Фарход');
    await field('edit-apartment').fill('8');
    const link = editPage().getByRole('button', { name: 'Указать на карте' });
    const box = (await link.boundingBox())!;
    // Two raw touches at fixed coordinates are used because a locator tap waits for its target to
    // be reachable, and the second would be held up by the map opening over the link.
    await web.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await web.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const map = web.page.locator('[data-route="reverse-search"]');
    await web.page.locator('.leaflet-tile-loaded').first().waitFor();
    // Leaves time for a second map to appear; counting at once could miss it.
    await web.page.waitForTimeout(400);
    await expect(map.count()).resolves.toBe(1);
    // The map lies over the form: the middle of the screen is the map's.
    const onTop = await web.page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return hit?.closest('[data-route]')?.getAttribute('data-route');
    });
    expect(onTop).toBe('reverse-search');
    await web.page.getByRole('button', { name: 'Готово' }).click();
    const popUp = web.page.locator('[data-route=apartment-pop-up]');
    // The pop-up starts with the apartment typed into the form, so choosing a point doesn't lose
    // it.
    await expect(popUp.getByRole('textbox').inputValue()).resolves.toBe('8');
    await popUp.getByRole('button', { name: 'Готово' }).click();
    await map.waitFor({ state: 'detached' });
    // The street comes from the point on the map, so the test accepts any non-empty text and then
    // requires the shop to have saved that same text.
    await expect.poll(() => field('edit-street').inputValue()).not.toBe('');
    const street = await field('edit-street').inputValue();
    await saveButton().tap();
    await editPage().waitFor({ state: 'detached' });
    const saved = (await api.customer(customer.token)).customer_address as Array<
      Record<string, unknown>
    >;
    expect(saved[0]).toMatchObject({ street, apartment: '8' });
    expect(saved[0].lat).toEqual(expect.any(Number));
  });

  it('marks an invalid e-mail and sends nothing; the field takes e-mail typing', async () => {
    await openAccount();
    await openEditPage();
    const email = field('edit-email');
    await expect(
      email.evaluate((input: HTMLInputElement) => [
        input.getAttribute('inputmode'),
        input.getAttribute('autocapitalize'),
        input.getAttribute('autocorrect'),
        input.getAttribute('spellcheck'),
        input.spellcheck,
      ]),
    ).resolves.toEqual(['email', 'off', 'off', 'false', false]);
    const sent = countProfileRequests();
    // Differs from the address saved in the first test only by its capital F, which is enough for
    // the form to refuse it.
    await email.fill('Farhod@mail.tj');
    await saveButton().tap();
    const mark = editPage().getByTestId('email-error-mark');
    await web.page.waitForFunction(
      (element) => element?.classList.contains('account-email-mark-shown'),
      await mark.elementHandle(),
    );
    await expect(email.getAttribute('aria-invalid')).resolves.toBe('true');
    // A count of zero proves little right after the tap, so a late request gets time to show up.
    await web.page.waitForTimeout(300);
    expect(sent.count).toBe(0);
    await expect(editPage().isVisible()).resolves.toBe(true);
  });

  it('refuses to save without a name, street and building, saying so at each field', async () => {
    await openAccount();
    await openEditPage();
    const sent = countProfileRequests();
    // Two spaces must count as an empty name.
    await field('edit-name').fill('  ');
    await saveButton().tap();
    for (const testId of ['edit-name', 'edit-street', 'edit-building']) {
      const input = field(testId);
      await expect(input.getAttribute('aria-invalid')).resolves.toBe('true');
      // `aria-describedby` holds the id of the message, so this also checks that the text is tied
      // to its own input.
      const message = editPage().locator(`#${await input.getAttribute('aria-describedby')}`);
      await expect(message.textContent()).resolves.toBe('Заполните это поле');
    }
    // Of the three refused fields, the first one takes the focus.
    await expect(
      field('edit-name').evaluate((input) => input === document.activeElement),
    ).resolves.toBe(true);
    await expectAccessible(web.page, 'profile editing page with refused fields');
    await web.page.waitForTimeout(300);
    expect(sent.count).toBe(0);

    await field('edit-name').fill('Нигина');
    await field('edit-street').fill('Айни');
    await field('edit-building').fill('7');
    await saveButton().tap();
    await editPage().waitFor({ state: 'detached' });
    // The counter has run since before the refused attempt, so one request in total means only the
    // valid save was sent.
    expect(sent.count).toBe(1);
    await expect(accountTab().getByTestId('account-rows').textContent()).resolves.toContain(
      'ул.Айни 7',
    );
  });

  it('deletes the account and goes on as a guest with the cart kept, the customer forgotten', async () => {
    // Reading the cart file shows a plain page of the shop, whose icon the server does not have.
    await openAccount({
      cart: [[PIZZA, 2]],
      allow: [/favicon\.ico/],
      stored: { phone, api_token: customer.token, type: 'customer', object_id: 7 },
    });
    await openEditPage();
    await editPage().getByRole('button', { name: 'Удалить аккаунт' }).tap();
    const dialog = web.page.locator('[data-route="delete-account"]');
    await dialog.waitFor();
    await expectAccessible(web.page, 'account deletion dialog');
    await dialog.getByRole('button', { name: 'Да' }).tap();

    await waitForHomeTabs(web.page, 0);
    await web.page.locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"]`).tap();
    await accountTab().getByRole('textbox', { name: 'Номер телефона +992' }).waitFor();
    // The sign-in data seeded at the start must be gone, and a guest token of at least 16
    // characters takes its place.
    for (const key of ['customer_token', 'api_token', 'phone', 'type', 'object_id'])
      expect(await readPreference(web.page, key)).toBeUndefined();
    expect(await readPreference(web.page, 'guest_token')).toMatch(/\S{16,}/);
    // The old token no longer opens the account, which shows the deletion reached the shop.
    expect((await api.customer(customer.token)).status).toBe(401);
    await expect(web.page.getByRole('tab', { name: /^Корзина, [1-9]/ }).count()).resolves.toBe(1);
    // Comes last because it leaves the app for a plain page. The product id reads back as a
    // string: `["1", 2]`.
    await web.page.goto(`${web.shop.url}/settings.json`);
    await expect(readCart(web.page)).resolves.toEqual([[String(PIZZA), 2]]);
  });

  it('signing out from the menu of a pushed account page shows the sign-in page', async () => {
    await openAccount();
    await openEditPage();
    // The button that opens the orders is on the account page beneath the form, so the form is
    // left first.
    await editPage().getByRole('button', { name: 'Назад' }).tap();
    await accountTab().getByRole('button', { name: 'Смотреть' }).tap();
    const orders = accountTab().locator('section[data-route="orders"]');
    await orders.getByText('У вас пока нет заказов').waitFor();
    await orders.getByRole('button', { name: 'Открыть меню' }).tap();
    await orders.getByRole('button', { name: 'Выйти' }).tap();
    await web.page.locator('[data-route="sign-out"]').getByRole('button', { name: 'Да' }).tap();
    await accountTab().getByRole('textbox', { name: 'Номер телефона +992' }).waitFor();
    // The pushed page has to be removed from the document, not just hidden behind the sign-in
    // form.
    await orders.waitFor({ state: 'detached' });
  });
});

describe('account faults', () => {
  for (const fault of FAULTS) {
    it(`${fault} on saving leaves the page usable with the error toast`, async () => {
      await openAccount({ allow: FAULT_NOISE });
      await openEditPage();
      // Injected once the form is open and only for the profile path, so the pages before it load
      // normally.
      await injectFault(web.page, PROFILE, fault);
      await field('edit-name').fill('Азиз');
      await field('edit-street').fill('Рудаки');
      await field('edit-building').fill('45');
      await saveButton().tap();
      await expect(web.page.locator('.kit-toast--error').textContent()).resolves.toContain(
        'Что-то пошло не так',
      );
      // No spinner is left on the button and the typed name is still there, so the customer can
      // try again without retyping.
      await expect(saveButton().getByRole('progressbar').count()).resolves.toBe(0);
      await expect(field('edit-name').inputValue()).resolves.toBe('Азиз');
      await expectAccessible(web.page, `profile editing page after ${fault} on saving`);
    });

    it(`${fault} on deleting keeps the dialog open with the error toast`, async () => {
      await openAccount({ allow: FAULT_NOISE });
      await openEditPage();
      await injectFault(web.page, DELETE, fault);
      await editPage().getByRole('button', { name: 'Удалить аккаунт' }).tap();
      const dialog = web.page.locator('[data-route="delete-account"]');
      await dialog.getByRole('button', { name: 'Да' }).tap();
      await web.page.locator('.kit-toast--error').waitFor();
      await expect(dialog.getByRole('progressbar').count()).resolves.toBe(0);
      // The confirming button must work again after the failure, so that deletion can be retried
      // from the same dialog.
      await expect(dialog.getByRole('button', { name: 'Да' }).isEnabled()).resolves.toBe(true);
      // A reply of the wrong shape comes after the shop really deleted the account.
      if (fault !== 'wrong-kinds') {
        // For the other faults the customer's token must still be accepted, so the account was not
        // deleted behind the error toast.
        expect((await api.customer(customer.token)).success).toBe(true);
      }
    });
  }
});
