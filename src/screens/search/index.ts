export { searchPage, searchProductPage } from './search-routes';
export { CartButton } from './cart-button';
