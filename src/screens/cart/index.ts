export { ShoppingCartPage, shoppingCartPage } from './shopping-cart-page';
export type { ShoppingCartPageProps } from './shopping-cart-page';
export { ShoppingCartWidget } from './shopping-cart-widget';
