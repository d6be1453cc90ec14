import type { HistoryPort } from './history-port';

/** An in-memory history for tests: `pressBack()` plays the browser's back button. */
export interface MemoryHistory extends HistoryPort {
  readonly entries: readonly unknown[];
  readonly position: number;
  /** True once a back went past the first entry, out of the app. */
  readonly left: boolean;
  pressBack(): void;
}

export function memoryHistory(initialState: unknown = null): MemoryHistory {
  let entries: unknown[] = [initialState];
  let position = 0;
  let left = false;
  const listeners = new Set<(state: unknown) => void>();

  const back = () => {
    if (position === 0) {
      left = true;
      return;
    }
    position--;
    for (const listener of [...listeners]) listener(entries[position]);
  };

  return {
    get state() {
      return entries[position];
    },
    get entries() {
      return entries;
    },
    get position() {
      return position;
    },
    get left() {
      return left;
    },
    pushState(state) {
      entries = [...entries.slice(0, position + 1), state];
      position++;
    },
    replaceState(state) {
      entries = entries.map((entry, at) => (at === position ? state : entry));
    },
    back,
    pressBack: back,
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
