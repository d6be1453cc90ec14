// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { memoryHistory } from '../../navigation';
import {
  NavigationRoot,
  Navigator,
  TabController,
  TabStacks,
  useTabNavigators,
} from '../../navigation';
import { CartItem } from '../../records/cart-item';
import { Product } from '../../records/product';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { CartProvider } from '../../state/cart-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { installServerTestSettings } from '../../test-support/test-settings';
import { GlobalWidget } from '../shared';
import { DrawerHost } from './drawer-host';
import { PHONE_PREFIX, SideBar } from './side-bar';
import { ACCOUNT_TAB, CATALOG_TAB, HOME_TAB } from './tab-indexes';

/** A tab page as the home feed hosts the menu: the main app bar with the side menu as drawer. */
function MenuHost({ tabController }: { tabController: TabController }) {
  return (
    <DrawerHost drawer={<SideBar tabController={tabController} />} label="menu">
      {GlobalWidget.mainMenuAppBar()}
    </DrawerHost>
  );
}

/**
 * What one mounted menu hands to a test. The holders are the same instances the registry serves to
 * the components, so a test can change them directly and watch the screen follow.
 */
interface Fixture {
  auth: CustomerAuthProvider;
  cart: CartProvider;
  wholeProject: SetStateWholeProj;
  controller: TabController;
  history: ReturnType<typeof memoryHistory>;
  root: Navigator;
}

/** The home tabs with the side menu's host page on every tab, so tab switches can be seen. */
function mountMenu(): Fixture {
  const auth = new CustomerAuthProvider(Helpers.resetInstance());
  const cart = new CartProvider({ translate: (key) => key, showToast: () => undefined });
  const wholeProject = new SetStateWholeProj();
  const registry = new HolderRegistry()
    .put(CustomerAuthProvider, auth)
    .put(CartProvider, cart)
    .put(SetStateWholeProj, wholeProject)
    .put(AnimationMenuCubit, new AnimationMenuCubit());
  const history = memoryHistory();
  // Filled in while Home renders. The fixture copies it right after render(), so Home must have
  // rendered by then.
  let controller!: TabController;

  function Home() {
    // The initializer runs on the first render alone, so a redraw of Home keeps the controller
    // that the fixture already holds and the tab selected on it.
    const [tabController] = useState(() => new TabController());
    controller = tabController;
    // Five tabs, numbered 0 to 4, because the menu switches to indexes as high as ACCOUNT_TAB,
    // which is 4.
    const tabs = useTabNavigators(tabController, () =>
      [0, 1, 2, 3, 4].map((at) => ({
        content: <MenuHost tabController={tabController} />,
        name: `tab-${at}`,
      })),
    );
    return <TabStacks tabs={tabs} />;
  }

  const root = new Navigator({ initial: { content: <Home />, name: 'home' } });
  render(
    <HoldersProvider registry={registry}>
      <NavigationRoot navigator={root} history={history} />
    </HoldersProvider>,
  );
  return { auth, cart, wholeProject, controller, history, root };
}

/** The selected tab's page. */
function shownTab(): HTMLElement {
  // Picks the tab without the hidden class. A test that switches tabs has to call this before the
  // switch, since afterwards it finds another element.
  return document.querySelector<HTMLElement>('.nav-tab:not(.nav-tab-hidden)')!;
}

/**
 * Presses the app bar's button in the selected tab and returns the drawer that opens. The search
 * stays inside that tab because the tabs host the same page and could offer several buttons of
 * that name.
 */
function openMenu(): HTMLElement {
  fireEvent.click(within(shownTab()).getByRole('button', { name: 'open_menu' }));
  return drawerOf(shownTab())!;
}

/**
 * Null means that no drawer is open in this element, which is how the tests below tell that one
 * has closed.
 */
function drawerOf(tab: HTMLElement): HTMLElement | null {
  return tab.querySelector<HTMLElement>('[data-drawer="open"]');
}

function entry(drawer: HTMLElement, key: string): HTMLElement {
  return within(drawer).getByRole('button', { name: key });
}

/**
 * Sets just the id, the name and the phone. The act() wrapper lets the redraw caused by the change
 * finish before the test reads the screen.
 */
function signIn(auth: CustomerAuthProvider, phone: string | undefined, name = 'Фарход') {
  act(() => auth.setCustomer(7, undefined, undefined, name, undefined, phone));
}

beforeAll(async () => {
  await setUpTestI18n();
});

beforeEach(() => {
  installServerTestSettings('http://127.0.0.1:9');
  // No motion: closing and popping take effect at once.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (media) =>
      ({
        matches: media.includes('reduce'),
        media,
        // The listener methods do nothing but have to exist, so that code subscribing to the media
        // query does not fail on the stub.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so components still find the stubbed
  // matchMedia while they are taken down.
  cleanup();
  vi.restoreAllMocks();
});

describe('SideBar layouts', () => {
  it('shows a guest an empty name, the not-registered note and sign-in instead of sign-out', () => {
    mountMenu();
    const drawer = openMenu();
    expect(within(drawer).getByTestId('side-bar-name').textContent).toBe('');
    expect(within(drawer).getByTestId('side-bar-note').textContent).toBe('not_registered');
    const labels = within(drawer)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Comparing the whole list fixes the order of the entries and also proves that the sign-out
    // entry is absent. The labels read as keys under the test translations.
    expect(labels).toEqual([
      'personal_account',
      'home',
      'contacts_and_addresses',
      'about',
      'catalog',
      'signin',
    ]);
  });

  // A customer without a phone number still gets the phone line: the missing number becomes an
  // empty string, which leaves the prefix alone.
  it.each([
    ['with a phone', '+992900111222', `${PHONE_PREFIX}+992900111222`],
    ['without a phone', undefined, PHONE_PREFIX],
  ])('shows a customer %s the name, the phone line and sign-out', (_, phone, line) => {
    const { auth } = mountMenu();
    signIn(auth, phone);
    const drawer = openMenu();
    expect(within(drawer).getByTestId('side-bar-name').textContent).toBe('Фарход');
    expect(within(drawer).getByTestId('side-bar-note').textContent).toBe(line);
    expect(within(drawer).queryByRole('button', { name: 'signin' })).toBeNull();
    expect(entry(drawer, 'account_logout')).toBeTruthy();
  });

  // The drawer is opened as a guest and then queried again through the same element, so the menu
  // has to redraw in place without being reopened.
  it('redraws when the customer signs in while the menu is open', () => {
    const { auth } = mountMenu();
    const drawer = openMenu();
    signIn(auth, '+992900000001');
    expect(within(drawer).getByTestId('side-bar-note').textContent).toBe(
      `${PHONE_PREFIX}+992900000001`,
    );
  });
});

describe('SideBar entries', () => {
  // The first and last rows lead to the same tab: a guest signs in on the account tab.
  it.each([
    ['personal_account', ACCOUNT_TAB],
    ['home', HOME_TAB],
    ['catalog', CATALOG_TAB],
    ['signin', ACCOUNT_TAB],
  ])('"%s" closes the drawer and switches to tab %i', (key, tab) => {
    const { controller, wholeProject } = mountMenu();
    act(() => {
      // Starts on tab 2, which is no row's target, so even "home", at index 0, has to make a real
      // switch.
      controller.index = 2;
    });
    // Taken before the click. Afterwards the selected tab is another one whose drawer was not
    // opened, and the check that the drawer closed would pass without proving anything.
    const host = shownTab();
    const nudged = vi.fn();
    wholeProject.addListener(nudged);
    fireEvent.click(entry(openMenu(), key));
    expect(nudged).toHaveBeenCalledTimes(1);
    expect(drawerOf(host)).toBeNull();
    expect(controller.index).toBe(tab);
  });

  it.each([
    ['personal_account', ACCOUNT_TAB],
    ['catalog', CATALOG_TAB],
  ])('"%s" from a page over the tab bar closes that page, so the switch shows', (key, tab) => {
    const { controller, root } = mountMenu();
    act(() => {
      // Pushed on the root navigator, so this page covers the tabs. Changing the index alone would
      // leave it on top of the newly selected tab.
      void root.push({
        content: <MenuHost tabController={controller} />,
        name: 'over-tabs',
      });
    });
    // The page lies outside the tab elements, so shownTab() cannot lead to it and the route name
    // is used instead.
    const over = document.querySelector<HTMLElement>('[data-route="over-tabs"]')!;
    fireEvent.click(within(over).getByRole('button', { name: 'open_menu' }));
    fireEvent.click(entry(drawerOf(over)!, key));
    expect(root.routes.map((route) => route.name)).toEqual(['home']);
    expect(controller.index).toBe(tab);
  });

  it('"contacts_and_addresses" closes the drawer and pushes the contacts page in the tab', () => {
    const { controller } = mountMenu();
    const host = shownTab();
    fireEvent.click(entry(openMenu(), 'contacts_and_addresses'));
    expect(drawerOf(host)).toBeNull();
    // Finding the route inside the host tab shows that it was pushed on the tab's own navigator.
    // The test looks for the route element and not for the page's text, whose code is loaded on
    // demand.
    expect(host.querySelector('[data-route="contacts"]')).not.toBeNull();
    expect(controller.index).toBe(HOME_TAB);
  });

  it('"about" leaves the drawer open under the pushed page; back pops the page, then closes it', () => {
    const { history } = mountMenu();
    const host = shownTab();
    fireEvent.click(entry(openMenu(), 'about'));
    expect(host.querySelector('[data-route="about"]')).not.toBeNull();
    // Unlike the contacts entry, this one does not close the drawer before pushing, so the drawer
    // is still there when the page is popped.
    expect(drawerOf(host)).not.toBeNull();

    act(() => history.pressBack());
    expect(host.querySelector('[data-route="about"]')).toBeNull();
    expect(drawerOf(host)).not.toBeNull();

    act(() => history.pressBack());
    expect(drawerOf(host)).toBeNull();
    // Two presses were used up by the page and the drawer, so neither of them counted as leaving
    // the app.
    expect(history.left).toBe(false);
  });

  // Each row supplies a way of closing that acts on the open drawer. The key press is sent to the
  // dialog element inside it, the tap to the scrim.
  it.each([
    [
      'a scrim tap',
      (drawer: HTMLElement) => fireEvent.click(drawer.querySelector('.drawer-scrim')!),
    ],
    [
      'Escape',
      (drawer: HTMLElement) =>
        fireEvent.keyDown(within(drawer).getByRole('dialog'), { key: 'Escape' }),
    ],
  ])('closes on %s', (_, close) => {
    mountMenu();
    const host = shownTab();
    close(openMenu());
    expect(drawerOf(host)).toBeNull();
  });
});

describe('sign-out confirmation', () => {
  // A promise that the test settles by hand, which lets it look at the dialog while a sign-out is
  // still running. Promise executors run at once, so both functions are set before they are
  // returned.
  function deferred() {
    let resolve!: (value: boolean) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<boolean>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    return { promise, resolve, reject };
  }

  // Signs in first, because a guest's menu has no sign-out entry. The dialog is searched for in
  // the whole document, since it is a route of its own and not part of the drawer.
  function openConfirmation(fixture: Fixture) {
    signIn(fixture.auth, '+992900000002');
    const drawer = openMenu();
    fireEvent.click(entry(drawer, 'account_logout'));
    const dialog = document.querySelector<HTMLElement>('[data-route="sign-out"]')!;
    expect(within(dialog).getByText('are_you_sure_you_want_to_logout')).toBeTruthy();
    return { drawer, dialog };
  }

  it('signs out once for two quick "yes", shows the guest layout and keeps the cart', async () => {
    const fixture = mountMenu();
    const lines = [new CartItem(new Product({ id: 5, name: 'Маргарита' }), 2.0)];
    fixture.cart.cartItems = lines;
    const pending = deferred();
    // The stub clears the customer and notifies only after the test resolves the promise, so the
    // menu keeps its customer layout until then.
    const logout = vi.spyOn(fixture.auth, 'logout').mockImplementation(() => {
      return pending.promise.then((ok) => {
        fixture.auth.customer = undefined;
        fixture.auth.notifyListeners();
        return ok;
      });
    });
    const { drawer, dialog } = openConfirmation(fixture);

    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    // The second click arrives while the first sign-out is pending. The flag shared through the
    // menu's state object makes onYes return early, so logout is called once.
    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();

    // Awaiting act() lets the code after the dialog's own await run, which closes the route and
    // clears the flag.
    await act(async () => pending.resolve(true));
    await waitFor(() => expect(document.querySelector('[data-route="sign-out"]')).toBeNull());
    // The very same drawer element is still open: closing the dialog removed its route and nothing
    // beneath it.
    expect(drawerOf(shownTab())).toBe(drawer);
    expect(within(drawer).getByTestId('side-bar-note').textContent).toBe('not_registered');
    expect(entry(drawer, 'signin')).toBeTruthy();
    // Identity shows that the list was not replaced, and the next check shows that its one line,
    // product 5 with quantity 2, was not changed in place.
    expect(fixture.cart.cartItems).toBe(lines);
    expect(lines.map((line) => [line.product?.id, line.qty])).toEqual([[5, 2.0]]);
  });

  it('"no" closes the dialog and signs nobody out', () => {
    const fixture = mountMenu();
    // The spy has no replacement, but "no" goes straight to closing the route, so logout is not
    // reached.
    const logout = vi.spyOn(fixture.auth, 'logout');
    const { dialog } = openConfirmation(fixture);
    fireEvent.click(within(dialog).getByRole('button', { name: 'no' }));
    expect(document.querySelector('[data-route="sign-out"]')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(fixture.auth.customer).toBeDefined();
  });

  // A rejection is caught in onYes and leaves its result at false, so both rows end the same way:
  // the dialog stays and the flag is cleared.
  it.each([
    ['fails', (pending: ReturnType<typeof deferred>) => pending.reject(new Error('offline'))],
    ['answers false', (pending: ReturnType<typeof deferred>) => pending.resolve(false)],
  ])('stays open with "yes" working again when the sign-out %s', async (_, settle) => {
    const fixture = mountMenu();
    // One promise for each press of "yes": the row settles the first one badly, and the second
    // succeeds to prove that a retry works.
    const attempts = [deferred(), deferred()];
    const logout = vi
      .spyOn(fixture.auth, 'logout')
      .mockImplementationOnce(() => attempts[0].promise)
      .mockImplementationOnce(() => attempts[1].promise);
    const { dialog } = openConfirmation(fixture);

    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    await act(async () => settle(attempts[0]));
    // The spinner goes when the flag is cleared. A second "yes" pressed before that would be
    // ignored.
    await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
    expect(document.querySelector('[data-route="sign-out"]')).toBe(dialog);

    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    expect(logout).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve(true));
    await waitFor(() => expect(document.querySelector('[data-route="sign-out"]')).toBeNull());
  });
});
