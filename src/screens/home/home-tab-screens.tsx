import type { PageInput, TabController } from '../../navigation';
import { cabinetPage } from '../account';
import { ShoppingCartPage } from '../cart';
import { ProductBookmarkedPage } from '../bookmarks';
import { CategoriesPage } from '../catalogue';
import { HOME_TAB_LABELS } from './home-tab-bar';
import { CustomerHomeSearch } from './customer-home-search';
import { PlaceholderPage } from '../stand-in';

const ACCOUNT_TAB = 4;

/** The first screen of every tab, each handed the tab controller; later screens take these places. */
export function homeTabScreens(controller: TabController): PageInput[] {
  return HOME_TAB_LABELS.map((key, index) => {
    if (index === ACCOUNT_TAB) return cabinetPage(controller);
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
