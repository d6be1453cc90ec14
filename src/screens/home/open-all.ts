import type { Navigator, TabController } from '../../navigation';
import type { SetStateWholeProj } from '../../state/set-state-whole-proj';
import type { ProductTypeNumber } from '../catalogue';

/** The catalogue's pages come as code of their own, on the first open-all or category tap. */
export const loadCatalogue = () => import('../catalogue');

/** The categories' open-all button: the app is nudged first, then the catalogue page opens. */
export async function openGroupsAll(
  navigator: Navigator,
  whole: SetStateWholeProj,
  tabController: TabController,
): Promise<void> {
  const { categoriesPage } = await loadCatalogue();
  whole.goUsingSideBar();
  void navigator.push(categoriesPage(tabController));
}

/**
 * A product section's open-all button: the full list of its type opens with the back button,
 * the discount shown only for the deals, and then the app is nudged.
 */
export async function openAll(
  navigator: Navigator,
  whole: SetStateWholeProj,
  tabController: TabController,
  type: ProductTypeNumber,
  coverTheImage?: boolean,
): Promise<void> {
  const { productTypePage } = await loadCatalogue();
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
