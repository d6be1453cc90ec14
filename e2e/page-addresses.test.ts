/*
 * Checks that the address bar and the page on screen agree in both directions: moving through the
 * app changes the address, and opening an address cold shows its page over the right tab. Most
 * tests go through `openCold`, which arms the error guard and loads the address in a fresh
 * context, then look at the tab panel, the selected tab and the path. Lookups are also made to
 * fail, lag or find nothing, with `serveBuiltDocumentAt` taking away the record the host draws
 * into the document. The rest covers customers' orders, offline starts and sharing. Expected names
 * and ids are read from the shop in the setup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SMS_CODE } from './harness';
import { slowDown } from './list-gestures';
import { openThenGoOffline, waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';
import { ShopApi, signInContext } from './shop-api';

const PIZZA = 1;
const NOT_FOUND = 'Страница не найдена';
const OFFLINE_TEXT = 'Проблемы с подключением к интернету';

/**
 * `openCold` sets the guard instead, because the errors a test may allow differ from case to case.
 */
const web = useShopPage({ guard: false });
let api: ShopApi;
let pizzaName: string;
let category: { id: number; name: string };

let reader: string;

beforeAll(async () => {
  api = new ShopApi(web.shop.url);
  // A customer of the shop's own, for the setup's direct reads of the catalogue.
  reader = (await api.register('945100009')).token;
  const products = await api.post('/api/get/products/by/ids', reader, {
    ids: [PIZZA],
    token: reader,
  });
  pizzaName = (products.products as { name: string }[])[0].name;
  const categories = await api.post('/category-api/all', reader);
  const first = (categories.data as { id: number; name: string }[])[0];
  // Names can hold line breaks, which a heading's accessible name shows as spaces; the locators
  // search for the version with spaces.
  category = { id: first.id, name: first.name.replace(/\n/g, ' ') };
});

/**
 * Decoded, so an address with Cyrillic text compares equal to the way the tests write it, such as
 * `/search?q=пицца`.
 */
const path = () => {
  const url = new URL(web.page.url());
  return decodeURIComponent(url.pathname + url.search);
};
/**
 * Finds what lies in a tab, whether or not that tab is in front; `selectedTab` is the separate
 * proof that it is.
 */
const tabPanel = (index: number) => web.page.locator(`.nav-tab[data-tab="${index}"]`);
const selectedTab = (index: number) =>
  web.page.locator(`[role=tab][data-tab-item="${index}"][aria-selected=true]`);
const productPage = () => web.page.locator('section[data-route="product"]');
const productName = () => productPage().locator('.product-head__name');

/** The first sub-category of the first category, as the shop lists it. */
async function firstSub(): Promise<{ id: number; name: string }> {
  // Needs `api`, `reader` and `category` from the setup, so it can be called from a running test
  // but not while the tests are being declared.
  const subs = await api.post(`/category-api/by-category/${category.id}`, reader);
  const sub = (subs.data as { id: number; name: string }[])[0];
  return { id: sub.id, name: sub.name.replace(/\n/g, ' ') };
}

/**
 * A lookup without an answer shows the connection alert with a retry, nothing busy left; the
 * retry, answered now, opens the page.
 */
async function expectRetryOpens(opened: () => Promise<void>): Promise<void> {
  const alert = web.page.locator('section[data-route="address"]').getByRole('alert');
  await alert.getByText(OFFLINE_TEXT).waitFor();
  await expect(web.page.locator('.address-page[aria-busy=true]').count()).resolves.toBe(0);
  await expectAccessible(web.page, 'page address without an answer');
  // Drops every route set on the page, both the fault and the built document, so the retry reaches
  // the real shop. The page is not reloaded: the button alone has to recover it.
  await web.page.unrouteAll();
  await alert.getByRole('button', { name: 'Повторить' }).tap();
  await opened();
}

/** Answers `address` with the built document, as a static host would, without a drawn page. */
async function serveBuiltDocumentAt(address: string): Promise<void> {
  // The browser keeps `address` in its bar while the body comes from `index.html`, so the app has
  // to find the record itself. `route.fetch` goes past the page's routes and does not call this
  // handler again.
  await web.page.route(`${web.shop.url}${address}`, async (route) =>
    route.fulfill({ response: await route.fetch({ url: `${web.shop.url}/index.html` }) }),
  );
}

/** The app at `address`, a cold start in this fresh context. */
async function openCold(address: string, allow: RegExp[] = []) {
  // The guard comes before the navigation, so errors during the very first load count too.
  web.guard = guardPage(web.page, { allow });
  await web.page.goto(web.shop.url + address);
}

describe('page addresses', () => {
  it('follow the pages, and a reload keeps the page with its tab beneath', async () => {
    await openCold('/');
    await waitForHomeTabs(web.page);
    expect(path()).toBe('/');
    await web.page.locator('.home-category').first().tap();
    await web.page.locator('section[data-route="categories-products"]').waitFor();
    // Polled, because the address may change a moment after the page is drawn.
    await expect.poll(path).toMatch(/^\/category\/\d+$/);
    await web.page.locator(`[role=tab][data-tab-item="3"]`).tap();
    await expect.poll(path).toBe('/catalog');
    // Going back to the home tab finds its category page still open, and the address returns to
    // that page, not to `/`.
    await web.page.locator(`[role=tab][data-tab-item="0"]`).tap();
    await expect.poll(path).toMatch(/^\/category\/\d+$/);
    const address = path();

    // Before the reload the category lay over the home tab; afterwards it is rebuilt from the
    // address alone, over tab 3. Two steps back then lead through `/catalog` to `/`.
    await web.page.reload();
    await web.page.locator('section[data-route="categories-products"]').waitFor();
    expect(path()).toBe(address);
    // Opened again, a category page lies over the catalogue tab.
    await selectedTab(3).waitFor();
    await web.page.goBack();
    await expect.poll(path).toBe('/catalog');
    await tabPanel(3).locator('section[data-route="categories-products"]').waitFor({
      state: 'detached',
    });
    await web.page.goBack();
    await expect.poll(path).toBe('/');
    await selectedTab(0).waitFor();
  });

  it('open a product cold, in a new browser, with the home tab beneath', async () => {
    await openCold(`/product/${PIZZA}`);
    await productName().filter({ hasText: pizzaName }).waitFor();
    await selectedTab(0).waitFor();
    expect(path()).toBe(`/product/${PIZZA}`);
    // The product as the catalogue has it: its price, its add button.
    await expect(productPage().getByTestId('product-price').textContent()).resolves.toMatch(/\d/);
    await expectAccessible(web.page, 'product page opened by its address');
    // The app was opened directly on the product, yet going back must land on home and not leave
    // the app.
    await web.page.goBack();
    await expect.poll(path).toBe('/');
    await tabPanel(0).getByTestId('home-feed').waitFor();
    await expect(productPage().count()).resolves.toBe(0);
  });

  // Each row holds an address, the page it must show and the index of the tab that page belongs
  // to.
  it.each([
    ['/search?q=пицца', 'section[data-route="search-products"]', 0],
    ['/products/weekly', 'section[data-route="product-type-2"]', 0],
    ['/contacts', 'section[data-route="contacts"]', 0],
    ['/cart', 'section[data-route="tab-cart"]', 2],
  ])('open %s cold on its page', async (address, route, tab) => {
    await openCold(address);
    await tabPanel(tab).locator(route).waitFor();
    await selectedTab(tab).waitFor();
    expect(path()).toBe(address);
  });

  it('open a notification cold over the tabs, with a way back home', async () => {
    const title = 'Скидка 20 %';
    const body = 'Сегодня на все пиццы недели';
    // `URLSearchParams` writes the spaces as `+` and the percent sign as `%25`, so the heading
    // check also proves that the title is decoded correctly.
    await openCold(`/notification?${new URLSearchParams({ title, body })}`);
    const notification = web.page.locator('section[data-route="notification"]');
    await notification.getByRole('heading', { name: title }).waitFor();
    await expect(notification.getByText(body).count()).resolves.toBe(1);
    await expectAccessible(web.page, 'notification page opened by its address');
    await notification.getByRole('button', { name: 'Назад' }).tap();
    await notification.waitFor({ state: 'detached' });
    await tabPanel(0).getByTestId('home-feed').waitFor();
    await expect.poll(path).toBe('/');
  });

  it('open a sub-category under its category’s tab', async () => {
    const sub = await firstSub();
    await openCold(`/category/${category.id}/${sub.id}`);
    const subPage = tabPanel(3).locator('section[data-route="subcategories-products"]');
    await subPage.getByRole('heading', { name: sub.name }).waitFor();
    // Back leads to the catalogue itself, with no page of the parent category in between.
    await web.page.goBack();
    await expect.poll(path).toBe('/catalog');
  });

  // Unknown ids, an unknown path and a badly written id must all end alike. `1e3` matters because
  // JavaScript's `Number` reads it as 1000, so a loose conversion would look up a product instead
  // of refusing the address.
  it.each([
    ['a product', '/product/987654'],
    ['a category', '/category/987654'],
    ['a sub-category', '/category/1/987654'],
    ['an address', '/menu/pizza'],
    ['a malformed id', '/product/1e3'],
  ])(
    'show the Russian not-found page for %s that does not exist, with a way home',
    async (_what, address) => {
      await openCold(address);
      await web.page.getByRole('heading', { name: NOT_FOUND }).waitFor();
      // The wrong address stays in the bar; it changes to `/` once the customer taps the way home.
      expect(path()).toBe(address);
      await expect(web.page.locator('.address-page[aria-busy=true]').count()).resolves.toBe(0);
      await expectAccessible(web.page, 'not-found page');
      await web.page.getByRole('button', { name: 'На главную' }).tap();
      await selectedTab(0).waitFor();
      await tabPanel(0).getByTestId('home-feed').waitFor();
      await expect.poll(path).toBe('/');
    },
  );

  // What each lookup fails on, and what its page shows once its record is there.
  const lookups: [string, () => Promise<string>, string, () => Promise<void>][] = [
    [
      'the product lookup',
      async () => `/product/${PIZZA}`,
      '/api/get/products/by/ids',
      () => productName().filter({ hasText: pizzaName }).waitFor(),
    ],
    [
      'the category lookup',
      async () => `/category/${category.id}`,
      '/category-api/all',
      () =>
        tabPanel(3)
          .locator('section[data-route="categories-products"]')
          .getByRole('heading', { name: category.name })
          .waitFor(),
    ],
    [
      'the sub-category lookup',
      async () => `/category/${category.id}/${(await firstSub()).id}`,
      '/category-api/by-category/:id',
      async () =>
        tabPanel(3)
          .locator('section[data-route="subcategories-products"]')
          .getByRole('heading', { name: (await firstSub()).name })
          .waitFor(),
    ],
  ];
  // One test for each pair of lookup and fault. Addresses and checks are functions because this
  // loop runs while tests are collected, before the setup has filled `category` and `pizzaName`.
  for (const [lookup, address, endpoint, opened] of lookups) {
    for (const fault of FAULTS) {
      it(`${fault} on ${lookup} keeps the drawn record, or ends in a retry that opens the page`, async () => {
        const at = await address();
        // The fault stays on through both halves of the test: first the drawn record makes up for
        // it, then, after the reload, nothing does until the retry removes it.
        await injectFault(web.page, endpoint, fault);
        await openCold(at, [...FAULT_NOISE, /page lookup|products by ids/]);
        // The host drew the record: it opens the page, the fresh one is not needed.
        await opened();
        await expect(web.page.getByRole('alert').count()).resolves.toBe(0);
        // Without the host's drawing (the built document), the page waits for the lookup.
        await serveBuiltDocumentAt(at);
        await web.page.reload();
        await expectRetryOpens(opened);
      });
    }
  }

  it('a slow sub-category lookup holds an empty page, then opens the sub-category', async () => {
    const sub = await firstSub();
    // The delay of 1500 ms keeps the busy state on screen long enough to be found and checked for
    // accessibility.
    await slowDown(web.page, /^\/category-api\/by-category\/\d+$/, 1500);
    // The host would draw the record; the built document waits for the lookup.
    await serveBuiltDocumentAt(`/category/${category.id}/${sub.id}`);
    await openCold(`/category/${category.id}/${sub.id}`);
    await web.page.locator('section[data-route="address"] .address-page[aria-busy=true]').waitFor();
    await expectAccessible(web.page, 'page address while its lookup runs');
    // The sub-category replaces the waiting page by itself, without a retry or a tap.
    await tabPanel(3)
      .locator('section[data-route="subcategories-products"]')
      .getByRole('heading', { name: sub.name })
      .waitFor();
  });
});

describe('the customer’s page addresses', () => {
  let customer: { token: string; id: number };
  let orderId: number;

  // One customer with one order for this group. The tests sign in separately, so a guest and
  // another customer can be tried against the same order.
  beforeAll(async () => {
    customer = await api.register('945100001');
    orderId = await api.order(customer, [[PIZZA, 2]]);
  });

  const detail = () => tabPanel(4).locator('section[data-route="order-detail"]');

  it('open an order cold for a signed-in customer over the account tab', async () => {
    // The context is signed in before the app loads, so the cold start already finds a customer.
    await signInContext(web.context, customer.token);
    await openCold(`/orders/${orderId}`);
    await detail().getByText(`${orderId}`, { exact: false }).first().waitFor();
    await selectedTab(4).waitFor();
    await web.page.goBack();
    // Back from an order opened by its address leads to the account tab, not to the history list.
    await expect.poll(path).toBe('/account');
  });

  it('send a guest to the sign-in first, then on to the history', async () => {
    await openCold('/orders');
    await selectedTab(4).waitFor();
    const phone = tabPanel(4).getByRole('textbox', { name: 'Номер телефона +992' });
    // Typed with prefix and spaces, this is 945100003, a number that the setups and tests here do
    // not register; the empty history below fits a customer without orders.
    await phone.fill('+992 94 510 00 03');
    await tabPanel(4).getByRole('button', { name: 'Отправить', exact: true }).tap();
    const codePage = tabPanel(4).locator('section[data-route="phone-code"]');
    await codePage.getByRole('textbox', { name: 'Код из СМС' }).fill(SMS_CODE);
    await codePage.getByRole('button', { name: 'Отправить', exact: true }).tap();
    await tabPanel(4)
      .locator('section[data-route="orders"]')
      .getByText('У вас пока нет заказов')
      .waitFor();
    await expect.poll(path).toBe('/orders');
    // One step back reaches the account, so neither the phone form nor the code page is left in
    // the way.
    await web.page.goBack();
    await expect.poll(path).toBe('/account');
  });

  for (const fault of FAULTS) {
    it(`${fault} on the order lookup ends in a retry that opens the order`, async () => {
      await signInContext(web.context, customer.token);
      // Its lines say whether the order is there, whatever they hold; the history has it.
      await injectFault(web.page, '/order-api/details/:id', fault);
      await injectFault(web.page, '/order-api/list', fault);
      await openCold(`/orders/${orderId}`, [...FAULT_NOISE, /page lookup/]);
      // The retry can succeed because `expectRetryOpens` lifts both faults before tapping.
      await expectRetryOpens(() =>
        detail().getByText(`${orderId}`, { exact: false }).first().waitFor(),
      );
    });
  }

  it('show not-found for an order that is not the customer’s', async () => {
    // The order exists, but under the first customer. Its address must look to this one just like
    // that of an order that does not exist.
    const other = await api.register('945100002');
    await signInContext(web.context, other.token);
    await openCold(`/orders/${orderId}`, FAULT_NOISE);
    await tabPanel(4).getByRole('heading', { name: NOT_FOUND }).waitFor();
  });
});

describe('page addresses offline', () => {
  // Without a connection the category cannot be looked up and ends in the alert, while the search
  // page opens by its text alone. Both must still select their tab and keep the address.
  it.each([
    ['a category', '/category/1', 3, 'section[data-route="address"] [role=alert]'],
    [
      'a search whose text has a dot',
      '/search?q=pizza.big',
      0,
      'section[data-route="search-products"]',
    ],
  ])('open the installed app at %s', async (_what, address, tab, shown) => {
    web.guard = guardPage(web.page, { allow: [...FAULT_NOISE, /page lookup/] });
    // The first visit has to finish online, since the offline worker answers the `goto` below from
    // what it kept.
    await openThenGoOffline(web.page, web.context, web.shop.url);
    try {
      await web.page.goto(web.shop.url + address);
      await tabPanel(tab).locator(shown).waitFor();
      await selectedTab(tab).waitFor();
      expect(path()).toBe(address);
    } finally {
      // In `finally`, so the context is online again even when a wait above fails.
      await web.context.setOffline(false);
    }
  });
});

describe('sharing a product', () => {
  it('puts the product’s address on the clipboard, with a toast', async () => {
    // Without these permissions the test could not read the clipboard back to compare the link.
    await web.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: web.shop.url,
    });
    await openCold(`/product/${PIZZA}`);
    await productName().filter({ hasText: pizzaName }).waitFor();
    // This Chromium has no share sheet: the clipboard is the way.
    await expect(web.page.evaluate(() => typeof navigator.share)).resolves.toBe('undefined');
    await productPage().getByRole('button', { name: 'Поделиться' }).tap();
    await web.page.locator('.kit-toast').filter({ hasText: 'Ссылка скопирована' }).waitFor();
    const copied = await web.page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${web.shop.url}/product/${PIZZA}`);
  });

  it('hands the name and address to the share sheet where the browser has one', async () => {
    // Init scripts run before the page's own on each navigation, so this has to be added before
    // `openCold` for the app to find `navigator.share` at startup.
    await web.context.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        // Records the data, then answers a resolved promise, as the real method does when sharing
        // succeeds.
        value: (data: ShareData) => (shared.push(data), Promise.resolve()),
      });
    });
    await openCold(`/product/${PIZZA}`);
    await productName().filter({ hasText: pizzaName }).waitFor();
    await productPage().getByRole('button', { name: 'Поделиться' }).tap();
    // Exactly one call is expected, with the product's name as the title and its full address.
    await expect
      .poll(() => web.page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: pizzaName, url: `${web.shop.url}/product/${PIZZA}` }]);
    // No toast means the clipboard way did not run as well.
    await expect(web.page.locator('.kit-toast').count()).resolves.toBe(0);
  });
});
