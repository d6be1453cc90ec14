import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug-log';
import { useTranslation } from '../../platform/translator';
import {
  TabController,
  TabStacks,
  useBackButtonRouter,
  useRootNavigator,
  useTabNavigators,
} from '../../navigation';
import { ShopSession } from '../../api/shop-session';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { useRegistry, useWatch } from '../../platform/holders';
import { HOME_TAB_IDS, HomeTabBar } from './home-tab-bar';
import { homeTabScreens } from './home-tab-screens';
import { openStartAddress } from './open-start-address';
import { ordersPage } from '../orders';
import { RestartHomeContext } from '../shared';
import type { RestartHome } from '../shared';
import { hasDrawnFirstScreen, takeOverDrawnHome } from '../../state/drawn-first-screen';
import { InLaterTask } from '../../kit/in-later-task';
import './customer-home.css';

export const BOOKMARKS_TAB = 1;
export const ACCOUNT_TAB = 4;
/** How long the home tabs show before the order history opens after a purchase. */
export const AFTER_PURCHASE_DELAY_MS = 1000;

export interface CustomerHomeProps {
  /** Shown right after a successful order: opens on the account tab and says thank you. */
  afterPurchase: boolean;
}

/**
 * The main screen: five tabs, each with its own page stack, over the bottom bar. Date formats
 * need no preparing here: the browser's Intl carries every locale.
 */
export function CustomerHome({ afterPurchase }: CustomerHomeProps) {
  const [controller] = useState(
    () => new TabController({ initialIndex: afterPurchase ? ACCOUNT_TAB : 0 }),
  );
  const tabs = useTabNavigators(controller, () => homeTabScreens(controller));
  const bookmarks = useWatch(BookmarkedProvider);
  const context = useRegistry();
  const root = useRootNavigator();
  const { t } = useTranslation();
  const router = useBackButtonRouter();

  // The first home tabs of a run open the page of the address the app was started at.
  const [startedElsewhere] = useState(() => {
    const start = afterPurchase ? null : router.takeStartAddress();
    if (start !== null) {
      openStartAddress(start, { tabs, controller, root, session: context.find(ShopSession) });
    }
    return start !== null;
  });

  // The host drew the home feed; a start at another page's address shows that page instead,
  // so the drawn screen goes once it is drawn rather than when the feed's first banner is. The
  // host's drawing of that very page goes when the page has painted in its place.
  useEffect(() => {
    if (!startedElsewhere) return;
    const frame = requestAnimationFrame(() => takeOverDrawnHome());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the home tabs open
  }, []);

  // The bookmarks load when their tab is first shown (and again for a new shopper).
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.index === BOOKMARKS_TAB) bookmarks.showList(context);
      }),
    [controller, bookmarks, context],
  );

  useEffect(() => {
    if (!afterPurchase) return;
    // Only a purchase shows the thank-you alert: its code comes meanwhile, not with the home.
    const alert = import('./purchase-success-alert').catch((error: unknown) => {
      debugLog('purchase alert : ', error);
      return undefined;
    });
    const timer = setTimeout(() => {
      void root.push(ordersPage(controller));
      void alert.then((module) => {
        if (!module) return;
        const { PurchaseSuccessAlert } = module;
        void root.showDialog((route) => <PurchaseSuccessAlert onConfirm={() => route.close()} />, {
          name: 'purchase-success',
        });
      });
    }, AFTER_PURCHASE_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  // The host's drawing has no tab bar: under it the bar comes a task after the tabs, so the task
  // that draws them stays short; elsewhere it comes with them.
  const [barLater] = useState(hasDrawnFirstScreen);

  // Pages inside the tabs start the home tabs afresh through this, without importing them.
  const [restartHome] = useState<RestartHome>(
    () =>
      ({ afterPurchase: fresh }: { afterPurchase: boolean }) =>
        void root.pushAndRemoveAll({
          content: <CustomerHome afterPurchase={fresh} />,
          name: 'home',
        }),
  );

  return (
    <RestartHomeContext.Provider value={restartHome}>
      <div class="customer-home">
        {/* The first stop of the page: the bar is otherwise behind every control of the tab. */}
        <button
          type="button"
          class="customer-home-skip"
          onClick={() => document.getElementById(HOME_TAB_IDS.tab(controller.index))?.focus()}
        >
          {t('skip_to_tab_bar')}
        </button>
        <div class="customer-home-tabs">
          <TabStacks tabs={tabs} tabIds={HOME_TAB_IDS} />
        </div>
        {barLater ? (
          <InLaterTask after={1}>
            <HomeTabBar tabs={tabs} />
          </InLaterTask>
        ) : (
          <HomeTabBar tabs={tabs} />
        )}
      </div>
    </RestartHomeContext.Provider>
  );
}
