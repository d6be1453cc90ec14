export { mainMenuAppBar } from './main-menu-app-bar-builder';
export { MainMenuAppBar } from './main-menu-app-bar';
