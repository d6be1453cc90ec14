import { useEffect, useState } from 'react';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useWindowWidth } from '../../kit/use-window-width';
import { usePushGuard } from '../../navigation';
import type { TabController } from '../../navigation';
import { useHolder, useRegistry, useWatch } from '../../platform/holders';
import { CategoryProvider } from '../../state/category-provider';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { takeDrawnCategories } from '../../state/drawn-first-screen';
import { CategoryTiles } from './category-tiles';
import { loadCatalogue } from './open-all';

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
  // The tiles the host drew stay while the grid's first load runs, so the drawn screen hands
  // over to the same boxes rather than to the placeholder.
  const [drawn] = useState(() => (limit === undefined ? [] : takeDrawnCategories(limit)));

  useEffect(() => {
    // After the first frame, as the grid starts its load.
    const frame = requestAnimationFrame(() => {
      setStarted(true);
      void provider.loadDataForhome(context, limit);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load, after the first frame
  }, []);

  const loading = provider.isHomeLoading || (!started && provider.homeCategories.length === 0);
  if (loading && drawn.length === 0) {
    // One row of tiles high, as the grid of four that takes its place.
    return (
      <div className="home-categories-placeholder" style={{ height: `${(width - 28) / 3}px` }}>
        {ShimmerLoading.buildShimmerCategory()}
      </div>
    );
  }
  const shown = loading ? drawn : provider.homeCategories;
  if (shown.length === 0) return null;
  return (
    <CategoryTiles
      categories={shown}
      onOpen={(category) =>
        guard(async (navigator) => {
          const { categoriesProductsPage } = await loadCatalogue();
          void navigator.push(categoriesProductsPage(category, tabController));
          whole.goUsingSideBar();
        })
      }
    />
  );
}
