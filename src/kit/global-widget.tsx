/*
 * Holds a frozen table of view builders, each call making a new element.
 */
import { ProgressIndicator } from './progress-indicator';

/** Shared view builders. */
export const GlobalWidget = Object.freeze({
  buildProgressIndicator: () => <ProgressIndicator />,
});
