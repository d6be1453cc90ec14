// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { addressOf } from './address-of';
import { BackButtonRouter } from './back-button-router';
import { browserHistory } from './history-port';
import { memoryHistory } from './memory-history';
import { Navigator } from './navigator';
import { TabController } from './tab-controller';
import { TabNavigators } from './tab-navigators';

/**
 * Builds the setting for the back presses: a root navigator with one page, five tabs with a
 * navigator each, and a router over an in-memory history. The tabs' handler gets the presses for
 * which the root has nothing left to close.
 */
function homeWithTabs() {
  const root = new Navigator({ initial: { content: 'home', name: 'home' } });
  const controller = new TabController();
  const tabs = new TabNavigators(
    controller,
    ['feed', 'bookmarks', 'cart', 'catalog', 'account'].map((name) => ({ content: name, name })),
    root,
  );
  const history = memoryHistory();
  const router = new BackButtonRouter(history, root);
  router.addBackHandler(() => tabs.handleBack());
  router.start();
  return { root, controller, tabs, history, router };
}

describe('BackButtonRouter', () => {
  it('closes dialogs first, then root pages, then tab pages, then the tab rule, then leaves', async () => {
    const { root, controller, tabs, history } = homeWithTabs();
    // Puts one thing to undo on each level: a tab other than the first, a page inside that tab, a
    // root page and a dialog above it. Each of the first four presses then removes exactly one of
    // them.
    controller.index = 3;
    const category = tabs.current.push({ content: 'category', name: 'category' });
    const orders = root.push({ content: 'orders', name: 'orders' });
    const dialog = root.showDialog(() => 'alert');
    const steps: string[] = [];
    // Reads as the root's stack, then the selected tab and its own stack, so a press that touched
    // the wrong level would show up in the text.
    const describeState = () =>
      `${root.routes.map((route) => route.name ?? route.kind).join('>')} | tab ${controller.index}: ${tabs.current.routes.map((route) => route.name).join('>')}`;

    for (let press = 0; press < 5; press++) {
      history.pressBack();
      steps.push(history.left ? 'left' : describeState());
    }

    expect(steps).toEqual([
      'home>orders | tab 3: catalog>category',
      'home | tab 3: catalog>category',
      'home | tab 3: catalog',
      'home | tab 0: feed',
      'left',
    ]);
    // push and showDialog give promises that settle when their route closes. A route closed by
    // back has no result, hence undefined, and none of the callers is left waiting.
    await expect(Promise.all([dialog, orders, category])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps one guard entry above the app entry while it handles backs', () => {
    const { history, tabs, controller } = homeWithTabs();
    expect(history.entries).toHaveLength(2);
    controller.index = 2;
    tabs.current.push('checkout');
    history.pressBack();
    history.pressBack();
    // The first press closes the checkout page and the second moves from tab 2 to tab 0. After
    // both the position is 1 again, on the guard entry, and the history has not grown.
    expect([history.entries.length, history.position, history.left]).toEqual([2, 1, false]);
  });

  it('asks the newest handler first and falls through those that decline', () => {
    const history = memoryHistory();
    const router = new BackButtonRouter(history);
    const asked: string[] = [];
    // The comma expression notes who was asked and then returns the answer: true claims the press,
    // false passes it on to the next older handler.
    router.addBackHandler(() => (asked.push('home'), true));
    const removeMap = router.addBackHandler(() => (asked.push('map'), false));
    router.start();
    history.pressBack();
    removeMap();
    history.pressBack();
    // The first press asks map, which declines, and then home. Once map is removed, the second
    // press asks home alone.
    expect(asked).toEqual(['map', 'home', 'home']);
  });

  it('keeps the guard entry of a reload instead of adding another', () => {
    const history = memoryHistory();
    new BackButtonRouter(history).start();
    // A second router over the same history plays the reloaded page: the history entries survive a
    // reload, but the router object does not.
    const reloaded = new BackButtonRouter(history);
    reloaded.addBackHandler(() => true);
    reloaded.start();
    expect(history.entries).toHaveLength(2);
    history.pressBack();
    expect([history.entries.length, history.position]).toEqual([2, 1]);
  });

  it('arms again after a back that could not leave, and not before', () => {
    const history = memoryHistory();
    const router = new BackButtonRouter(history);
    router.start();
    // start has already armed the router, so this call must not add a third entry.
    router.arm();
    expect(history.entries).toHaveLength(2);
    // Nothing handles the back: the router goes back past the app's first entry.
    history.pressBack();
    // Position 0 is the app's own entry, with the guard no longer beneath the user. Arming from
    // here brings the position back to 1 with two entries in all.
    expect([history.left, history.position]).toEqual([true, 0]);
    router.arm();
    expect([history.entries.length, history.position]).toEqual([2, 1]);
  });

  it('works through the browser history', async () => {
    const router = new BackButtonRouter(browserHistory(window));
    let backs = 0;
    router.addBackHandler(() => (backs++, true));
    router.start();
    // Measured after start, so the guard entry is already counted. An equal length at the end
    // shows that a handled back restores the guard without lengthening the history.
    const length = window.history.length;
    // history.back() only schedules the move, so the listener is attached before the call and the
    // test waits for the event.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
    expect(backs).toBe(1);
    expect(window.history.length).toBe(length);
    // The window is shared by the whole test file, unlike the in-memory histories, so this router
    // is not left running on it.
    router.stop();
  });
});

describe('BackButtonRouter addresses', () => {
  // Waits for one timer task. Microtasks queued by a navigation run before it, so the address has
  // been written by the time a test reads it.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The root's welcome page has no address, and the tabs are not linked to it here. A test that
  // wants tab addresses sets innerAddress on that page itself.
  function addressedHome(start = '/product/9') {
    const root = new Navigator({ initial: { content: 'welcome', name: 'welcome' } });
    const history = memoryHistory(null, start);
    const router = new BackButtonRouter(history, root);
    router.start();
    const controller = new TabController();
    const tabs = new TabNavigators(
      controller,
      ['/', '/bookmarks', '/cart', '/catalog', '/account'].map((address) => ({
        content: address,
        address,
      })),
      root,
    );
    return { root, controller, tabs, history, router };
  }

  it('keeps the start address while no page has one, and gives it once', async () => {
    const { root, history, router } = addressedHome();
    // Neither welcome nor splash has an address, so addressOf gives undefined and the start
    // address stays in place.
    root.push({ content: 'splash' });
    await settled();
    expect(history.address).toBe('/product/9');
    expect(router.takeStartAddress()).toBe('/product/9');
    expect(router.takeStartAddress()).toBeNull();
  });

  it('writes the address of the page on screen, and back restores the one below', async () => {
    const { root, controller, tabs, history, router } = addressedHome('/');
    router.addBackHandler(() => tabs.handleBack());
    const home = root.routes[0];
    // The root page has no address of its own and hands the question to the current tab's stack.
    // It is a function, so a later tab change or push is picked up without setting it again.
    home.innerAddress = () => addressOf(tabs.current);
    const seen: string[] = [];
    // Each action is given time to settle before the address is noted, so `seen` holds one entry
    // per action, in order.
    const step = async (action: () => void) => {
      action();
      await settled();
      seen.push(history.address);
    };

    await step(() => (controller.index = 3));
    await step(() => void tabs.current.push({ content: 'category', address: '/category/3' }));
    // A page without an address shows the one below it; so do dialogs.
    await step(() => void tabs.current.push({ content: 'filter' }));
    await step(() => void root.showDialog(() => 'alert'));
    await step(() => void root.push({ content: 'orders', address: '/orders' }));
    // The presses undo the steps in reverse: orders, dialog, filter, category, and last the move
    // from tab 3 back to tab 0, which gives "/".
    for (let press = 0; press < 5; press++) await step(() => history.pressBack());

    expect(seen).toEqual([
      '/catalog',
      '/category/3',
      '/category/3',
      '/category/3',
      '/orders',
      '/category/3', // the orders page closed
      '/category/3', // the dialog closed
      '/category/3', // the filter page closed
      '/catalog',
      '/',
    ]);
    // The app's own two entries carry the address on screen, whatever the presses did.
    expect(history.addresses.slice(0, 2)).toEqual(['/', '/']);
    // All five presses found something to undo. The sixth meets the bare first tab, so only that
    // one leaves.
    expect(history.left).toBe(false);
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it('keeps a tab’s address after its first screen is replaced', async () => {
    const { root, controller, tabs, history } = addressedHome('/');
    // Uses the tab's own address instead of addressOf(tabs.current): once the stack holds only
    // "signed in", which has no address, the latter would give undefined.
    root.routes[0].innerAddress = () => tabs.address;
    controller.index = 4;
    void tabs.current.push({ content: 'code' });
    // Clears the account tab's first screen, the one that carried "/account", along with the code
    // page above it.
    void tabs.current.pushAndRemoveAll({ content: 'signed in' });
    await settled();
    expect(history.address).toBe('/account');
  });
});
