import type { PageInput, TabController } from '../../navigation';
import { PlaceholderPage } from '../stand-in';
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

/** The first screen of every tab, each handed the tab controller; later screens take these places. */
export function homeTabScreens(controller: TabController): PageInput[] {
  return HOME_TAB_LABELS.map((key, index) => {
    if (index === ACCOUNT_TAB) {
      return { content: <CabinetPage tabController={controller} />, name: 'cabinet' };
    }
    return {
      content:
        index === 0 ? (
          <CustomerHomeSearch tabController={controller} />
        ) : index === 1 ? (
          <ProductBookmarkedPage tabController={controller} />
        ) : index === 2 ? (
          <ShoppingCartPage tabController={controller} />
        ) : index === 3 ? (
          <CategoriesPage tabController={controller} />
        ) : (
          <PlaceholderPage titleKey={key} />
        ),
      name: `tab-${key}`,
    };
  });
}
