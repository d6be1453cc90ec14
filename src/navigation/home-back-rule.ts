/** What the back button does on the home tabs. */
export type HomeBackAction = 'exit' | 'pop' | 'home';

export interface HomeBackState {
  /** The selected tab. */
  index: number;
  /** Whether the selected tab's stack has a page above its first screen. */
  canPop: boolean;
}

/**
 * The home tabs' back rule: a pushed page goes first; a tab other than home at its first screen
 * falls back to home; home at its first screen lets the back through, closing the app.
 */
export function homeBackRule({ index, canPop }: HomeBackState): HomeBackAction {
  if (canPop) return 'pop';
  return index === 0 ? 'exit' : 'home';
}
