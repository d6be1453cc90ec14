/*
 * Starts loading the categories when the screen mounts and leaves the result in
 * `CategoryProvider`. The effect reaches the provider through the registry, and watching the same
 * provider redraws the screen as the load moves on, from shimmer to grid. Taps pass through a push
 * guard, which supplies the navigator for opening the category's page.
 */
import { useEffect } from 'react';
import { settings } from '../../platform/settings';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import type { TabController } from '../../navigation';
import { usePushGuard } from '../../navigation';
import type { Category } from '../../records/category';
import { CategoryProvider } from '../../state/category-provider';
import { useRegistry, useWatch } from '../../platform/holders';
import { categoriesProductsPage } from './categories-products';
import './catalogue.css';

/** A category's thumbnail on the shop's server. */
export function categoryPictureUrl(category: Category): string {
  // Id 7 gives `/category-api/picture/7?type=thumb` after the base URL, which must therefore not
  // end in a slash. A category without an id leaves that segment empty.
  return `${settings().BASE_URL}/category-api/picture/${category.id ?? ''}?type=thumb`;
}

/** Every category as a four-column grid of tiles; a tile opens its category's page. */
export function CategoriesListCatalogScreen({ tabController }: { tabController: TabController }) {
  const provider = useWatch(CategoryProvider);
  const context = useRegistry();
  const guard = usePushGuard();

  // Depends on the registry alone, so redraws caused by the provider do not start another load.
  useEffect(() => {
    void context.find(CategoryProvider).loadDataForCatalog(context);
  }, [context]);

  // Checked before the empty list, so that a first load with nothing to show yet displays the
  // shimmer and not a blank screen.
  if (provider.isCatalogLoading) return ShimmerLoading.buildShimmerCategory();
  if (provider.catalogCategories.length === 0) return null;
  return (
    <ul class="catalogue-categories">
      {provider.catalogCategories.map((category, index) => (
        <li key={category.id ?? `index-${index}`}>
          <button
            type="button"
            class="catalogue-category"
            onClick={() =>
              guard(
                (navigator) => void navigator.push(categoriesProductsPage(category, tabController)),
              )
            }
          >
            <ImageLoaderWidget url={categoryPictureUrl(category)} height={70} alt="" />
            <span>{category.name ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
