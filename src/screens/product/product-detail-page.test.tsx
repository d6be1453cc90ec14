// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, fireEvent, render, waitFor, within } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { memoryHistory, NavigationRoot, Navigator, TabController } from '../../navigation';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { Product } from '../../records/product';
import { ProductSimpleKit } from '../../records/product-simple-kit';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { CartProvider } from '../../state/cart-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { NodeCartDriver } from '../../storage/node-driver';
import { SqfLiteDatabase } from '../../storage/sqflite-database';
import { corsReply } from '../../test-support/cors-reply';
import { startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import { installServerTestSettings } from '../../test-support/test-settings';
import { productDetailPage } from '.';

/**
 * The server lives for the whole run of tests. The folder, driver and cart are made afresh before
 * each test, and the navigator on each call of open.
 */
let server: RecordingServer;
let dir: string;
let driver: NodeCartDriver;
let cart: CartProvider;
let root: Navigator;

/**
 * Each kit's old price is 10 above its own price, so it differs from the product's: kit 72 costs
 * 60 with an old price of 70, while the product keeps 55. A test can then tell whose old price is
 * on screen.
 */
const kit = (id: number, price: number, size: number) =>
  new ProductSimpleKit({ id, price, old_price: price + 10, unit: 'см', pack_qty: size });

/**
 * The extras are spread last, so a key given as undefined really clears the default, as with a
 * product without an id.
 */
function pizza(extra: Partial<Product> = {}) {
  return new Product({
    id: 7,
    name: 'Маргарита',
    price: 45,
    old_price: 55,
    image: 'http://127.0.0.1:1/product-api/picture/7',
    description: 'Из списка',
    products_with_kit: [kit(71, 45, 25), kit(72, 60, 30), kit(73, 75, 35)],
    ...extra,
  });
}

/** The shop's details answer for every product. */
function answerDetails(composition: string) {
  // A test that needs another composition calls this again before it opens the page, replacing the
  // answer set up in beforeEach.
  server.answer(corsReply(200, { data: { description: 'С сервера', composition } }));
}

/**
 * Tests start this with void and then wait on the screen, since the awaited push belongs to the
 * page's whole stay, not to its first appearance.
 */
async function open(product: Product, options?: Parameters<typeof productDetailPage>[2]) {
  // The cart put here is the one lines() reads, so a press on the page's button can be checked
  // through it.
  const registry = new HolderRegistry()
    .put(CustomerAuthProvider, new CustomerAuthProvider(Helpers.resetInstance()))
    .put(CartProvider, cart)
    .put(SetStateWholeProj, new SetStateWholeProj())
    .put(AnimationMenuCubit, new AnimationMenuCubit())
    .put(BookmarkedProvider, new BookmarkedProvider());
  root = new Navigator({ initial: { content: null, name: 'home' } });
  render(
    <HoldersProvider registry={registry}>
      <NavigationRoot navigator={root} history={memoryHistory()} />
    </HoldersProvider>,
  );
  await root.push(await productDetailPage(product, new TabController(), options));
}

/**
 * Looked up anew on each call and limited to the product route. Before the route is drawn the
 * query throws, which waitFor takes as "not yet" and tries again.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="product"]')!);
const posts = () => server.requests.filter((request) => request.method === 'POST');
/**
 * Cart lines as pairs of product id and quantity; a cart with no items loaded reads as an empty
 * list.
 */
const lines = () => (cart.cartItems ?? []).map((line) => [line.product_id, line.qty]);

beforeAll(async () => {
  await setUpTestI18n();
  server = await startRecordingServer();
  // The page's own chunk, loaded once here rather than inside the first test's waits.
  await import('./product-detail-route');
});
afterAll(() => server.close());

// The order matters: the driver is installed before the database is opened through it, and the
// cart is made after both.
beforeEach(async () => {
  installServerTestSettings(server.origin);
  dir = mkdtempSync(join(tmpdir(), 'product-page-'));
  driver = NodeCartDriver.inDirectory(dir);
  SqfLiteDatabase.installDriver(driver);
  await SqfLiteDatabase.initDatabase();
  cart = new CartProvider({ translate: (key) => key, showToast: () => undefined });
  // Empties the recorded list in place, so posts() counts just the requests of the current test.
  server.requests.length = 0;
  answerDetails('Тесто, томаты');
});

// The page is unmounted first, while its storage still exists; the driver is then closed before
// its folder is deleted.
afterEach(() => {
  cleanup();
  SqfLiteDatabase.installDriver(undefined);
  driver.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('product page', () => {
  it('follows the chosen size in the red price, its circle and the cart; the old price stays', async () => {
    void open(pizza());
    await waitFor(() => expect(page().getAllByRole('radio')).toHaveLength(3));
    // The page builds its picture list from one address, hence one of one.
    expect(page().getByTestId('picture-counter').textContent).toBe('1/1');
    const sizes = page().getAllByRole('radio');
    expect(sizes.map((size) => size.textContent)).toEqual(['25.0см', '30.0см', '35.0см']);
    // Index 1 is kit 72, which costs 60.
    fireEvent.click(sizes[1]);
    expect(page().getByTestId('product-price').textContent).toMatch(/^60/);
    // Had the old price followed the kit, it would read 70 here.
    expect(page().getByText(/^55/).tagName).toBe('S');
    expect(sizes.map((size) => size.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    const add = page().getByRole('button', { name: 'add_to_shopping_cart' });
    fireEvent.click(add);
    // The cart line carries the kit's id 72, not the product's 7.
    await waitFor(() => expect(lines()).toEqual([[72, 1.0]]));
    fireEvent.click(add);
    // A second press raises the quantity of the same line instead of adding another.
    await waitFor(() => expect(lines()).toEqual([[72, 2.0]]));
  });

  // Sizes are drawn from two kits up. Below that nothing can replace the selected product, so the
  // cart receives id 7 even when the single kit has id 71.
  it.each([
    ['one kit', [kit(71, 45, 25)]],
    ['no kit list', undefined],
  ])('with %s shows no sizes and adds the product itself', async (_, kits) => {
    void open(pizza({ products_with_kit: kits }));
    await waitFor(() => expect(page().getByText('С сервера')).toBeTruthy());
    expect(page().queryAllByRole('radio')).toHaveLength(0);
    fireEvent.click(page().getByRole('button', { name: 'add_to_shopping_cart' }));
    await waitFor(() => expect(lines()).toEqual([[7, 1.0]]));
  });

  it('opened from an older record, takes the fresh one in place, keeping the fetched texts', async () => {
    // The promise runs its executor at once, so the resolver is set before it is used; holding it
    // lets the test send the fresh record after the details have arrived.
    let answer!: (fresh: Product | undefined) => void;
    const refreshed = new Promise<Product | undefined>((resolve) => (answer = resolve));
    const opened = pizza({ products_with_kit: [] });
    void open(opened, { refreshed });
    await waitFor(() => expect(page().getByText('С сервера')).toBeTruthy());
    const heart = () => page().getByRole('button', { name: 'bookmarked' });
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    // The missing old price must clear the 55 already shown, not leave it standing, and the older
    // description must not win over the fetched one.
    answer(pizza({ price: 49, old_price: undefined, bookmarked: true, description: 'Старое' }));
    await waitFor(() => expect(page().getByTestId('product-price').textContent).toMatch(/^49/));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(page().queryByText(/^55/)).toBeNull();
    // The details request owns the description.
    expect(page().getByText('С сервера')).toBeTruthy();
    // The record passed in was itself changed, so whoever else holds that object sees the new
    // price too.
    expect(opened.price).toBe(49);
  });

  // A record with id 8 must not overwrite product 7, and an undefined answer changes nothing: the
  // price stays 45 in both runs.
  it.each([
    ['another product', () => pizza({ id: 8, price: 1 })],
    ['no answer', () => undefined],
  ])('opened from an older record, keeps it when the fresh lookup gives %s', async (_, fresh) => {
    void open(pizza(), { refreshed: Promise.resolve(fresh()) });
    await waitFor(() => expect(page().getByText('С сервера')).toBeTruthy());
    expect(page().getByTestId('product-price').textContent).toMatch(/^45/);
  });

  it('shows the placeholder until the details come, then the fetched texts', async () => {
    let answer!: () => void;
    // The reply is handed over as a send function and held back until the test calls it, which
    // keeps the page in its waiting state.
    server.answer(
      corsReply(200, { data: { description: 'С сервера', composition: 'Тесто' } }, (send) => {
        answer = send;
      }),
    );
    void open(pizza());
    // Once the function is set, the request has reached the server and the page is surely waiting
    // on it.
    await waitFor(() => expect(answer).toBeDefined());
    expect(document.querySelector('.product-details-placeholder')).not.toBeNull();
    // Buying does not wait for the details.
    expect(page().getByRole('button', { name: 'add_to_shopping_cart' })).toBeTruthy();
    answer();
    await waitFor(() => expect(page().getByText('С сервера')).toBeTruthy());
    expect(document.querySelector('.product-details-placeholder')).toBeNull();
  });

  // The text is trimmed before the test for emptiness, so three spaces count as no composition and
  // give no link.
  it.each([
    ['a composition', 1, 'Тесто, томаты'],
    ['a composition of spaces only', 0, '   '],
  ])('for %s shows %i "read_more" link', async (_, links, composition) => {
    answerDetails(composition);
    void open(pizza());
    await waitFor(() => expect(page().getByText('С сервера')).toBeTruthy());
    expect(page().queryAllByRole('button', { name: 'read_more' })).toHaveLength(links);
  });

  it('"read_more" opens the composition as text, never as markup', async () => {
    answerDetails('<b>Тесто</b> & томаты');
    void open(pizza());
    fireEvent.click(await waitFor(() => page().getByRole('button', { name: 'read_more' })));
    const description = await waitFor(() =>
      within(document.querySelector<HTMLElement>('[data-route="product-description"]')!),
    );
    expect(description.getByText('<b>Тесто</b> & томаты')).toBeTruthy();
    // No b element may exist: the tags have to come out as characters of the text.
    expect(document.querySelector('[data-route="product-description"] b')).toBeNull();
  });

  // Without an id the details step ends at once without a request, yet still counts as finished,
  // so the description from the list replaces the placeholder.
  it('a product without an id asks for no details and cannot be bookmarked or bought', async () => {
    void open(pizza({ id: undefined, products_with_kit: [] }));
    await waitFor(() => expect(page().getByText('Из списка')).toBeTruthy());
    expect(posts()).toHaveLength(0);
    expect(
      page().getByRole('button', { name: 'add_to_shopping_cart' }).hasAttribute('disabled'),
    ).toBe(true);
    expect(page().getByRole('button', { name: 'bookmarked' }).hasAttribute('disabled')).toBe(true);
  });
});
