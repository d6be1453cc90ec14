import './feed.css';

export { BannerList } from './banner-list';
export type { BannerListProps } from './banner-list';
export { usePendingList } from './use-pending-list';
export { BannerCarousel } from './banner-carousel';
