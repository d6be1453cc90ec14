/*
 * Draws a navigator's current routes together with those that have left its list but are still
 * animating out. While rendering, it compares the list with the one drawn before and files the
 * removed routes in a map kept in a ref; both sets are then merged into one order of slots. After
 * the render, an effect gives a leaving route its timer, which drops it from the map and asks for
 * another draw, since changing a ref does not render by itself.
 */
import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { TRANSITION_MS, transitionFor } from './motion';
import { NavigatorContext, RouteContext } from './navigation-context';
import type { Navigator } from './navigator';
import type { Route } from './route';
import { RouteFrame } from './route-frame';
import { useReducedMotion } from './use-reduced-motion';
import './navigation.css';

export interface NavigatorViewProps {
  navigator: Navigator;
  className?: string;
}

interface Departing {
  route: Route;
  /** Drawn over the stack (a pop) or under a page that arrives at the same time (a replace). */
  above: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

interface Slot {
  route: Route;
  departing: boolean;
}

/**
 * Draws a navigator's stack. Every route stays mounted, so a page keeps its state under the
 * pages above it; only the top takes input, and pages under an opaque page are hidden. Popped
 * routes stay on screen for their exit transition.
 */
export function NavigatorView({ navigator, className }: NavigatorViewProps) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.addListener(onChange),
    () => navigator.routes,
  );
  const reduced = useReducedMotion();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const firstRoutes = useRef<ReadonlySet<Route> | null>(null);
  // Routes present at the first draw count as already there, so they get no entry animation; later
  // ones do, if they animate.
  firstRoutes.current ??= new Set(routes);
  const previous = useRef(routes);
  const departing = useRef(new Map<number, Departing>());

  if (previous.current !== routes) {
    const kept = new Set(routes);
    const before = new Set(previous.current);
    const top = routes[routes.length - 1];
    // A top that was already in the old list means something was popped off it, so the leaver goes
    // over the stack. From [home, query] to [home, results] the top is new, so query leaves under
    // results.
    const above = top === undefined || before.has(top);
    for (const route of previous.current) {
      if (!kept.has(route) && route.animate && !reduced) {
        departing.current.set(route.id, { route, above });
      }
    }
    previous.current = routes;
  }

  useEffect(() => {
    for (const entry of departing.current.values()) {
      if (reduced) {
        clearTimeout(entry.timer);
        departing.current.delete(entry.route.id);
        continue;
      }
      // This effect runs after every render, so `??=` keeps a timer that is already running;
      // restarting it would prolong the exit with each redraw.
      entry.timer ??= setTimeout(() => {
        departing.current.delete(entry.route.id);
        redraw(0);
      }, TRANSITION_MS);
    }
  });

  useEffect(() => {
    const entries = departing.current;
    return () => entries.forEach((entry) => clearTimeout(entry.timer));
  }, []);

  const slots = orderSlots(routes, [...departing.current.values()]);
  // With [page, page, dialog] this ends at 1: the first page is covered, while the second stays
  // visible because a dialog counts as transparent.
  let lastOpaque = -1;
  routes.forEach((route, at) => {
    if (!route.transparent) lastOpaque = at;
  });
  const top = routes[routes.length - 1];

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className ? `nav-stack ${className}` : 'nav-stack'}>
        {slots.map(({ route, departing: leaving }) => {
          // This is -1 for a departing route, which is why `covered` tests `leaving` first.
          const at = routes.indexOf(route);
          const arriving = !firstRoutes.current?.has(route);
          const animation = leaving
            ? transitionFor(route.kind, 'out', reduced)
            : arriving && route.animate
              ? transitionFor(route.kind, 'in', reduced)
              : undefined;
          return (
            <RouteContext.Provider key={route.id} value={route}>
              <RouteFrame
                route={route}
                covered={!leaving && at < lastOpaque}
                interactive={!leaving && route === top}
                departing={leaving}
                arriving={arriving}
                animation={animation}
              />
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function orderSlots(routes: readonly Route[], gone: readonly Departing[]): Slot[] {
  const slots: Slot[] = routes.map((route) => ({ route, departing: false }));
  const under = gone
    .filter((entry) => !entry.above)
    .map(({ route }) => ({ route, departing: true }));
  const over = gone.filter((entry) => entry.above).map(({ route }) => ({ route, departing: true }));
  // Inserts just below the top: [home, results] with query leaving gives [home, query, results].
  // The `Math.max` keeps the index at 0 for an empty stack, as -1 would count from the end.
  slots.splice(Math.max(slots.length - 1, 0), 0, ...under);
  return [...slots, ...over];
}
