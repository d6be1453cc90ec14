export { DrawerHost } from './drawer-host';
export type { DrawerHostProps } from './drawer-host';
export { SideBar, HOME_TAB, CATALOG_TAB, ACCOUNT_TAB, infoPage } from './side-bar';
export type { SideBarProps } from './side-bar';
export { WithSideMenu } from './with-side-menu';
export type { WithSideMenuProps } from './with-side-menu';
