import { createContext } from 'preact';
import { useContext } from 'react';

/** What the views inside a page with a drawer may do with it. */
export interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the nearest page that has one, or null outside such a page. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}
