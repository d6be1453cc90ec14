import { createContext } from 'preact';
import { useContext } from 'react';

/**
 * Replaces the whole navigation with fresh home tabs (after a purchase, or a deletion of the
 * account). Provided by the home tabs, so pages inside them reach it without importing them.
 */
export type RestartHome = (options: { afterPurchase: boolean }) => void;

export const RestartHomeContext = createContext<RestartHome | null>(null);

/** The home tabs' restart, for a page shown inside them. */
export function useRestartHome(): RestartHome {
  const restart = useContext(RestartHomeContext);
  if (!restart) throw new Error('useRestartHome is called outside the home tabs');
  return restart;
}
