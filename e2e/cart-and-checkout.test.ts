/*
 * Runs the cart and the checkout end to end against a demo shop, from cart rows to stored orders.
 * Each result is checked from up to three sides: what the page shows, which invoice requests it
 * sent, and which orders the shop's database holds. openApp seeds the token and the cart before
 * the app starts, and showCart, openCheckout, chooseTier and confirm then have to run in that
 * order. Reading the cart file leaves the app, so it comes last in a test.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Locator, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultDecimalText } from '../src/records/default-decimal-text';
import { SMS_CODE } from './harness';
import { readCart, seedCart, waitForHomeTabs } from './page-helpers';
import { ShopApi } from './shop-api';
import { expectAccessible } from './support/axe';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';

// Pizza 1 of the demo shop and the middle size of pizza 2.
const PIZZA = 1;
const PIZZA_SIZE = 1021;
const INVOICE = '/api/finish/customer/invoice';
const CART_TAB = 2;
const ACCOUNT_TAB = 4;

/**
 * The fault tests share this page setup with the others, so the noise that faults cause is allowed
 * for the whole file.
 */
const web = useShopPage({ guard: { allow: FAULT_NOISE } });
/**
 * Not reset between tests, so a phone is not reused and one test's customer, orders or code wait
 * cannot touch another's.
 */
let phoneCounter = 0;
/** The invoice requests the page sent: their bodies and idempotency keys. */
let invoices: Array<{ body: Record<string, unknown>; key: string | undefined }>;

beforeEach(async () => {
  invoices = [];
  // Registered for each test, together with a fresh list. The event fires when the page issues a
  // request, so sends that are later aborted or left without an answer count as well.
  web.page.on('request', (request: Request) => {
    // Compares the path alone, without host or query, and takes POST only.
    if (new URL(request.url()).pathname !== INVOICE || request.method() !== 'POST') return;
    invoices.push({
      body: JSON.parse(request.postData() ?? '{}') as Record<string, unknown>,
      key: request.headers()['idempotency-key'],
    });
  });
});

function newPhone(): string {
  phoneCounter += 1;
  // The first call gives 935000001, the second 935000002: nine digits, without the country code
  // that the form shows in front.
  return String(935_000_000 + phoneCounter);
}

/** A customer signed in through the SMS steps outside the page; answers its token and id. */
async function newCustomer(): Promise<{ token: string; id: number; phone: string }> {
  const phone = newPhone();
  const { token, id } = await new ShopApi(web.shop.url).register(phone);
  return { token, id, phone };
}

/**
 * One row of the orders table with its lines attached. Both coordinates are null for an order
 * placed without a map point.
 */
interface StoredOrder {
  id: number;
  customer_id: number;
  delivery_fee_id: number;
  street: string;
  building: string;
  apartment: string;
  name: string;
  lat: number | null;
  lon: number | null;
  lines: Array<{ product_id: number; qty: number }>;
}

/** The shop's stored orders of one customer, read from its database file. */
function storedOrders(customerId: number): StoredOrder[] {
  // Opened read-only for each call, because the running shop owns the file; a test sees what is
  // stored at that moment and cannot change it.
  const db = new Database(join(web.shop.dataDir, 'shop.db'), { readonly: true });
  try {
    const orders = db
      .prepare(
        `SELECT id, customer_id, delivery_fee_id, street, building, apartment, name, lat, lon
           FROM orders WHERE customer_id = ? ORDER BY id`,
      )
      .all(customerId) as Omit<StoredOrder, 'lines'>[];
    // Prepared once and run per order. Sorting by product id gives the lines a fixed order, so a
    // test can compare them with a cart sorted the same way.
    const lines = db.prepare(
      'SELECT product_id, qty FROM order_lines WHERE order_id = ? ORDER BY product_id',
    );
    return orders.map((order) => ({
      ...order,
      lines: lines.all(order.id) as StoredOrder['lines'],
    }));
  } finally {
    db.close();
  }
}

/** Opens the app with cart rows and, when given, a signed-in customer. */
async function openApp(options: { cart?: [number, number][]; token?: string } = {}) {
  await web.page.goto(`${web.shop.url}/settings.json`);
  if (options.token !== undefined) {
    await web.page.evaluate(
      (token) => localStorage.setItem('customer_token', JSON.stringify(token)),
      options.token,
    );
  }
  if (options.cart) await seedCart(web.page, options.cart);
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
}

const tab = (index: number) => web.page.locator(`.nav-tab[data-tab="${index}"]`);
const cartTab = () => tab(CART_TAB);
const cartLines = () => cartTab().locator('.cart-lines .cart-line');
const checkout = () => cartTab().locator('section[data-route="checkout"]');
const EMAIL_FAULT = 'Проверьте адрес эл. почты, например name@mail.tj';
const completion = () => web.page.locator('[data-route="completion"]');
const toast = (text: string) => web.page.locator('.kit-toast').filter({ hasText: text });
/**
 * The exact match matters for short names: by default Playwright matches part of a name, and 'Да'
 * would also find 'Далее'.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Pass 0 when no rows are expected; the row wait is then skipped and the caller checks the empty
 * cart itself.
 */
async function showCart(lines: number) {
  await web.page.locator(`[role=tab][data-tab-item="${CART_TAB}"]`).tap();
  await waitForHomeTabs(web.page, CART_TAB);
  if (lines > 0) await expect.poll(() => cartLines().count()).toBe(lines);
}

/** From the cart, through next, to a checkout page with the order lines. */
async function openCheckout() {
  await button(cartTab(), 'Далее').tap();
  // The total stands for a loaded page: a route that is open but still loading, or failed to load,
  // does not pass.
  await checkout().locator('.checkout-total').waitFor();
}

async function chooseTier(type: string) {
  await checkout().locator('.delivery-fee-box').tap();
  await web.page.locator('.delivery-fee-sheet').getByText(type, { exact: true }).tap();
  // Waits until the sheet has left the document, so that it cannot cover the fields used next.
  await web.page.locator('.delivery-fee-sheet').waitFor({ state: 'detached' });
}

/**
 * Opens the question and stops there. Nothing is sent until the caller presses 'Да' in the dialog,
 * which lets tests look at the state in between.
 */
async function confirm() {
  await button(checkout(), 'Оформить заказ').tap();
  await completion().waitFor();
}

async function fill(label: string, text: string) {
  await checkout().getByRole('textbox', { name: label, exact: true }).fill(text);
}

/** A new customer's checkout with a tier and an address filled in, the order not yet confirmed. */
async function filledCheckout(
  options: { pizzas?: number; tier?: string; street?: string; house?: string } = {},
) {
  const customer = await newCustomer();
  // The pizzas option sets the quantity of a single row, so the cart shows one line however many
  // are ordered.
  await openApp({ cart: [[PIZZA, options.pizzas ?? 1]], token: customer.token });
  await showCart(1);
  await openCheckout();
  await chooseTier(options.tier ?? 'Стандартная');
  await fill('Улица', options.street ?? 'Рудаки');
  await fill('Дом', options.house ?? '12');
  return customer;
}

describe('cart screens', () => {
  it('shows the lines with their exact texts and changes quantities', async () => {
    await openApp({ cart: [[PIZZA, 3]] });
    await showCart(1);
    const line = cartLines().first();
    const price = await line.locator('.cart-line__price').textContent();
    // Captures the unit price and the line sum as the page prints them, with the five spaces
    // between. For three pieces at 20.5 the second number would have to be 61.5.
    const match = /^Цена: (\d+\.\d+) {5}=(\d+\.\d+)$/.exec(price ?? '');
    expect(match, String(price)).not.toBeNull();
    // Compared as floats with a small tolerance, since multiplying decimal prices by 3 can leave a
    // rounding error.
    expect(Number(match![2])).toBeCloseTo(Number(match![1]) * 3);
    await expect(line.locator('.cart-line__qty').textContent()).resolves.toBe('3');
    await expectAccessible(web.page, 'cart with a line');
    await expect(line.locator('.cart-line__text').first().textContent()).resolves.toMatch(
      /^В упаковке: /,
    );
    // With a single line the cart's total has to repeat the text of that line's sum exactly.
    await expect(cartTab().locator('.cart-summary__total').textContent()).resolves.toBe(
      `ИТОГО: ${match![2]}`,
    );

    await line.getByRole('button', { name: /^Добавить ещё/ }).tap();
    // The count goes from 3 to 4, then two presses in a row without a wait between them must bring
    // it to 2, so no press may be lost.
    await expect.poll(() => line.locator('.cart-line__qty').textContent()).toBe('4');
    await line.getByRole('button', { name: /^Убрать одну/ }).tap();
    await line.getByRole('button', { name: /^Убрать одну/ }).tap();
    await expect.poll(() => line.locator('.cart-line__qty').textContent()).toBe('2');
    // Compares the stored row with the screen. It stands last because cartFile moves the page away
    // from the app.
    expect((await cartFile()).get(String(PIZZA))).toBe(2);
  });

  it('asks before removing a line, and says so only once the row is gone', async () => {
    await openApp({
      cart: [
        [PIZZA, 1],
        [PIZZA_SIZE, 2],
      ],
    });
    await showCart(2);
    // A function, because the first line is asked about twice: once to refuse the removal and once
    // to accept it.
    const remove = () =>
      cartLines()
        .first()
        .getByRole('button', { name: /^Удалить из корзины/ });
    await remove().tap();
    const dialog = web.page.locator('[data-route="delete-from-cart"]');
    await dialog.waitFor();
    await expectAccessible(web.page, 'delete confirmation');
    await button(dialog, 'Нет').tap();
    await dialog.waitFor({ state: 'detached' });
    // Looked at once, after the dialog has gone: refusing must leave both lines and bring no
    // message.
    await expect(cartLines().count()).resolves.toBe(2);
    await expect(web.page.locator('.kit-toast').count()).resolves.toBe(0);

    await remove().tap();
    await button(dialog, 'Да').tap();
    await toast('Удалено из корзины').waitFor();
    // Read once, right after the message appears, with no polling: a row that was still leaving at
    // that moment would fail the test, which is the order the title promises.
    await expect(cartLines().count()).resolves.toBe(1);
    expect([...(await cartFile()).keys()]).toHaveLength(1);
  });

  it('clears at once; the empty cart leads home and to the catalogue', async () => {
    await openApp({ cart: [[PIZZA, 1]] });
    await showCart(1);
    await button(cartTab(), 'Очистить').tap();
    await cartTab().getByText('Корзина пуста. Добавьте в неё что-нибудь вкусное!').waitFor();
    await expectAccessible(web.page, 'empty cart');
    await button(cartTab(), 'Перейти к покупкам').tap();
    await waitForHomeTabs(web.page, 0);
    // The second visit shows that the cart is still empty after a tab change, and gives access to
    // the other button.
    await showCart(0);
    await button(cartTab(), 'Каталог').tap();
    await waitForHomeTabs(web.page, 3);
    expect([...(await cartFile()).keys()]).toEqual([]);
  });

  it('opens the product page from a line, once for a double tap', async () => {
    await openApp({ cart: [[PIZZA, 1]] });
    await showCart(1);
    const name = (await cartLines().first().locator('.cart-line__name').textContent()) ?? '';
    // The two clicks come faster than a page can open, so an unguarded handler would push the
    // product twice.
    await cartLines().first().locator('.cart-line__picture').dblclick();
    const product = cartTab().locator('section.nav-page').last();
    await product.getByText(name).first().waitFor();
    // Two pages in the tab are the cart itself and one product page; a second push would make
    // three.
    await expect(cartTab().locator('section.nav-page').count()).resolves.toBe(2);
  });

  it('sends a guest from next to the account tab, never to the checkout', async () => {
    await openApp({ cart: [[PIZZA, 1]] });
    await showCart(1);
    await button(cartTab(), 'Далее').tap();
    await waitForHomeTabs(web.page, ACCOUNT_TAB);
    await expect(checkout().count()).resolves.toBe(0);
  });

  // Installed on the context before the app opens, so the first product request is already hit.
  // The cart looks empty, since its rows cannot be drawn without product data, but the stored
  // quantity of 2 must survive.
  for (const fault of FAULTS) {
    it(`${fault} on the cart's products shows the empty cart and keeps the rows`, async () => {
      await injectFault(web.context, '/api/get/products/by/ids', fault);
      await openApp({ cart: [[PIZZA, 2]] });
      await showCart(0);
      await cartTab().getByText('Корзина пуста. Добавьте в неё что-нибудь вкусное!').waitFor();
      await expect(web.page.locator('.nav-page [role=progressbar]').count()).resolves.toBe(0);
      expect((await cartFile()).get(String(PIZZA))).toBe(2);
    });
  }
});

/** The cart file's rows; the app is closed first, since only one worker can hold the file. */
async function cartFile(): Promise<Map<string, number | null>> {
  await web.page.goto(`${web.shop.url}/settings.json`);
  return new Map(await readCart(web.page));
}

describe('checkout', () => {
  // The longest path: it starts with an empty cart and no customer and ends with one stored order,
  // comparing that order with what the page showed on the way.
  it('a guest fills the cart, signs in, picks the address on the map and orders once', async () => {
    await openApp();
    // Two of one product and one of another, from the home feed's cards.
    const buy = tab(0)
      .locator('button.card-buy')
      .filter({ hasText: /^Купить$/ });
    await buy.first().waitFor();
    const firstName = await buy
      .first()
      .locator('xpath=ancestor::*[contains(@class,"card-slot")][1]')
      .textContent();
    await buy.first().tap();
    await buy.first().tap();
    // Looks for the next card whose text differs from the first. The feed can list a product more
    // than once, and buying the same one again would give one line of 3 where the test needs lines
    // of 2 and 1.
    let second = 1;
    while (
      (await buy
        .nth(second)
        .locator('xpath=ancestor::*[contains(@class,"card-slot")][1]')
        .textContent()) === firstName
    ) {
      second += 1;
    }
    await buy.nth(second).tap();
    // The badge counts pieces, 2 + 1 = 3, while the cart below shows two lines.
    await expect.poll(() => web.page.getByTestId('cart-badge').textContent()).toBe('3');

    // Sign in through the account tab, then back on the cart.
    await web.page.locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"]`).tap();
    const phone = newPhone();
    await tab(ACCOUNT_TAB).getByRole('textbox', { name: 'Номер телефона +992' }).fill(phone);
    await button(tab(ACCOUNT_TAB), 'Отправить').tap();
    await tab(ACCOUNT_TAB).getByRole('textbox', { name: 'Код из СМС' }).fill(SMS_CODE);
    await button(tab(ACCOUNT_TAB).locator('section[data-route="phone-code"]'), 'Отправить').tap();
    // No tab is tapped here: a sign-in with a filled cart moves the app to the cart by itself.
    await waitForHomeTabs(web.page, CART_TAB);
    await expect.poll(() => cartLines().count()).toBe(2);
    // Kept as the expected order lines, read from the cart before the checkout opens, so the
    // stored order is compared with what the shopper saw.
    const cartContent = await Promise.all(
      (await cartLines().all()).map(async (line) => ({
        product_id: Number(await line.getAttribute('data-product-id')),
        qty: Number(await line.locator('.cart-line__qty').textContent()),
      })),
    );
    expect(cartContent.map((line) => line.qty).sort()).toEqual([1, 2]);

    await openCheckout();
    await expect(checkout().locator('.checkout-lines .cart-line').count()).resolves.toBe(2);
    // The pattern insists on the whole label and a decimal number, then the number serves to work
    // out the expected amounts.
    const total = Number(
      /^ИТОГО: (\d+\.\d+)$/.exec((await checkout().locator('.checkout-total').textContent())!)![1],
    );
    await expect(checkout().locator('.checkout-phone').textContent()).resolves.toBe(`+992${phone}`);
    await expect(checkout().locator('.delivery-fee-box').textContent()).resolves.toContain(
      'Выберите способ доставки',
    );
    // The amounts depend on the tier, so none may be listed before one is chosen.
    await expect(checkout().locator('.checkout-amount').count()).resolves.toBe(0);
    await expectAccessible(web.page, 'checkout page');
    await checkout().locator('.delivery-fee-box').tap();
    await web.page.locator('.delivery-fee-sheet__row').first().waitFor();
    await expectAccessible(web.page, 'delivery tier sheet');
    // Closes the sheet without a choice; chooseTier then opens it again from a clean start.
    await web.page.keyboard.press('Escape');
    await web.page.locator('.delivery-fee-sheet').waitFor({ state: 'detached' });
    await chooseTier('Экспресс');
    const amounts = await checkout().locator('.checkout-amount__value').allTextContents();
    // Default decimal texts with the letter с, the leading spaces kept.
    expect(amounts).toEqual([
      `  ${defaultDecimalText(total)}с`,
      ' 25.0с',
      `${defaultDecimalText(total + 25)}с`,
    ]);
    // Spaces are typed around the name on purpose; the stored order further down must hold it
    // without them.
    await fill('Имя', '  Фарход ');

    // The map picks the street and building; the pop-up adds the apartment.
    await checkout().getByRole('button', { name: 'Указать на карте' }).tap();
    // A loaded tile shows that the map is up before its point is accepted.
    await web.page.locator('.leaflet-tile-loaded').first().waitFor();
    await web.page.getByRole('button', { name: 'Готово' }).click();
    const popUp = web.page.locator('[data-route=apartment-pop-up]');
    await popUp.getByRole('textbox').fill('7');
    await popUp.getByRole('button', { name: 'Готово' }).click();
    await checkout().waitFor();
    const street = checkout().getByRole('textbox', { name: 'Улица', exact: true });
    // The street is polled because the map's address can arrive after the form is back. The
    // building is read once the street is there.
    await expect.poll(() => street.inputValue()).not.toBe('');
    const building = await checkout()
      .getByRole('textbox', { name: 'Дом', exact: true })
      .inputValue();
    await expect(
      checkout().getByRole('textbox', { name: 'Квартира', exact: true }).inputValue(),
    ).resolves.toBe('7');
    const streetName = await street.inputValue();

    await confirm();
    await expectAccessible(web.page, 'completion dialog');
    await button(completion(), 'Да').tap();
    await web.page.locator('[data-route="purchase-success"]').waitFor();
    await web.page.locator('section[data-route="orders"]').waitFor({ state: 'attached' });
    await web.page
      .locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"][aria-selected=true]`)
      .waitFor({ state: 'attached' });
    await expect(web.page.getByTestId('cart-badge').textContent()).resolves.toBe('0');

    // Counted before the database is read. The customer signed in through the page, so the test
    // learns the id from the invoice body.
    expect(invoices).toHaveLength(1);
    const customerId = invoices[0].body.customer_id as number;
    const orders = storedOrders(customerId);
    expect(orders).toHaveLength(1);
    // Only the listed fields are compared. Fee 2 is the express tier chosen above, and the cart
    // lines are sorted by product id because the query returns them that way.
    expect(orders[0]).toMatchObject({
      delivery_fee_id: 2,
      street: streetName,
      building,
      apartment: '7',
      name: 'Фарход',
      lines: cartContent.sort((a, b) => a.product_id - b.product_id),
    });
    // The point was picked on the map and the found address was left unedited, so both coordinates
    // have to reach the order.
    expect(orders[0].lat).not.toBeNull();
    expect(orders[0].lon).not.toBeNull();
    expect([...(await cartFile()).keys()]).toEqual([]);
  });

  it('fills the form from the saved address and sends its point without the map', async () => {
    // The profile is saved through the API before the app opens, so the form finds it at its first
    // showing. Its notes are filled on purpose, to prove that they stay behind.
    const customer = await newCustomer();
    const saved = await fetch(`${web.shop.url}/api/change/customer/profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${customer.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Нигина',
        city_id: 2,
        email: 'nigina@example.tj',
        street: 'Шотемур',
        building: '33',
        apartment: '4',
        notes: 'домофон',
        lat: 38.57,
        lon: 68.78,
      }),
    });
    expect(saved.status).toBe(200);
    await openApp({ cart: [[PIZZA, 1]], token: customer.token });
    await showCart(1);
    await openCheckout();
    const value = (label: string) =>
      checkout().getByRole('textbox', { name: label, exact: true }).inputValue();
    expect(await Promise.all(['Имя', 'Эл. почта', 'Улица', 'Дом', 'Квартира'].map(value))).toEqual([
      'Нигина',
      'nigina@example.tj',
      'Шотемур',
      '33',
      '4',
    ]);
    // The notes are not taken over.
    await expect(value('Комментарий для курьера')).resolves.toBe('');
    // Polled apart from the text fields, since the select may take its value later than they do.
    // The value is the city id as text.
    await expect
      .poll(() => checkout().getByRole('combobox', { name: 'Город' }).inputValue())
      .toBe('2');
    await chooseTier('Стандартная');
    await confirm();
    await button(completion(), 'Да').tap();
    await web.page.locator('[data-route="purchase-success"]').waitFor();
    // Compares the whole address, so an extra or missing field fails too. The point 38.57, 68.78
    // comes from the profile although the map was not opened, and the notes are an empty text.
    expect(invoices[0].body.address).toEqual({
      city_id: 2,
      email: 'nigina@example.tj',
      name: 'Нигина',
      street: 'Шотемур',
      building: '33',
      apartment: '4',
      notes: '',
      lat: 38.57,
      lon: 68.78,
    });
  });

  it('a checkout chunk that cannot load says so, with a retry and a working back', async () => {
    const customer = await newCustomer();
    await openApp({ cart: [[PIZZA, 1]], token: customer.token });
    await showCart(1);
    // The route reads this flag at each request, so setting it to false lets the retry through
    // without removing the route.
    let blocked = true;
    await web.context.route(/\/assets\/checkout-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await button(cartTab(), 'Далее').tap();
    const failure = checkout().getByRole('alert');
    // The failure has to replace the loading state: the alert is shown and no part of the page is
    // still marked busy.
    await expect(failure.textContent()).resolves.toContain('Проблемы с подключением');
    await expect(checkout().locator('[aria-busy=true]').count()).resolves.toBe(0);
    blocked = false;
    await button(failure, 'Повторить').tap();
    await checkout().locator('.checkout-total').waitFor();
    await button(checkout(), 'Назад').tap();
    await checkout().waitFor({ state: 'detached' });
    await expect(cartLines().count()).resolves.toBe(1);
  });

  // The columns are the case for the title, the field's label, the text typed and the message
  // expected. The long texts are one character over their limits: 101 for 100, 51 for 50 and 1001
  // for 1000.
  it.each([
    ['a street of spaces', 'Улица', '   ', 'Заполните это поле'],
    ['an empty building', 'Дом', '', 'Заполните это поле'],
    ['an e-mail without a domain', 'Эл. почта', 'farhod@mail', EMAIL_FAULT],
    ['an e-mail with a capital', 'Эл. почта', 'Farhod@mail.tj', EMAIL_FAULT],
    ['a name over 100 characters', 'Имя', 'Ф'.repeat(101), 'Слишком длинно: максимум 100 символов'],
    [
      'a building over 50 characters',
      'Дом',
      '1'.repeat(51),
      'Слишком длинно: максимум 50 символов',
    ],
    [
      'notes over 1000 characters',
      'Комментарий для курьера',
      'д'.repeat(1001),
      'Слишком длинно: максимум 1000 символов',
    ],
  ])(
    'refuses %s at its field before asking, and opens no dialog',
    async (_name, label, text, message) => {
      // The form starts out complete and valid, so the one field changed next is the only reason
      // for a refusal.
      const customer = await filledCheckout();
      await fill(label, text);
      await button(checkout(), 'Оформить заказ').tap();
      const input = checkout().getByRole('textbox', { name: label, exact: true });
      await expect(input.getAttribute('aria-invalid')).resolves.toBe('true');
      // Finds the message through the input's own description id, which proves that it is tied to
      // this field for a screen reader and not merely shown nearby.
      const fault = checkout().locator(`#${await input.getAttribute('aria-describedby')}`);
      await expect(fault.textContent()).resolves.toBe(message);
      await expect(input.evaluate((element) => element === document.activeElement)).resolves.toBe(
        true,
      );
      // Leaves a wrongly opened dialog 300 ms to appear before its absence is checked.
      await web.page.waitForTimeout(300);
      await expect(completion().count()).resolves.toBe(0);
      // One scan is enough, as the rows differ only in field and message.
      if (label === 'Улица') await expectAccessible(web.page, 'checkout with a refused field');

      // Mended, the message goes at once and the question comes.
      await fill(label, label === 'Эл. почта' ? 'farhod@mail.tj' : 'Рудаки');
      await expect(fault.count()).resolves.toBe(0);
      await confirm();
      await button(completion(), 'Нет').tap();
      // Even the mended form sends nothing, because the question is answered with no.
      expect(invoices).toEqual([]);
      expect(storedOrders(customer.id)).toEqual([]);
    },
  );

  // Checks the hints that choose a phone's keyboard: an e-mail address must not be capitalised,
  // corrected or spell-checked while it is typed.
  it('offers the e-mail keyboard without corrections, and digits for the apartment', async () => {
    await filledCheckout();
    const email = checkout().getByRole('textbox', { name: 'Эл. почта', exact: true });
    await expect(
      email.evaluate((input: HTMLInputElement) => [
        input.inputMode,
        input.getAttribute('autocapitalize'),
        input.getAttribute('autocorrect'),
        input.spellcheck,
      ]),
    ).resolves.toEqual(['email', 'off', 'off', false]);
    const apartment = checkout().getByRole('textbox', { name: 'Квартира', exact: true });
    await expect(apartment.getAttribute('inputmode')).resolves.toBe('numeric');
  });

  it('a checkout left open follows the customer: after A signs out and B signs in, nothing of A shows or goes out', async () => {
    const a = await newCustomer();
    // Gives the first customer a full address, so anything left over in the form later can be
    // recognised.
    const saved = await fetch(`${web.shop.url}/api/change/customer/profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${a.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Алишер',
        city_id: 1,
        email: 'alisher@shop.tj',
        street: 'Айни',
        building: '7',
        apartment: '3',
        notes: '',
        lat: null,
        lon: null,
      }),
    });
    expect(saved.ok).toBe(true);
    await openApp({ cart: [[PIZZA, 1]], token: a.token });
    await showCart(1);
    await openCheckout();
    const street = () => checkout().getByRole('textbox', { name: 'Улица', exact: true });
    await expect(street().inputValue()).resolves.toBe('Айни');

    // A signs out from the home tab's menu, the checkout left open on the cart tab.
    await web.page.locator('[role=tab][data-tab-item="0"]').tap();
    await tab(0).getByRole('button', { name: 'Открыть меню' }).tap();
    await button(tab(0).locator('[data-drawer="open"]'), 'Выйти из аккаунта').tap();
    await button(web.page.locator('[data-route="sign-out"]'), 'Да').tap();
    await web.page.locator('[data-route="sign-out"]').waitFor({ state: 'detached' });

    // B signs in on the account tab and lands on the cart.
    await web.page.locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"]`).tap();
    const phone = newPhone();
    await tab(ACCOUNT_TAB).getByRole('textbox', { name: 'Номер телефона +992' }).fill(phone);
    await button(tab(ACCOUNT_TAB), 'Отправить').tap();
    await tab(ACCOUNT_TAB).getByRole('textbox', { name: 'Код из СМС' }).fill(SMS_CODE);
    await button(tab(ACCOUNT_TAB).locator('section[data-route="phone-code"]'), 'Отправить').tap();
    await waitForHomeTabs(web.page, CART_TAB);
    // The cart line outlives the sign-out and the new sign-in, while the checkout page that was
    // open on top of it must be gone.
    await expect.poll(() => cartLines().count()).toBe(1);
    await expect(checkout().count()).resolves.toBe(0);

    await openCheckout();
    // The new customer has no saved address, so a filled street here could only be the former
    // customer's.
    await expect(street().inputValue()).resolves.toBe('');
    await expect(checkout().locator('.checkout-phone').textContent()).resolves.toBe(`+992${phone}`);
    await chooseTier('Стандартная');
    await fill('Имя', 'Бахром');
    await fill('Улица', 'Рудаки');
    await fill('Дом', '12');
    await confirm();
    await button(completion(), 'Да').tap();
    await web.page.locator('[data-route="purchase-success"]').waitFor();
    const b = invoices[0].body.customer_id as number;
    // The empty apartment matters as much as the typed values: the former customer's was 3.
    expect(
      storedOrders(b).map((order) => [order.name, order.street, order.building, order.apartment]),
    ).toEqual([['Бахром', 'Рудаки', '12', '']]);
    expect(storedOrders(a.id)).toEqual([]);
  });

  describe('the map and the form', () => {
    const popUp = () => web.page.locator('[data-route=apartment-pop-up]');

    /** Done on the map at its start point; answers the pop-up's field. */
    async function pickOnMap() {
      await checkout().getByRole('button', { name: 'Указать на карте' }).tap();
      await web.page.locator('.leaflet-tile-loaded').first().waitFor();
      await web.page.getByRole('button', { name: 'Готово' }).click();
      await popUp().waitFor();
      return popUp().getByRole('textbox');
    }

    async function order(customerId: number) {
      await confirm();
      await button(completion(), 'Да').tap();
      await web.page.locator('[data-route="purchase-success"]').waitFor();
      const orders = storedOrders(customerId);
      // The customer is new to the test, so the one order found must be the one just placed.
      expect(orders).toHaveLength(1);
      return orders[0];
    }

    // A point belongs to the address the map found. Once the street is typed by hand, the two no
    // longer match and the order must go out with null coordinates.
    it('a street typed over the one the map found drops the map point from the order', async () => {
      const customer = await filledCheckout();
      await pickOnMap();
      await popUp().getByRole('button', { name: 'Готово' }).click();
      const street = checkout().getByRole('textbox', { name: 'Улица', exact: true });
      // Waits until the map's street has replaced the one from filledCheckout. Typing earlier
      // would let the map's late answer overwrite the text.
      await expect.poll(() => street.inputValue()).not.toBe('Рудаки');
      await fill('Улица', 'Рудаки');
      await fill('Дом', '5');
      const placed = await order(customer.id);
      expect(placed).toMatchObject({ street: 'Рудаки', building: '5', lat: null, lon: null });
    });

    it('the apartment pop-up starts with the form’s apartment, and accepting it keeps it', async () => {
      const customer = await filledCheckout();
      await fill('Квартира', '41');
      const field = await pickOnMap();
      await expect(field.inputValue()).resolves.toBe('41');
      await popUp().getByRole('button', { name: 'Готово' }).click();
      await popUp().waitFor({ state: 'detached' });
      await expect(
        checkout().getByRole('textbox', { name: 'Квартира', exact: true }).inputValue(),
      ).resolves.toBe('41');
      const placed = await order(customer.id);
      expect(placed.apartment).toBe('41');
      // Accepting the apartment is not an edit of the found street, so the point stays in the
      // order.
      expect(placed.lat).not.toBeNull();
    });
  });

  it('two fast "yes" and a resend after a lost answer make one order', async () => {
    const customer = await filledCheckout({ pizzas: 2 });
    // The shop makes the order, but its answer never reaches the page.
    let dropped = 0;
    // route.fetch passes the request on to the shop and waits for its reply; the abort then shows
    // the page a broken connection. Later sends go straight through.
    await web.page.route(`**${INVOICE}`, async (route) => {
      if (dropped > 0) return route.continue();
      dropped += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await confirm();
    // Two quick presses must give one request, so the first one has to block the second before any
    // answer is back.
    await button(completion(), 'Да').dblclick();
    // Apart, so a failure tells whether the first send went out at all.
    await expect.poll(() => invoices.length, { timeout: 10_000 }).toBe(1);
    await toast('Что-то пошло не так. Попробуйте ещё раз.').waitFor();
    expect(invoices).toHaveLength(1);
    await expect(completion().isVisible()).resolves.toBe(true);
    // Page and shop disagree at this point: the shopper sees a failure although the order exists,
    // and a resend with a new key would place another.
    expect(storedOrders(customer.id)).toHaveLength(1);

    await button(completion(), 'Да').dblclick();
    await web.page.locator('[data-route="purchase-success"]').waitFor();
    expect(invoices).toHaveLength(2);
    // The unchanged order goes out again under the same key, which is how the shop can tell a
    // repeat from a second order; the stored count stays at 1.
    expect(invoices[1].key).toBe(invoices[0].key);
    // Accepts 16 to 200 printable ASCII characters without spaces.
    expect(invoices[0].key).toMatch(/^[\x21-\x7e]{16,200}$/);
    expect(storedOrders(customer.id)).toHaveLength(1);
  });

  it('a reload while the answer is on its way: the checkout says the order may be placed, and a resend makes no second', async () => {
    const customer = await filledCheckout();
    // The shop makes the order; its answer is held back until the page has gone.
    let reached!: () => void;
    // The promise runs its callback at once, so reached is set before the route can call it; the
    // compiler cannot see that, hence the definite assignment above.
    const atShop = new Promise<void>((resolve) => (reached = resolve));
    let sent = 0;
    await web.page.route(`**${INVOICE}`, async (route) => {
      // The counter is compared before it grows: the first send sees 0 and is held, the next sees
      // 1 and continues. The held route is neither fulfilled nor aborted, so the page keeps
      // waiting.
      if (sent++ > 0) return route.continue();
      await route.fetch();
      reached();
    });
    await confirm();
    await button(completion(), 'Да').tap();
    // Waits until the shop has finished the order, so the reload falls between the order and its
    // answer.
    await atShop;
    expect(storedOrders(customer.id)).toHaveLength(1);
    // The reload starts at the cart's address, on the cart tab.
    const tiers = web.page.waitForResponse((reply) =>
      reply.url().endsWith('/api/get/delivery/fees'),
    );
    await web.page.reload();
    await waitForHomeTabs(web.page, CART_TAB);
    // The page did not learn of its success, so the cart still holds the line.
    await expect.poll(() => cartLines().count()).toBe(1);
    await openCheckout();
    const notice = checkout()
      .getByRole('status')
      .filter({ hasText: 'Возможно, заказ уже оформлен' });
    await notice.waitFor();
    await expectAccessible(web.page, 'checkout with the placed-order notice');
    await button(notice, 'История заказов').tap();
    const history = cartTab().locator('section[data-route="orders"]');
    await expect.poll(() => history.locator('.order-card').count()).toBe(1);
    await button(history, 'Назад').tap();
    await history.waitFor({ state: 'detached' });

    // A start on another page than the home feed asks for the tiers a moment later.
    await tiers;
    await chooseTier('Стандартная');
    // Repeats the tier, street and house that filledCheckout used, so the order is the same as
    // before the reload. The same key is expected only for an unchanged order; a new building
    // gives a new one in the test further down.
    await fill('Улица', 'Рудаки');
    await fill('Дом', '12');
    await confirm();
    await button(completion(), 'Да').tap();
    await web.page.locator('[data-route="purchase-success"]').waitFor();
    expect(invoices).toHaveLength(2);
    expect(invoices[1].key).toBe(invoices[0].key);
    expect(storedOrders(customer.id)).toHaveLength(1);
  });

  it('a double tap on the check-out button opens the confirmation and keeps it open', async () => {
    await filledCheckout();
    const checkOut = button(checkout(), 'Оформить заказ');
    await checkOut.scrollIntoViewIfNeeded();
    // The middle of the button is measured while it is still free. The second tap uses bare
    // coordinates because a locator would wait for the covered button to become reachable.
    const box = await checkOut.boundingBox();
    const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 2];
    await web.page.touchscreen.tap(x, y);
    await completion().waitFor();
    // The second tap of the pair lands where the button was, on the dialog's scrim now.
    await web.page.waitForTimeout(120);
    await web.page.touchscreen.tap(x, y);
    // Allows 700 ms for a closing dialog to disappear, so the visibility check does not pass
    // halfway through.
    await web.page.waitForTimeout(700);
    await expect(completion().isVisible()).resolves.toBe(true);
    expect(invoices).toEqual([]);
  });

  it('a refused order shows the shop’s words and keeps the cart and the dialog', async () => {
    // Free delivery starts at 150: one pizza is below it, and the shop says so.
    const customer = await filledCheckout({ tier: 'Бесплатная от 150 с.' });
    await confirm();
    await button(completion(), 'Да').tap();
    // The toast is matched by part of its text, the part that carries the limit from the shop.
    await toast('доступна для заказов от 150').waitFor();
    await expect(completion().isVisible()).resolves.toBe(true);
    await button(completion(), 'Нет').tap();
    // A refusal leaves everything for another try: the dialog stays until it is answered with no,
    // and the line is still in the checkout and in the cart file.
    await expect(checkout().locator('.checkout-lines .cart-line').count()).resolves.toBe(1);
    expect(storedOrders(customer.id)).toEqual([]);
    expect((await cartFile()).get(String(PIZZA))).toBe(1);
  });

  it('a new body after a failed send is a new order with a new key', async () => {
    const customer = await filledCheckout();
    // The network fault stops the first send; it is still recorded, so its key can be compared
    // with the second one's.
    await injectFault(web.page, INVOICE, 'network');
    await confirm();
    await button(completion(), 'Да').tap();
    await toast('Что-то пошло не так. Попробуйте ещё раз.').waitFor();
    // Lifts the fault so the next send reaches the shop; errors of handlers that are still running
    // are ignored.
    await web.page.unrouteAll({ behavior: 'ignoreErrors' });
    await button(completion(), 'Нет').tap();
    await completion().waitFor({ state: 'detached' });
    // Changing the building from 12 to 14 makes this a different order, so the old key must not be
    // used again.
    await fill('Дом', '14');
    await confirm();
    await button(completion(), 'Да').tap();
    await web.page.locator('[data-route="purchase-success"]').waitFor();
    expect(invoices).toHaveLength(2);
    expect(invoices[1].key).not.toBe(invoices[0].key);
    expect(storedOrders(customer.id).map((order) => order.building)).toEqual(['14']);
  });

  for (const fault of FAULTS) {
    it(`${fault} on the invoice says so and keeps the cart and the dialog`, async () => {
      await filledCheckout();
      await injectFault(web.page, INVOICE, fault);
      await confirm();
      await button(completion(), 'Да').tap();
      await web.page.locator('.kit-toast--error').waitFor();
      // The spinner has to stop and the dialog has to stay, so the shopper can press yes again at
      // once.
      await expect(completion().locator('[role=progressbar]').count()).resolves.toBe(0);
      await expect(completion().isVisible()).resolves.toBe(true);
      await expect(checkout().locator('.checkout-lines .cart-line').count()).resolves.toBe(1);
      await expectAccessible(web.page, `completion dialog after ${fault} on the invoice`);
    });

    it(`${fault} on the delivery tiers leaves the box empty and the order unsent`, async () => {
      const customer = await newCustomer();
      // Set on the context before the app opens, so that the first request for the tiers fails
      // too.
      await injectFault(web.context, '/api/get/delivery/fees', fault);
      await openApp({ cart: [[PIZZA, 1]], token: customer.token });
      await showCart(1);
      await openCheckout();
      await expect(checkout().locator('.delivery-fee-box').textContent()).resolves.toContain(
        'Выберите способ доставки',
      );
      await fill('Улица', 'Рудаки');
      await fill('Дом', '12');
      await confirm();
      // The dialog opens even without a tier. The missing choice is reported at yes, before any
      // request leaves the page.
      await button(completion(), 'Да').tap();
      await toast('Выберите способ доставки').waitFor();
      expect(invoices).toEqual([]);
    });
  }
});
