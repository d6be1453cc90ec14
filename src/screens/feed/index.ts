import './feed.css';

export { BannerList, BANNER_AUTOPLAY_MS } from './banner-list';
export type { BannerListProps } from './banner-list';
export { usePendingList } from './use-pending-list';
