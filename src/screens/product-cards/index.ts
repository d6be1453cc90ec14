import './product-cards.css';

export { DiscountedProductWidget } from './discounted-product-widget';
export type { DiscountedProductWidgetProps } from './discounted-product-widget';
export { ProductWeeklyWidget, NEW_PRODUCT_TEXT } from './product-weekly-widget';
export type { ProductWeeklyWidgetProps } from './product-weekly-widget';
export { RecommendedProductWidget } from './recommended-product-widget';
export type { RecommendedProductWidgetProps } from './recommended-product-widget';
export { ProductItemWidget } from './product-item-widget';
export type { ProductItemWidgetProps } from './product-item-widget';
export { FavoriteStackWidget } from './favorite-stack-widget';
export { popUpForAddingToCartaProductWithKit, preloadProductPopUp } from './pop-up-for-adding';
export { hasKits } from './has-kits';
