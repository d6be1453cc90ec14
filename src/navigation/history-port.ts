/** The part of the History API the back-button router uses; tests hand in a memory one. */
export interface HistoryPort {
  readonly state: unknown;
  /** The current entry's address: path and query. */
  readonly address: string;
  /** Adds an entry; without `address` it keeps the current one. */
  pushState(state: unknown, address?: string): void;
  replaceState(state: unknown, address?: string): void;
  back(): void;
  /** Calls `listener` with the new entry's state on every back or forward move; gives the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** The browser's own history; entries carry the address of the page they show. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    get address() {
      return win.location.pathname + win.location.search;
    },
    pushState: (state, address) => win.history.pushState(state, '', address),
    replaceState: (state, address) => win.history.replaceState(state, '', address),
    back: () => win.history.back(),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}
