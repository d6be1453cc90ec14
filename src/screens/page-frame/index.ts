export { DrawerPage } from './drawer-page';
export type { DrawerPageProps } from './drawer-page';
export { PageIcon } from './page-icons';
export type { PageIconName } from './page-icons';
export { useLeaveWhenSignedOut } from './use-leave-when-signed-out';
