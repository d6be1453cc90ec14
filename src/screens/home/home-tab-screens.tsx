import { addressText } from '../../navigation';
import type { PageConfig, TabController } from '../../navigation';
import { CustomerHomeSearch } from './customer-home-search';
import { HOME_TAB_LABELS } from './home-tab-bar';
import { lazyTabScreen } from './lazy-tab-screen';

// The other tabs' screens come when their tab is first shown.
const ProductBookmarkedPage = lazyTabScreen(() =>
  import('../bookmarks').then((module) => module.ProductBookmarkedPage),
);
const ShoppingCartPage = lazyTabScreen(() =>
  import('../cart').then((module) => module.ShoppingCartPage),
);
const CategoriesPage = lazyTabScreen(() =>
  import('../catalogue').then((module) => module.CategoriesPage),
);
const CabinetPage = lazyTabScreen(() => import('../account').then((module) => module.CabinetPage));

const ACCOUNT_TAB = 4;
/** Tabs 0 to 3, in the order of the tab bar. */
const TAB_SCREENS = [CustomerHomeSearch, ProductBookmarkedPage, ShoppingCartPage, CategoriesPage];

/** The first screen of every tab, each handed the tab controller. */
export function homeTabScreens(controller: TabController): PageConfig[] {
  return HOME_TAB_LABELS.map((key, index) => {
    const address = addressText({ page: 'tab', tab: index });
    if (index === ACCOUNT_TAB) {
      return { content: <CabinetPage tabController={controller} />, name: 'cabinet', address };
    }
    const Screen = TAB_SCREENS[index];
    return { content: <Screen tabController={controller} />, name: `tab-${key}`, address };
  });
}
