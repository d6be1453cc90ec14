// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { TranslationProvider, Translator } from '../../platform/translator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory, NavigationRoot, Navigator, useNavigator } from '../../navigation';
import type { MemoryHistory, TabController } from '../../navigation';
import { CartItem } from '../../records/cart-item';
import { Product } from '../../records/product';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { CartProvider } from '../../state/cart-provider';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { AFTER_PURCHASE_DELAY_MS, CustomerHome } from './customer-home';

// Tab screens that can open a page inside their own tab.
vi.mock('./home-tab-screens', () => ({
  // The order matters: CustomerHome picks tabs by index, so bookmarked must stand at 1 and account
  // at 4.
  homeTabScreens: (_controller: TabController) =>
    ['home', 'bookmarked', 'cart', 'catalog', 'account'].map((key) => ({
      content: <TabScreen name={key} />,
      name: `tab-${key}`,
    })),
}));

/**
 * The navigator comes from the tab the button is drawn in, so each push lands on that tab's stack
 * and not on the root.
 */
function TabScreen({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <button onClick={() => navigator.push({ content: <p>{`${name} detail`}</p> })}>
      {`open ${name}`}
    </button>
  );
}

/**
 * With no translations loaded the texts appear as their keys, which is what the tests look for.
 */
const i18n = new Translator('en-US', {});
let cart: CartProvider;
let bookmarks: BookmarkedProvider;
let refresh: ReturnType<typeof vi.fn<(context: unknown) => Promise<void>>>;
let registry: HolderRegistry;

beforeEach(() => {
  // Only queries containing "reduce" match, such as the one for reduced motion; a width query
  // answers false.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (media) =>
      ({
        matches: media.includes('reduce'),
        media,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  cart = new CartProvider({ translate: (key) => key, showToast: () => undefined });
  bookmarks = new BookmarkedProvider();
  refresh = vi.fn(async (_context: unknown) => undefined);
  // Replaced on the instance, so showing the bookmarks tab reaches this spy and no real load
  // starts.
  bookmarks.refreshBookMarked = refresh;
  registry = new HolderRegistry().put(CartProvider, cart).put(BookmarkedProvider, bookmarks);
});

afterEach(() => {
  // Unmounts while a test's fake timers are still in place, so the screen's own cleanup clears its
  // timers on the clock that set them.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Hands back the root navigator, whose routes include dialogs, and the history, through which a
 * test presses back.
 */
function mount(afterPurchase = false): { root: Navigator; history: MemoryHistory } {
  const history = memoryHistory();
  const root = new Navigator({
    initial: { content: <CustomerHome afterPurchase={afterPurchase} />, name: 'home' },
  });
  render(
    <TranslationProvider translator={i18n}>
      <HoldersProvider registry={registry}>
        <NavigationRoot navigator={root} history={history} />
      </HoldersProvider>
    </TranslationProvider>,
  );
  return { root, history };
}

/**
 * Matches the start of the name only, because a tab's name may go on after its label.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label}`) });
/**
 * Reads the label element and not the whole tab, whose text would include the cart's count.
 */
const selectedLabel = () =>
  screen
    .getAllByRole('tab')
    .find((item) => item.getAttribute('aria-selected') === 'true')
    ?.querySelector('.home-tab-label')?.textContent;
/**
 * True only for text that is present with no hidden ancestor. Absent text gives undefined, which
 * is not null, so it counts as not shown.
 */
const shows = (text: string) => screen.queryByText(text)?.closest('[aria-hidden="true"]') === null;

describe('CustomerHome', () => {
  it('labels the five tabs and opens on home without an alert', () => {
    vi.useFakeTimers();
    mount();
    expect(screen.getAllByRole('tab').map((item) => item.textContent)).toEqual([
      'home',
      'bookmarked',
      'cart 0',
      'catalog',
      'account',
    ]);
    expect(selectedLabel()).toBe('home');
    // Twice the delay, 2000 ms, passes without a dialog, as the timer is set only after a
    // purchase.
    act(() => {
      vi.advanceTimersByTime(AFTER_PURCHASE_DELAY_MS * 2);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the cart count on the badge, 0 included, and follows the cart', () => {
    mount();
    const badge = screen.getByTestId('cart-badge');
    expect(badge.textContent).toBe('0');
    act(() => {
      cart.cartItems = [
        new CartItem(new Product({ id: 1 }), 1.0),
        new CartItem(new Product({ id: 2 }), 2.0),
      ];
      // Assigning the list alone tells nobody; this call makes the badge draw again.
      cart.notifyListeners();
    });
    // Quantities are summed, 1 + 2, where counting the lines would give 2.
    expect(badge.textContent).toBe('3');
  });

  it('pops the selected tab to its first screen when its item is tapped again', () => {
    mount();
    fireEvent.click(tab('catalog'));
    fireEvent.click(screen.getByText('open catalog'));
    expect(shows('catalog detail')).toBe(true);
    fireEvent.click(tab('home'));
    fireEvent.click(tab('catalog'));
    // Switching tabs keeps the pushed page; tapping the selected tab again removes it.
    expect(shows('catalog detail')).toBe(true);
    fireEvent.click(tab('catalog'));
    expect(screen.queryByText('catalog detail')).toBeNull();
    expect(selectedLabel()).toBe('catalog');
  });

  it('loads the bookmarks at the first selection of their tab, whatever the list holds', () => {
    // A heart pressed before the first visit has put a product in the list.
    bookmarks.bookMarkedList = [new Product({ id: 7 })];
    mount();
    fireEvent.click(tab('bookmarked'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(registry);
    fireEvent.click(tab('home'));
    fireEvent.click(tab('bookmarked'));
    // CustomerHome calls showList at every visit to the tab, so it is the provider that keeps the
    // second visit from loading again.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('follows the back rule: a pushed page, then the home tab, then out of the app', () => {
    const { history } = mount();
    fireEvent.click(tab('account'));
    fireEvent.click(screen.getByText('open account'));
    // First press: the page pushed inside the tab goes, and the account tab stays selected.
    act(() => {
      history.pressBack();
    });
    expect(screen.queryByText('account detail')).toBeNull();
    expect(selectedLabel()).toBe('account');
    // Second press: the tab is at its first screen, so back selects home and the app is not left
    // yet.
    act(() => {
      history.pressBack();
    });
    expect(selectedLabel()).toBe('home');
    expect(history.left).toBe(false);
    // Third press: home has nothing left to pop, so the history is left.
    act(() => {
      history.pressBack();
    });
    expect(history.left).toBe(true);
  });

  it('after a purchase opens on the account tab, then the orders and the thank-you alert', async () => {
    vi.useFakeTimers();
    const { root } = mount(true);
    expect(selectedLabel()).toBe('account');
    act(() => {
      // At 999 ms the root still holds the home route alone; the one millisecond added below
      // completes the delay.
      vi.advanceTimersByTime(AFTER_PURCHASE_DELAY_MS - 1);
    });
    expect(root.routes).toHaveLength(1);
    // The alert's code, asked for as the screen opened.
    await act(() => vi.dynamicImportSettled());
    // An async act, because the alert is shown from a promise callback that runs after the timer's
    // own, once the orders page has been pushed.
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    // The dialog is a route of the root navigator too, so its place above the orders can be read
    // from the names.
    expect(root.routes.map((route) => route.name)).toEqual(['home', 'orders', 'purchase-success']);
    const alert = screen.getByRole('dialog');
    expect(alert.textContent).toContain('thank_you_for_your_purchase');
    expect(alert.textContent).toContain('your_order_completed_successfully');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    // OK closes the alert's route alone and leaves the shopper on the orders.
    expect(root.routes.map((route) => route.name)).toEqual(['home', 'orders']);
  });
});
