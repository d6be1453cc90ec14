/*
 * Drives the order history and order detail pages in a real page against a running shop, as one
 * customer with a known set of orders. The setup places those orders once and keeps their ids,
 * which the tests compare with the cards on screen. Each test goes through `openOrders`, which
 * arms the error guard and the page recorder before it navigates, then taps its way from the home
 * tabs to the history. The fault tests differ in when they inject: before opening to break the
 * list, after opening to break an order's lines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { pullDown, recordPages, scrollToEnd } from './list-gestures';
import { waitForHomeTabs } from './page-helpers';
import { expectAccessible } from './support/axe';
import { guardPage } from './support/error-guard';
import { FAULT_NOISE, FAULTS, injectFault } from './support/faults';
import { useShopPage } from './support/shop-page';
import { ShopApi, signInContext } from './shop-api';

const ACCOUNT_TAB = 4;
/**
 * One full page of 20 and a second page of 3, so a single scroll reaches the end of the list.
 */
const ORDERS = 23;
/** Two products of the demo catalogue and how many of each every order takes. */
const LINES: [number, number][] = [
  [1, 2],
  [2, 1],
];

let api: ShopApi;
let customer: { token: string; id: number };
let orderIds: number[];

/**
 * `customer` is read when the callback runs, not when this object is built, so the setup below has
 * filled it by then. The guard is off here because `openOrders` sets one with each test's own
 * allowed errors.
 */
const web = useShopPage({
  guard: false,
  prepare: (context) => signInContext(context, customer.token),
});

beforeAll(async () => {
  api = new ShopApi(web.shop.url);
  customer = await api.register('945000001');
  orderIds = [];
  // Awaited one by one, so `orderIds` is in the order of placing; the check for newest first
  // relies on it.
  for (let i = 0; i < ORDERS; i++) orderIds.push(await api.order(customer, LINES));
});

const accountTab = () => web.page.locator(`.nav-tab[data-tab="${ACCOUNT_TAB}"]`);
const ordersPage = () => accountTab().locator('section[data-route="orders"]');
const detailPage = () => accountTab().locator('section[data-route="order-detail"]');
const cards = () => ordersPage().locator('[data-order-id]');
const trailingSpinner = () => ordersPage().getByTestId('orders-trailing').getByRole('progressbar');
const scroller = () => ordersPage().locator('.kit-pull__scroller');

/**
 * Answers the live array of requested list pages: later scrolls and pulls add to it, so a test can
 * compare it again at any point. Guard and recorder must be in place before `goto`, or the first
 * requests would go unseen.
 */
async function openOrders(allow: RegExp[] = []): Promise<number[]> {
  web.guard = guardPage(web.page, { allow });
  const pages = recordPages(web.page, /^\/order-api\/list$/);
  await web.page.goto(web.shop.url);
  await waitForHomeTabs(web.page);
  await web.page.locator(`[role=tab][data-tab-item="${ACCOUNT_TAB}"]`).tap();
  await accountTab().getByRole('button', { name: 'Смотреть' }).tap();
  await ordersPage().waitFor();
  return pages;
}

describe('order history', () => {
  it('pages by 20 with a trailing spinner, and a pull loads page 1 again', async () => {
    const pages = await openOrders();
    // `nth` counts from zero, so 19 is the twentieth card, the last of page 1.
    await cards().nth(19).waitFor();
    await expect(cards().count()).resolves.toBe(20);
    await expect(trailingSpinner().count()).resolves.toBe(1);
    await expectAccessible(web.page, 'order history');

    await scrollToEnd(scroller());
    await cards()
      .nth(ORDERS - 1)
      .waitFor();
    await expect(trailingSpinner().count()).resolves.toBe(0);
    const shown = await cards().evaluateAll((all) =>
      all.map((card) => Number(card.dataset.orderId)),
    );
    expect(shown).toEqual([...orderIds].reverse());
    await scrollToEnd(scroller());
    // Time for a wrong third request to show itself; without the wait the next check could pass
    // too early.
    await web.page.waitForTimeout(300);
    expect(pages).toEqual([1, 2]);

    await scroller().evaluate((element) => (element.scrollTop = 0));
    await pullDown(web.page, scroller());
    // The third entry is page 1 asked for again by the pull. The count of 20 below then shows that
    // the 23 cards were replaced, not added to.
    await expect.poll(() => pages).toEqual([1, 2, 1]);
    await cards().nth(19).waitFor();
    await expect(cards().count()).resolves.toBe(20);
  });

  it('opens an order whose lines are what was ordered, and a line opens its product', async () => {
    await openOrders();
    // The newest order heads the list, so its card is on page 1 and needs no scrolling.
    const newest = orderIds[orderIds.length - 1];
    await ordersPage().locator(`[data-order-id="${newest}"]`).tap();
    await detailPage()
      .locator('.order-line')
      .nth(LINES.length - 1)
      .waitFor();
    await expect(detailPage().getByText(`Номер заказа: ${newest}`).count()).resolves.toBe(1);
    await expect(detailPage().getByTestId('order-delivery').textContent()).resolves.toMatch(
      /^Доставка: \d+\.\d+ c$/,
    );

    const ordered = await api.post(`/order-api/details/${newest}`, customer.token);
    const lines = ordered.data as { name: string; qty: number; for_picture_id: number }[];
    // The pairs must match in order as well as in content: [[1, 2], [2, 1]].
    expect(lines.map((line) => [line.for_picture_id, line.qty])).toEqual(LINES);
    const shownLines = await detailPage()
      .locator('.order-line')
      .evaluateAll((all) =>
        all.map((card) => [
          card.querySelector('.order-line-name')?.textContent,
          card.querySelector('img')?.getAttribute('src'),
          card.querySelector('.order-small')?.textContent,
        ]),
      );
    // The expected texts come from the shop's own answer. A quantity of 2 must read "Количество:
    // 2.0".
    expect(shownLines).toEqual(
      lines.map((line) => [
        line.name,
        `${web.shop.url}/product-api/picture/${line.for_picture_id}`,
        `Количество: ${line.qty}.0`,
      ]),
    );
    await expectAccessible(web.page, 'order detail');

    await detailPage().locator('.order-line').first().tap();
    await accountTab().locator('section[data-route="product"]').waitFor();
  });
});

describe('order history faults', () => {
  for (const fault of FAULTS) {
    it(`${fault} on the list ends in the empty-list text`, async () => {
      await injectFault(web.page, '/order-api/list', fault);
      await openOrders(FAULT_NOISE);
      await ordersPage().getByText('У вас пока нет заказов').waitFor();
      await expect(ordersPage().locator('.kit-shimmer-content').count()).resolves.toBe(0);
      await expect(ordersPage().getByRole('progressbar').count()).resolves.toBe(0);
    });

    it(`${fault} on an order's lines shows the status block alone`, async () => {
      await openOrders(FAULT_NOISE);
      // Injected after the history has opened, so there is still a card to tap.
      await injectFault(web.page, '/order-api/details/:id', fault);
      await cards().first().tap();
      await detailPage().getByTestId('order-total').waitFor();
      await expect(detailPage().locator('.order-line').count()).resolves.toBe(0);
      await expect(detailPage().locator('.kit-shimmer-content').count()).resolves.toBe(0);
    });
  }
});
