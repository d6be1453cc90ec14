import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, then `step` more in each following task.
 * A list of cards drawn whole is one long task on a slow phone; drawn this way the cards the
 * shopper sees come first and the rest follow without blocking a tap. A new total starts over.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [state, setState] = useState({ total, shown: Math.min(total, first) });
  const current = state.total === total ? state : { total, shown: Math.min(total, first) };
  if (current !== state) setState(current);

  useEffect(() => {
    if (current.shown >= total) return;
    const timer = setTimeout(() => {
      setState((previous) =>
        previous.total === total
          ? { total, shown: Math.min(total, previous.shown + step) }
          : previous,
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [current.shown, total, step]);

  return current.shown;
}
