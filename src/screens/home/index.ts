export { HOME_TAB_LABELS, CART_TAB } from './home-tab-bar';
export { BOOKMARKS_TAB } from './customer-home';
