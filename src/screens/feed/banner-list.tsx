import { useState } from 'react';
import { OtherAPI } from '../../api/other-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useWindowWidth } from '../../kit/use-window-width';
import { markFirstBannerPainted } from '../../platform/first-banner-painted';
import { useRegistry } from '../../platform/holders';
import {
  takeDrawnBanners,
  takeDrawnPageBanners,
  takeOverDrawnHome,
} from '../../state/drawn-first-screen';
import { takeHomeBannersRequest } from '../../state/home-banners-request';
import { BannerCarousel } from './banner-carousel';
import { usePendingList } from './use-pending-list';

export interface BannerListProps {
  /** A category's banners; the home carousel's without one. */
  categoryId?: number;
}

/** The home carousel's first banner is on screen: a drawn home above it can go. */
function firstBannerShown(): void {
  markFirstBannerPainted();
  takeOverDrawnHome();
}

/** The promotional carousel, with its placeholder while the banners are asked for. */
export function BannerList({ categoryId }: BannerListProps) {
  const context = useRegistry();
  const width = useWindowWidth();
  const home = categoryId === undefined;
  // The banners the host drew show at once; the fresh list, asked after the session, follows.
  const [drawn] = useState(() => (home ? takeDrawnBanners() : takeDrawnPageBanners(categoryId)));
  const fresh = usePendingList('banners : ', () => {
    const early = home ? takeHomeBannersRequest() : undefined;
    return early ?? OtherAPI.getBannersList(context, categoryId);
  });
  const banners = fresh ?? drawn;

  if (banners === undefined) {
    // As tall as the carousel that takes its place, so nothing below it moves.
    return (
      <div className="feed-banners-placeholder" style={{ height: `${width / 2 + 16}px` }}>
        {ShimmerLoading.buildShimmerHomeBanner(width, width / 2 - 30)}
      </div>
    );
  }
  if (banners.length === 0) {
    if (home) firstBannerShown();
    return null;
  }
  return <BannerCarousel banners={banners} onFirstPainted={home ? firstBannerShown : undefined} />;
}
