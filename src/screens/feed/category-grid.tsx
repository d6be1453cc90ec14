import { useEffect } from 'react';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { usePushGuard } from '../../navigation';
import type { Navigator, TabController } from '../../navigation';
import { useRegistry, useWatch } from '../../platform/holders';
import { settings } from '../../platform/settings';
import type { Category } from '../../records/category';
import { CategoryProvider } from '../../state/category-provider';

/** Opens a category's page on the tile's stack; resolves once it is pushed. */
export type OpenCategory = (navigator: Navigator, category: Category) => void | Promise<unknown>;

function categoryPicture(category: Category): string {
  return `${settings().BASE_URL}/category-api/picture/${category.id ?? 'null'}?type=thumb`;
}

interface CategoryGridProps {
  list: readonly Category[];
  loading: boolean;
  spread: boolean;
  openCategory: OpenCategory;
}

/** Four columns of tiles 0.75 wide for 1 high: the picture above the name. */
function CategoryGrid({ list, loading, spread, openCategory }: CategoryGridProps) {
  const guard = usePushGuard();
  if (loading) return ShimmerLoading.buildShimmerCategory();
  if (list.length === 0) return null;
  return (
    <ul className="feed-categories" data-testid="category-grid">
      {list.map((category, index) => (
        <li key={category.id ?? `at-${index}`}>
          <button
            type="button"
            className={spread ? 'feed-category feed-category--spread' : 'feed-category'}
            onClick={() => guard((navigator) => openCategory(navigator, category))}
          >
            <ImageLoaderWidget url={categoryPicture(category)} height={70} alt="" />
            <span className="feed-category__name">{category.name ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface CategoriesListHomeProps {
  /** At most this many categories; the home tab asks for 4. */
  limit?: number;
  tabController: TabController;
  openCategory: OpenCategory;
}

/** The home tab's categories: picture and name spread over the tile. */
export function CategoriesListHome({ limit, openCategory }: CategoriesListHomeProps) {
  const context = useRegistry();
  const provider = useWatch(CategoryProvider);
  useEffect(() => {
    // After the first frame, as the grid is meant to start its load.
    const frame = requestAnimationFrame(() => void provider.loadDataForhome(context, limit));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <CategoryGrid
      list={provider.homeCategories}
      loading={provider.isHomeLoading}
      spread
      openCategory={openCategory}
    />
  );
}

export interface CategoriesListCatalogScreenProps {
  tabController: TabController;
  openCategory: OpenCategory;
}

/** The catalogue tab's categories, all of them: picture and name at the top of the tile. */
export function CategoriesListCatalogScreen({ openCategory }: CategoriesListCatalogScreenProps) {
  const context = useRegistry();
  const provider = useWatch(CategoryProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.loadDataForCatalog(context));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <CategoryGrid
      list={provider.catalogCategories}
      loading={provider.isCatalogLoading}
      spread={false}
      openCategory={openCategory}
    />
  );
}
