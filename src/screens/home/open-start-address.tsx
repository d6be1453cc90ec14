import { TAB_PATHS } from '../../navigation';
import type { Navigator, TabController, TabNavigators } from '../../navigation';
import type { ShopSession } from '../../api/shop-session';
import { markFirstBannerPainted } from '../../platform/first-banner-painted';
import { drawnPageOf, takeOverDrawnFirstScreen } from '../../state/drawn-first-screen';
import { lazyScreen } from '../lazy';
import { preloadProductDetail } from '../product';

// Its lookups and the pages it opens come as code of their own, only for a start at an address.
const AddressPage = lazyScreen('address', () =>
  import('./address-page').then((module) => module.AddressPage),
);

/** The app's page in place of the one the host drew for the address; its code comes the same way. */
function openDrawnPage(
  pathname: string,
  stack: Navigator,
  controller: TabController,
  fallback: () => void,
): void {
  // The page's own code comes alongside.
  if (drawnPageOf(pathname)?.product) preloadProductDetail();
  import('./open-drawn-page').then(
    (module) => module.openDrawnPage(pathname, stack, controller, fallback),
    () => {
      takeOverDrawnFirstScreen();
      markFirstBannerPainted();
      fallback();
    },
  );
}

const HOME_TAB = 0;
const CATALOG_TAB = 3;
const ACCOUNT_TAB = 4;

/**
 * The tab under the page an address names, as the shopper would have reached it, read from its
 * first segment alone: the page reads the whole address, and a bad one is its not-found page.
 */
function tabOf(pathname: string): number {
  switch (pathname.split('/')[1]) {
    case 'category':
      return CATALOG_TAB;
    case 'orders':
      return ACCOUNT_TAB;
    default:
      return HOME_TAB;
  }
}

export interface StartAddressTarget {
  tabs: TabNavigators;
  controller: TabController;
  /** The navigator over the tab bar, where a notification opens. */
  root: Navigator;
  session: ShopSession;
}

/**
 * Opens the page of the address the app was started at, over the tab it belongs to, so back
 * leads to that tab's first screen. The customer's pages wait for a guest's sign-in on the
 * account tab.
 */
export function openStartAddress(text: string, target: StartAddressTarget): void {
  const [rawPath] = text.split('?');
  const pathname = rawPath.length > 1 && rawPath.endsWith('/') ? rawPath.slice(0, -1) : rawPath;
  const { tabs, controller, root, session } = target;
  const tabIndex = TAB_PATHS.indexOf(pathname as (typeof TAB_PATHS)[number]);
  if (tabIndex === HOME_TAB) return;
  // The host drew this address's own page: it stays until the app's page has painted under it.
  const drawnHere = drawnPageOf(pathname) !== undefined;
  if (!drawnHere) {
    // The host drew the home feed's first screen, which this start does not show: the app's own
    // screen is what the shopper must see and touch.
    takeOverDrawnFirstScreen();
    // No home carousel is coming first: what waits for its banner goes on now.
    markFirstBannerPainted();
  }
  if (tabIndex >= 0) {
    controller.index = tabIndex;
    return;
  }
  const tab = tabOf(pathname);
  const page = {
    content: <AddressPage address={text} tabController={controller} />,
    name: 'address',
    address: text,
    animate: false,
  };
  if (pathname === '/notification') {
    void root.push(page);
    return;
  }
  controller.index = tab;
  const stack = tabs.navigators[tab];
  if (drawnHere) {
    openDrawnPage(pathname, stack, controller, () => void stack.push(page));
    return;
  }
  if (tab !== ACCOUNT_TAB || session.customer !== undefined) {
    void stack.push(page);
    return;
  }
  // The sign-in ends with the account tab back at its first screen, the customer's own.
  const check = () => {
    if (session.customer === undefined || stack.canPop) return;
    stopSession();
    stopStack();
    controller.index = ACCOUNT_TAB;
    void stack.push(page);
  };
  const stopSession = session.addListener(check);
  const stopStack = stack.addListener(check);
}
