export { TabController } from './tab-controller';
export type { TabControllerOptions } from './tab-controller';
export { Navigator } from './navigator';
export type { NavigatorOptions } from './navigator';
export { Route, isPageConfig, toPageConfig } from './route';
export type { ModalBuilder, ModalOptions, PageInput, PageConfig, RouteKind } from './route';
export { SnackBarQueue, DEFAULT_SNACK_BAR_MS } from './snack-bar-queue';
export type {
  SnackBarAction,
  SnackBarClosedReason,
  SnackBarEntry,
  SnackBarOptions,
} from './snack-bar-queue';
export { TabNavigators } from './tab-navigators';
export { homeBackRule } from './home-back-rule';
export type { HomeBackAction, HomeBackState } from './home-back-rule';
export { BackButtonRouter } from './back-button-router';
export type { BackHandler } from './back-button-router';
export { browserHistory } from './history-port';
export type { HistoryPort } from './history-port';
export { memoryHistory } from './memory-history';
export type { MemoryHistory } from './memory-history';
export {
  TRANSITION_MS,
  TRANSITION_EASE,
  REDUCED_MOTION_QUERY,
  prefersReducedMotion,
  transitionFor,
} from './motion';
export {
  useNavigator,
  useRootNavigator,
  useRoute,
  useBackButtonRouter,
} from './navigation-context';
export { useBackHandler } from './use-back-handler';
export { useTabIndex } from './use-tab-index';
export { useTabChosen } from './use-tab-chosen';
export { useReducedMotion } from './use-reduced-motion';
export { useTabNavigators } from './use-tab-navigators';
export type { UseTabNavigatorsOptions } from './use-tab-navigators';
export { NavigatorView } from './navigator-view';
export type { NavigatorViewProps } from './navigator-view';
export { TabStacks } from './tab-stacks';
export type { TabStacksProps } from './tab-stacks';
export { NavigationRoot } from './navigation-root';
export type { NavigationRootProps } from './navigation-root';
export { PushGuard, pushGuardOf } from './push-guard';
export { usePushGuard } from './use-push-guard';
export { usePageShown, TabShownContext } from './use-page-shown';
export { DrawerContext, useDrawer } from './drawer-context';
export type { DrawerControl } from './drawer-context';
export { keepFocusInside, useFocusHandOver } from './use-focus-hand-over';
export type { FocusHandOverOptions } from './use-focus-hand-over';
export { addressText, TAB_PATHS, PRODUCT_LIST_PATHS } from './page-address';
export type { PageAddress, ProductListType } from './page-address';
export { addressOf } from './address-of';
