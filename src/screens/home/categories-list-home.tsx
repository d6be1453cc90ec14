import { useEffect, useState } from 'react';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useWindowWidth } from '../../kit/use-window-width';
import { usePushGuard } from '../../navigation';
import type { TabController } from '../../navigation';
import { useHolder, useRegistry, useWatch } from '../../platform/holders';
import { CategoryProvider } from '../../state/category-provider';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { settings } from '../../platform/settings';
import type { Category } from '../../records/category';
import { loadCatalogue } from './open-all';

/** A category's thumbnail on the shop's server. */
function categoryPictureUrl(category: Category): string {
  return `${settings().BASE_URL}/category-api/picture/${category.id ?? ''}?type=thumb`;
}

export interface CategoriesListHomeProps {
  /** At most this many categories; the home tab asks for 4. */
  limit?: number;
  tabController: TabController;
}

/** The home tab's first categories: four columns of tiles, picture and name spread over each. */
export function CategoriesListHome({ limit, tabController }: CategoriesListHomeProps) {
  const context = useRegistry();
  const provider = useWatch(CategoryProvider);
  const whole = useHolder(SetStateWholeProj);
  const guard = usePushGuard();
  const width = useWindowWidth();
  // The load starts after the first frame; until then the placeholder holds the grid's place.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    // After the first frame, as the grid starts its load.
    const frame = requestAnimationFrame(() => {
      setStarted(true);
      void provider.loadDataForhome(context, limit);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load, after the first frame
  }, []);

  if (provider.isHomeLoading || (!started && provider.homeCategories.length === 0)) {
    // One row of tiles high, as the grid of four that takes its place.
    return (
      <div className="home-categories-placeholder" style={{ height: `${(width - 28) / 3}px` }}>
        {ShimmerLoading.buildShimmerCategory()}
      </div>
    );
  }
  if (provider.homeCategories.length === 0) return null;
  return (
    <ul className="home-categories" data-testid="home-categories">
      {provider.homeCategories.map((category, index) => (
        <li key={category.id ?? `at-${index}`}>
          <button
            type="button"
            className="home-category"
            onClick={() =>
              guard(async (navigator) => {
                const { categoriesProductsPage } = await loadCatalogue();
                void navigator.push(categoriesProductsPage(category, tabController));
                whole.goUsingSideBar();
              })
            }
          >
            <ImageLoaderWidget
              url={categoryPictureUrl(category)}
              height={70}
              alt=""
              loading="eager"
            />
            <span className="home-category__name">{category.name ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
