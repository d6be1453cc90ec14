// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { toastStore } from '../../platform/toast-store';
import { memoryHistory, NavigationRoot, Navigator, TabController } from '../../navigation';
import { Product } from '../../records/product';
import { ProductSimpleKit } from '../../records/product-simple-kit';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { CartProvider } from '../../state/cart-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { NodeCartDriver } from '../../storage/node-driver';
import { SqfLiteDatabase } from '../../storage/sqflite-database';
import { startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import { corsReply } from '../../test-support/cors-reply';
import { installServerTestSettings } from '../../test-support/test-settings';
import {
  DiscountedProductWidget,
  ProductItemWidget,
  ProductWeeklyWidget,
  RecommendedProductWidget,
} from '.';

/**
 * The server is started once and shared; the other values are rebuilt for each test. The root
 * navigator is set by mount, so a test can read it only after mounting.
 */
let server: RecordingServer;
let dir: string;
let driver: NodeCartDriver;
let auth: CustomerAuthProvider;
let cart: CartProvider;
let bookmarks: BookmarkedProvider;
let tabs: TabController;
let root: Navigator;

/**
 * The third argument becomes the pack quantity: kit(71, 45, 25) is shown as "25.0 см" at a price
 * of 45.
 */
const kit = (id: number, price: number, size: number) =>
  new ProductSimpleKit({ id, price, unit: 'см', pack_qty: size });

/**
 * The extra fields are spread last, so they win over the defaults even when undefined: passing an
 * undefined id gives a product without one.
 */
function pizza(kits: ProductSimpleKit[] = [], extra: Partial<Product> = {}) {
  return new Product({
    id: 7,
    name: 'Маргарита',
    price: 45,
    old_price: 55,
    image: 'http://127.0.0.1:1/product-api/picture/7',
    discount: 15,
    products_with_kit: kits,
    ...extra,
  });
}

/**
 * Registers the same holder instances that the tests inspect, then shows the cards as the first
 * route of a real navigator, because "choose" opens a dialog and a tap on a card adds a page to
 * that navigator's routes.
 */
function mount(children: ComponentChildren) {
  const registry = new HolderRegistry()
    .put(CustomerAuthProvider, auth)
    .put(CartProvider, cart)
    .put(SetStateWholeProj, new SetStateWholeProj())
    .put(BookmarkedProvider, bookmarks);
  root = new Navigator({ initial: { content: <>{children}</>, name: 'cards' } });
  return render(
    <HoldersProvider registry={registry}>
      <NavigationRoot navigator={root} history={memoryHistory()} />
    </HoldersProvider>,
  );
}

/** The product page's code is its own chunk; a loaded machine takes a while to bring it in. */
const PAGE_CODE_WAIT_MS = 5000;
/**
 * Counts only POST requests, so a CORS preflight, which is an OPTIONS request, does not disturb
 * the numbers.
 */
const posts = () => server.requests.filter((request) => request.method === 'POST');
/**
 * The cart as pairs of product id and quantity; a cart whose items are not there yet reads as
 * empty.
 */
const lines = () => (cart.cartItems ?? []).map((line) => [line.product_id, line.qty]);
/**
 * Looks in the whole document by the route name given to showDialog, and must be called again
 * after each change, since it returns the element of that moment or null.
 */
const popUp = () => document.querySelector<HTMLElement>('[data-route="product-pop-up"]');

beforeAll(async () => {
  await setUpTestI18n();
  server = await startRecordingServer();
});
afterAll(() => server.close());

// Order matters here: the driver must be installed before the database is initialised, and the
// cart is created after both. The new temporary directory gives each test its own cart storage.
beforeEach(async () => {
  installServerTestSettings(server.origin);
  auth = new CustomerAuthProvider(Helpers.resetInstance());
  dir = mkdtempSync(join(tmpdir(), 'cards-'));
  driver = NodeCartDriver.inDirectory(dir);
  SqfLiteDatabase.installDriver(driver);
  await SqfLiteDatabase.initDatabase();
  cart = new CartProvider({ translate: (key) => key, showToast: () => undefined });
  bookmarks = new BookmarkedProvider();
  tabs = new TabController();
  // The server outlives the tests, so its request log is emptied and its default answer restored
  // each time.
  server.requests.length = 0;
  server.answer(corsReply(200, {}));
  // The toast store is shared by the whole module, so a toast left by one test would still be
  // there when the next one expects none.
  const shown = toastStore.current;
  if (shown) toastStore.hide(shown.id);
});

// The components are unmounted first, while the storage they may use is still open; the driver is
// then closed before its directory is deleted.
afterEach(() => {
  cleanup();
  SqfLiteDatabase.installDriver(undefined);
  driver.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('buy button', () => {
  // The label changes at two kits. With none or one, a tap adds one unit of product 7 itself, not
  // of kit 71; with two, the cart stays empty and the pop-up opens.
  it.each([
    { kits: [], label: 'buy', bought: [[7, 1.0]] },
    { kits: [kit(71, 45, 25)], label: 'buy', bought: [[7, 1.0]] },
    { kits: [kit(71, 45, 25), kit(72, 60, 30)], label: 'choose', bought: [] },
  ])('with $kits.length kits reads "$label"', async ({ kits, label, bought }) => {
    const view = mount(<DiscountedProductWidget product={pizza(kits)} tabController={tabs} />);
    fireEvent.click(view.getByRole('button', { name: label }));
    await waitFor(() => expect(lines()).toEqual(bought));
    // The pop-up's code arrives on its first use.
    await waitFor(() => expect(popUp() !== null).toBe(label === 'choose'));
  });

  // The same two kits would make other cards say "choose"; alwaysBuy skips that test, so the cart
  // line has id 7.
  it('the search tile always buys the product itself, kits or not', async () => {
    const product = pizza([kit(71, 45, 25), kit(72, 60, 30)]);
    const view = mount(<ProductItemWidget product={product} height={100} tabController={tabs} />);
    fireEvent.click(view.getByRole('button', { name: 'buy' }));
    await waitFor(() => expect(lines()).toEqual([[7, 1.0]]));
  });

  it('a product without an id cannot be bought', () => {
    const view = mount(
      <DiscountedProductWidget product={pizza([], { id: undefined })} tabController={tabs} />,
    );
    expect(view.getByRole('button', { name: 'buy' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('size pop-up', () => {
  it('shows the chosen size price, fills only its circle, adds one unit per press and stays open', async () => {
    const view = mount(
      <RecommendedProductWidget
        product={pizza([kit(71, 45, 25), kit(72, 60, 30)])}
        showFavorite={false}
        showDiscount={false}
        width={150}
        tabController={tabs}
      />,
    );
    fireEvent.click(view.getByRole('button', { name: 'choose' }));
    await waitFor(() => expect(popUp()).not.toBeNull());
    const dialog = within(popUp()!);
    // Before a size is picked the product's own price of 45 shows, and no circle is filled because
    // its id 7 matches neither kit 71 nor 72. The pattern checks only the start, leaving room for
    // whatever follows the number.
    expect(dialog.getByTestId('pop-up-price').textContent).toMatch(/^45/);
    const sizes = dialog.getAllByRole('radio');
    expect(sizes.map((size) => size.textContent)).toEqual(['25.0 см', '30.0 см']);
    expect(sizes.map((size) => size.getAttribute('aria-checked'))).toEqual(['false', 'false']);

    fireEvent.click(sizes[1]);
    expect(dialog.getByTestId('pop-up-price').textContent).toMatch(/^60/);
    expect(sizes.map((size) => size.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(dialog.getByRole('button', { name: 'add_to_shopping_cart' }));
    // The cart line carries the id of the chosen kit, 72. The second press raises the quantity of
    // that line to 2 instead of adding another line.
    await waitFor(() => expect(lines()).toEqual([[72, 1.0]]));
    fireEvent.click(dialog.getByRole('button', { name: 'add_to_shopping_cart' }));
    await waitFor(() => expect(lines()).toEqual([[72, 2.0]]));
    expect(popUp()).not.toBeNull();

    // Takes the first control with this name, so the test does not depend on there being just one.
    fireEvent.click(dialog.getAllByRole('button', { name: 'Close' })[0]);
    await waitFor(() => expect(popUp()).toBeNull());
    fireEvent.click(view.getByRole('button', { name: 'choose' }));
    // No wait is needed this time: the pop-up's code was loaded by the first opening, so the
    // dialog is shown within the click. The earlier choice is gone because it lived in the state
    // of the closed pop-up.
    const again = within(popUp()!);
    expect(again.getAllByRole('radio').map((size) => size.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
  });
});

describe('badges', () => {
  const recommended = (product: Product, showFavorite: boolean, showDiscount: boolean) => (
    <RecommendedProductWidget
      product={product}
      showFavorite={showFavorite}
      showDiscount={showDiscount}
      width={150}
      tabController={tabs}
    />
  );

  // Each card is wrapped in a function because this table is evaluated while the tests are being
  // collected, before beforeEach has assigned the tab controller.
  it.each<[string, number, () => ComponentChildren]>([
    [
      'discounted card',
      1,
      () => <DiscountedProductWidget product={pizza()} tabController={tabs} />,
    ],
    ['recommended tile with the discount shown', 1, () => recommended(pizza(), false, true)],
    ['recommended tile without it', 0, () => recommended(pizza(), true, false)],
    [
      'discounted card of a product without a discount',
      0,
      () => (
        <DiscountedProductWidget
          product={pizza([], { discount: undefined })}
          tabController={tabs}
        />
      ),
    ],
  ])('the %s shows %i "15%" badge', (_, count, card) => {
    const view = mount(card());
    expect(view.queryAllByText('15%')).toHaveLength(count);
  });

  it('the weekly card says "Новинка" only while the product is new', () => {
    const today = new Date();
    // Built from local date parts, since an ISO string would give the UTC day, which can differ
    // near midnight. Months count from zero, so March gives 2 and becomes "03".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')} 10:00:00`;
    const view = mount(
      <>
        <ProductWeeklyWidget product={pizza([], { id: 1, created_at: day })} tabController={tabs} />
        <ProductWeeklyWidget
          product={pizza([], { id: 2, created_at: '2020-01-01 10:00:00' })}
          tabController={tabs}
        />
      </>,
    );
    const cards = view.getAllByTestId('weekly-card');
    expect(cards.map((card) => within(card).queryAllByText('Новинка').length)).toEqual([1, 0]);
  });
});

describe('pressed look', () => {
  // All three endings must lift the card: a browser that takes over the touch for scrolling sends
  // pointercancel and no pointerup, which would otherwise leave the card sunk.
  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'sinks while a finger is on the picture and lifts on %s',
    (end) => {
      const view = mount(<DiscountedProductWidget product={pizza()} tabController={tabs} />);
      const card = view.container.ownerDocument.querySelector('article')!;
      const picture = card.querySelector('.card-picture')!;
      fireEvent.pointerDown(picture);
      expect(card.className).toContain('card--pressed');
      fireEvent[end](picture);
      expect(card.className).not.toContain('card--pressed');
    },
  );
});

describe('bookmark heart', () => {
  function weekly(product: Product) {
    const view = mount(<ProductWeeklyWidget product={product} tabController={tabs} />);
    // The heart is looked up on every call, so each check reads the button as it is then.
    return { view, heart: () => view.getByRole('button', { name: 'bookmarked' }) };
  }

  function signIn() {
    // Wrapped in act so that redraws caused by the new customer are finished before the test goes
    // on.
    act(() => auth.setCustomer(7, undefined, undefined, 'Фарход', undefined, '900000000'));
  }

  it('sends a guest to the account tab without a request or toast', async () => {
    const product = pizza();
    const { heart } = weekly(product);
    fireEvent.click(heart());
    // Tab index 4 is the account tab. Waiting for it first means the guest's tap has been handled
    // before the test checks that nothing was sent.
    await waitFor(() => expect(tabs.index).toBe(4));
    expect([posts().length, heart().getAttribute('aria-pressed'), toastStore.current]).toEqual([
      0,
      'false',
      undefined,
    ]);
  });

  it('a customer toggles it on: the flag, the toast and the bookmarks list follow', async () => {
    signIn();
    // The reply has to be set before the tap; its bookmarked flag is what the heart is expected to
    // show afterwards.
    server.answer(corsReply(200, { data: { message: 'ok', bookmarked: true } }));
    const product = pizza();
    const { heart } = weekly(product);
    fireEvent.click(heart());
    await waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
    expect(toastStore.current?.message).toBe('item_added_wishlist');
    expect(bookmarks.bookMarkedList).toEqual([product]);
  });

  it('ignores taps while its request runs, and keeps the flag and list when it fails', async () => {
    signIn();
    let answer!: () => void;
    // The callback keeps the send function instead of calling it, which holds the reply back until
    // answer() runs. The two extra taps therefore fall while the first request is still open.
    server.answer(corsReply(500, {}, (send) => (answer = send)));
    const product = pizza([], { bookmarked: true });
    bookmarks.bookMarkedList = [product];
    const { heart } = weekly(product);
    fireEvent.click(heart());
    await waitFor(() => expect(heart().getAttribute('aria-busy')).toBe('true'));
    fireEvent.click(heart());
    fireEvent.click(heart());
    await waitFor(() => expect(posts()).toHaveLength(1));
    answer();
    await waitFor(() => expect(heart().getAttribute('aria-busy')).toBeNull());
    // Counted again once the heart is no longer busy, so a tap that had merely been queued would
    // show up as a second POST.
    expect(posts()).toHaveLength(1);
    expect([product.bookmarked, heart().getAttribute('aria-pressed')]).toEqual([true, 'true']);
    expect(bookmarks.bookMarkedList).toEqual([product]);
    expect(toastStore.current).toMatchObject({ kind: 'error', message: 'something_went_wrong' });
  });
});

describe('opening the product page', () => {
  // Counts the product pages in the navigator's stack, so a page opened twice gives 2.
  const pages = () => root.routes.filter((route) => route.name === 'product').length;

  it('a discounted card opens from its picture only, once for a double tap', async () => {
    const view = mount(<DiscountedProductWidget product={pizza()} tabController={tabs} />);
    // The name is a plain heading on this card, so this first tap must add no page; the two on the
    // picture must add one between them.
    fireEvent.click(view.getByText('Маргарита'));
    fireEvent.click(view.getByRole('button', { name: 'Маргарита' }));
    fireEvent.click(view.getByRole('button', { name: 'Маргарита' }));
    await waitFor(() => expect(pages()).toBe(1), { timeout: PAGE_CODE_WAIT_MS });
    // waitFor returns as soon as the count is 1, so this pause gives a second page time to appear
    // before the last check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pages()).toBe(1);
  });

  it('a weekly card opens from anywhere on it', async () => {
    const view = mount(<ProductWeeklyWidget product={pizza()} tabController={tabs} />);
    // The price row has no click handler of its own, so the page opens only if the click bubbles
    // up to the card.
    fireEvent.click(view.getByText('Маргарита').closest('article')!.querySelector('.card-prices')!);
    await waitFor(() => expect(pages()).toBe(1), { timeout: PAGE_CODE_WAIT_MS });
  });
});
