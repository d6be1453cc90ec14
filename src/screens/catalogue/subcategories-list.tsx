/*
 * Fetches a category's sub-categories when first shown and lists them as buttons. The state has
 * three meanings: undefined while loading, empty when there is nothing to show, and filled when
 * rows can be drawn. Pressing a row pushes that sub-category's page through the push guard.
 */
import { useEffect, useState } from 'react';
import { CategoryAPI } from '../../api/category-api';
import { debugLog } from '../../platform/debug-log';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import type { TabController } from '../../navigation';
import { usePushGuard } from '../../navigation';
import type { Category } from '../../records/category';
import { useRegistry } from '../../platform/holders';
import { subcategoriesProductsPage } from './subcategories-products';
import './catalogue.css';

export interface SubcategoriesListProps {
  category: Category;
  tabController: TabController;
}

/** A category's sub-categories as rows, loaded once; none, or a failed load, shows nothing. */
export function SubcategoriesList({ category, tabController }: SubcategoriesListProps) {
  const context = useRegistry();
  const guard = usePushGuard();
  const [list, setList] = useState<Category[] | undefined>(undefined);

  // The effect has no dependencies, so a new category prop alone does not load again; another
  // category needs a newly mounted list.
  useEffect(() => {
    let live = true;
    // The catch comes before the then, so a failure turns into an empty list and takes the same
    // path as an empty answer. Otherwise the shimmer would stay for good.
    CategoryAPI.getByCategory(context, category)
      .catch((error: unknown) => {
        debugLog('sub_categories : ', error);
        return [];
      })
      .then((answer) => {
        if (live) setList(answer);
      });
    // After unmounting, a late answer finds the flag lowered and is dropped without touching the
    // state.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, when the list is first shown
  }, []);

  if (list === undefined) return ShimmerLoading.buildShimmerCategory();
  if (list.length === 0) return null;
  return (
    <ul class="catalogue-subcategories" data-subcategories>
      {list.map((subcategory, index) => (
        <li key={subcategory.id ?? `index-${index}`}>
          <button
            type="button"
            class="catalogue-subcategory"
            onClick={() =>
              guard(
                (navigator) =>
                  void navigator.push(
                    subcategoriesProductsPage(subcategory, tabController, category),
                  ),
              )
            }
          >
            {subcategory.name ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );
}
