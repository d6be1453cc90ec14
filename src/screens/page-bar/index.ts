export { AppBarButton, PageAppBar } from './page-app-bar';
export type { AppBarButtonProps, PageAppBarProps } from './page-app-bar';
