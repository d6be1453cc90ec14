export { CartItemWidget, PRICE_GAP } from './cart-item-widget';
export type { CartItemWidgetProps } from './cart-item-widget';
