import { useEffect, useState } from 'react';
import { prefersReducedMotion, REDUCED_MOTION_QUERY } from './motion';

/** Whether the shopper asked for less motion; follows changes of the setting. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => prefersReducedMotion());
  useEffect(() => {
    const query = globalThis.window?.matchMedia?.(REDUCED_MOTION_QUERY);
    if (!query?.addEventListener) return;
    const update = () => setReduced(query.matches);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return reduced;
}
