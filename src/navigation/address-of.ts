import type { Navigator } from './navigator';

/**
 * The web address of what a navigator shows: that of its topmost page which has one (dialogs and
 * sheets have none), a page's inner address first; undefined while no page has one.
 */
export function addressOf(navigator: Navigator): string | undefined {
  const routes = navigator.routes;
  for (let at = routes.length - 1; at >= 0; at--) {
    const route = routes[at];
    if (route.kind !== 'page') continue;
    const address = route.innerAddress?.() ?? route.address;
    if (address !== undefined) return address;
  }
  return undefined;
}
