import type { Navigator, TabController } from '../../navigation';
import type { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { categoriesPage, productTypePage } from '../catalogue';
import type { ProductTypeNumber } from '../catalogue';

/** The categories' open-all button: the app is nudged first, then the catalogue page opens. */
export function openGroupsAll(
  navigator: Navigator,
  whole: SetStateWholeProj,
  tabController: TabController,
): void {
  whole.goUsingSideBar();
  void navigator.push(categoriesPage(tabController));
}

/**
 * A product section's open-all button: the full list of its type opens with the back button,
 * the discount shown only for the deals, and then the app is nudged.
 */
export function openAll(
  navigator: Navigator,
  whole: SetStateWholeProj,
  tabController: TabController,
  type: ProductTypeNumber,
  coverTheImage?: boolean,
): void {
  void navigator.push(
    productTypePage({
      type,
      tabController,
      showBackButton: true,
      showDiscount: type === 1,
      coverTheImage,
    }),
  );
  whole.goUsingSideBar();
}
