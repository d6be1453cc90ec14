import { ProgressIndicator } from '../../kit/progress-indicator';
import { mainMenuAppBar } from '../app-bar';

/** Shared view builders of the screens. */
export const GlobalWidget = Object.freeze({
  buildProgressIndicator: () => <ProgressIndicator />,
  /** The main app bar of the home feed (no elevation) and the catalogue (elevation 2). */
  mainMenuAppBar,
});
