export { DrawerHost } from './drawer-host';
export type { DrawerHostProps } from './drawer-host';
export { SideBar, preloadSideBar, infoPage } from './lazy-side-bar';
export type { SideBarProps } from './side-bar';
export { HOME_TAB, CATALOG_TAB, ACCOUNT_TAB } from './tab-indexes';
export { WithSideMenu } from './with-side-menu';
export type { WithSideMenuProps } from './with-side-menu';
