import { lazy, Suspense } from 'preact/compat';
import { OtherAPI } from '../../api/other-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useWindowWidth } from '../../kit/use-window-width';
import { useRegistry } from '../../platform/holders';
import { takeHomeBannersRequest } from '../../state/home-banners-request';
import { usePendingList } from './use-pending-list';

// The carousel's code (the carousel library with it) is its own chunk, fetched while the
// banners are asked for, so the first screen's code stays small.
let carouselModule: Promise<typeof import('./banner-carousel')> | undefined;
function loadCarousel() {
  carouselModule ??= import('./banner-carousel').catch((error: unknown) => {
    carouselModule = undefined;
    throw error;
  });
  return carouselModule;
}
// Asked for as soon as the feed's code runs: the first screen's largest picture waits on it.
void loadCarousel().catch(() => undefined);
const BannerCarousel = lazy(() =>
  loadCarousel().then((module) => ({ default: module.BannerCarousel })),
);

export interface BannerListProps {
  /** A category's banners; the home carousel's without one. */
  categoryId?: number;
}

/** The promotional carousel, with its placeholder while the banners are asked for. */
export function BannerList({ categoryId }: BannerListProps) {
  const context = useRegistry();
  const width = useWindowWidth();
  const _list = usePendingList('banners : ', () => {
    void loadCarousel().catch(() => undefined);
    const early =
      categoryId === undefined || categoryId === null ? takeHomeBannersRequest() : undefined;
    return early ?? OtherAPI.getBannersList(context, categoryId);
  });

  // As tall as the carousel that takes its place, so nothing below it moves.
  const placeholder = (
    <div className="feed-banners-placeholder" style={{ height: `${width / 2 + 16}px` }}>
      {ShimmerLoading.buildShimmerHomeBanner(width, width / 2 - 30)}
    </div>
  );
  if (_list === undefined) return placeholder;
  if (_list.length === 0) return null;
  return (
    <Suspense fallback={placeholder}>
      <BannerCarousel banners={_list} />
    </Suspense>
  );
}
