export { PageAppBar } from './page-app-bar';
export type { PageAppBarProps } from './page-app-bar';
