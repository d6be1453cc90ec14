import './feed.css';

export { BannerList, BANNER_AUTOPLAY_MS } from './banner-list';
export type { BannerListProps } from './banner-list';
export { CategoriesListHome, CategoriesListCatalogScreen } from './category-grid';
export type {
  CategoriesListCatalogScreenProps,
  CategoriesListHomeProps,
  OpenCategory,
} from './category-grid';
export { usePendingList } from './use-pending-list';
