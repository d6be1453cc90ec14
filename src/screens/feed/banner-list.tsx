import { OtherAPI } from '../../api/other-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useWindowWidth } from '../../kit/use-window-width';
import { markFirstBannerPainted } from '../../platform/first-banner-painted';
import { useRegistry } from '../../platform/holders';
import { takeHomeBannersRequest } from '../../state/home-banners-request';
import { BannerCarousel } from './banner-carousel';
import { usePendingList } from './use-pending-list';

export interface BannerListProps {
  /** A category's banners; the home carousel's without one. */
  categoryId?: number;
}

/** The promotional carousel, with its placeholder while the banners are asked for. */
export function BannerList({ categoryId }: BannerListProps) {
  const context = useRegistry();
  const width = useWindowWidth();
  const banners = usePendingList('banners : ', () => {
    const early = categoryId === undefined ? takeHomeBannersRequest() : undefined;
    return early ?? OtherAPI.getBannersList(context, categoryId);
  });

  if (banners === undefined) {
    // As tall as the carousel that takes its place, so nothing below it moves.
    return (
      <div className="feed-banners-placeholder" style={{ height: `${width / 2 + 16}px` }}>
        {ShimmerLoading.buildShimmerHomeBanner(width, width / 2 - 30)}
      </div>
    );
  }
  const home = categoryId === undefined;
  if (banners.length === 0) {
    if (home) markFirstBannerPainted();
    return null;
  }
  return (
    <BannerCarousel banners={banners} onFirstPainted={home ? markFirstBannerPainted : undefined} />
  );
}
