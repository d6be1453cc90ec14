export { ProductBookmarkedPage } from './product-bookmarked-page';
