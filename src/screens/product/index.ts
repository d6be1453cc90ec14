export { openProductDetail, preloadProductDetail, productDetailPage } from './open-product-detail';
export { useBookmarkToggle } from './use-bookmark-toggle';
export type { BookmarkToggle } from './use-bookmark-toggle';
