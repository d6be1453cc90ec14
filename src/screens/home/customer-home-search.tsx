import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { InLaterTask } from '../../kit/in-later-task';
import { useTranslation } from '../../platform/translator';
import { usePushGuard } from '../../navigation';
import type { TabController } from '../../navigation';
import { useHolder } from '../../platform/holders';
import { whenFirstBannerPainted } from '../../platform/first-banner-painted';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { hasDrawnFirstScreen } from '../../state/drawn-first-screen';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import type { ProductTypeNumber } from '../catalogue';
import { BannerList } from '../feed';
import { preloadProductDetail } from '../product';
import { preloadProductPopUp } from '../product-cards';
import { GlobalWidget } from '../shared';
import { DrawerHost, preloadSideBar, SideBar } from '../side-menu';
import { CategoriesListHome } from './categories-list-home';
import { HOME_CATEGORY_LIMIT } from './category-tiles';
import { HomeTitleRow } from './home-title-row';
import { DiscountedList } from './discounted-list';
import { openAll, openGroupsAll } from './open-all';
import { RecommendedList } from './recommended-list';
import { WeeklyList } from './weekly-list';
import './home-feed.css';

export interface CustomerHomeSearchProps {
  tabController: TabController;
}

/**
 * The home tab: the main app bar over one scrolling column of banners, the first categories
 * and the discounted, weekly and recommended products, each under its title and open-all button.
 */
export function CustomerHomeSearch({ tabController }: CustomerHomeSearchProps) {
  const { t } = useTranslation();
  const menu = useHolder(AnimationMenuCubit);
  const whole = useHolder(SetStateWholeProj);
  const guard = usePushGuard();
  // The host's drawing stays until the feed's carousel has painted its first banner: under it the
  // feed comes a task after the page around it, so neither task is long on a slow phone.
  const [feedLater] = useState(hasDrawnFirstScreen);

  // The product page is the next screen most shoppers open; its code comes while they look. The
  // menu's and the size pop-up's follow once the first banner is in, so they open at once.
  useEffect(() => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 2000));
    idle(() => preloadProductDetail());
    void whenFirstBannerPainted().then(() =>
      idle(() => {
        preloadSideBar();
        preloadProductPopUp();
      }),
    );
  }, []);

  function openGroupsAllBtn() {
    return (
      <button
        type="button"
        className="home-open-all"
        onClick={() => guard((navigator) => openGroupsAll(navigator, whole, tabController))}
      >
        {t('open_all')}
      </button>
    );
  }

  function openAllBtn(type: ProductTypeNumber, options: { coverTheImage?: boolean } = {}) {
    return (
      <button
        type="button"
        className="home-open-all"
        onClick={() =>
          guard((navigator) =>
            openAll(navigator, whole, tabController, type, options.coverTheImage),
          )
        }
      >
        {t('open_all')}
      </button>
    );
  }

  function titleRow(title: string, button: ReactNode, id: string) {
    return <HomeTitleRow title={title} button={button} id={id} />;
  }

  function body() {
    return (
      <div className="home-feed" data-testid="home-feed">
        <BannerList />
        {titleRow(t('groups'), openGroupsAllBtn(), 'home-groups')}
        <CategoriesListHome limit={HOME_CATEGORY_LIMIT} tabController={tabController} />
        {titleRow(
          t('profitable').toUpperCase(),
          openAllBtn(1, { coverTheImage: true }),
          'home-profitable',
        )}
        {/* The product sections come one task after another, each after the top of the feed:
            drawn with it, they made the task that draws it long on a slow phone. */}
        <InLaterTask after={1}>
          <DiscountedList tabController={tabController} />
        </InLaterTask>
        <InLaterTask after={2}>
          {titleRow(t('pizzas'), openAllBtn(2), 'home-pizzas')}
          <WeeklyList tabController={tabController} />
        </InLaterTask>
        <InLaterTask after={3}>
          {titleRow(t('recommended_product'), openAllBtn(3), 'home-recommended')}
          <RecommendedList tabController={tabController} />
        </InLaterTask>
      </div>
    );
  }

  return (
    <DrawerHost
      drawer={<SideBar tabController={tabController} />}
      label={t('menu')}
      onDrawerChanged={() => menu.setAnimationClose()}
    >
      <div className="home-page">
        {GlobalWidget.mainMenuAppBar()}
        <div className="home-scroll">
          <InLaterTask after={feedLater ? 1 : 0}>{body()}</InLaterTask>
        </div>
      </div>
    </DrawerHost>
  );
}
