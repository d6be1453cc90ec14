import { MainMenuAppBar } from './main-menu-app-bar';

/** The main app bar of the home feed (no elevation) and the catalogue (elevation 2). */
export function mainMenuAppBar(elevation = 0) {
  return <MainMenuAppBar elevation={elevation} />;
}
