/*
 * Keeps the entries and a position in a closure, so a test can play browser navigation
 * synchronously. Pushes and replacements swap in a new array, a back moves the position and tells
 * the listeners, and the getters read the current values on each access.
 */
import type { HistoryPort } from './history-port';

/** An in-memory history for tests: `pressBack()` plays the browser's back button. */
export interface MemoryHistory extends HistoryPort {
  readonly entries: readonly unknown[];
  /** Each entry's address, in the order of `entries`. */
  readonly addresses: readonly string[];
  readonly position: number;
  /** True once a back went past the first entry, out of the app. */
  readonly left: boolean;
  pressBack(): void;
}

export function memoryHistory(initialState: unknown = null, initialAddress = '/'): MemoryHistory {
  let entries: { state: unknown; address: string }[] = [
    { state: initialState, address: initialAddress },
  ];
  let position = 0;
  let left = false;
  const listeners = new Set<(state: unknown) => void>();

  const back = () => {
    // At the first entry nothing moves and no listener is called; `left` turns true and stays so.
    if (position === 0) {
      left = true;
      return;
    }
    position--;
    for (const listener of [...listeners]) listener(entries[position].state);
  };

  return {
    get state() {
      return entries[position].state;
    },
    get address() {
      return entries[position].address;
    },
    get entries() {
      return entries.map((entry) => entry.state);
    },
    get addresses() {
      return entries.map((entry) => entry.address);
    },
    get position() {
      return position;
    },
    get left() {
      return left;
    },
    pushState(state, address) {
      const next = { state, address: address ?? entries[position].address };
      // Entries ahead of the position are dropped, as in a browser: a push at position 0 of [base,
      // guard] gives [base, next] at position 1.
      entries = [...entries.slice(0, position + 1), next];
      position++;
    },
    replaceState(state, address) {
      const next = { state, address: address ?? entries[position].address };
      entries = entries.map((entry, at) => (at === position ? next : entry));
    },
    back,
    pressBack: back,
    onPopState(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
