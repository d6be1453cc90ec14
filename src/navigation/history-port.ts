/** The part of the History API the back-button router uses; tests hand in a memory one. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  back(): void;
  /** Calls `listener` with the new entry's state on every back or forward move; gives the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The browser's own history. Entries keep the current address: the app has no URLs of its own. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    back: () => win.history.back(),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}
