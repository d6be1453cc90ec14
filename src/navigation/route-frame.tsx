import { useEffect, useRef, useState } from 'react';
import { TRANSITION_MS } from './motion';
import { useFocusHandOver } from './use-focus-hand-over';
import type { Route } from './route';
import { ModalFrame } from './modal-frame';

export interface RouteFrameProps {
  route: Route;
  /** Hidden under an opaque page above it. */
  covered: boolean;
  /** The top of the stack: the only one that takes input. */
  interactive: boolean;
  departing: boolean;
  /** Pushed after the stack was first drawn. */
  arriving: boolean;
  animation: string | undefined;
}

/** Calls the route's builder, so a dialog builder may use hooks. */
function RouteContent({ route }: { route: Route }) {
  return <>{route.build()}</>;
}

/** One route of a stack: a page section, or a dialog or sheet over a scrim. */
export function RouteFrame(props: RouteFrameProps) {
  const { route, interactive, departing, animation } = props;
  if (route.kind !== 'page') {
    return (
      <ModalFrame
        route={route}
        interactive={interactive}
        departing={departing}
        animated={animation !== undefined}
      >
        <RouteContent route={route} />
      </ModalFrame>
    );
  }
  return <PageFrame {...props} />;
}

function PageFrame({
  route,
  covered,
  interactive,
  departing,
  arriving,
  animation,
}: RouteFrameProps) {
  const section = useRef<HTMLElement>(null);
  useFocusHandOver(section, {
    enabled: arriving && route.takesFocus,
    departing,
    firstControl: false,
  });
  // Hiding a page restyles every element in it. Done in the frame of the tap that pushed the
  // page above, that work delays the new page's first frame; the page above covers it anyway
  // once slid in, and until then the shield below takes the taps meant for it.
  const hidden = useRisesLate(covered, TRANSITION_MS);
  const slidIn = useRisesLate(true, TRANSITION_MS, !arriving || animation === undefined);
  const classes = ['nav-page'];
  if (hidden) classes.push('nav-covered');
  if (route.transparent) classes.push('nav-transparent');
  if (departing) classes.push('nav-departing');
  return (
    <>
      {!slidIn && !departing && <div className="nav-shield" />}
      <section
        ref={section}
        className={classes.join(' ')}
        data-route={route.name}
        aria-label={route.label}
        aria-hidden={interactive ? undefined : 'true'}
        // A covered page leaves input by its class (and the shield until then): making a whole
        // page inert restyles every element in it, in the frame of the tap.
        inert={interactive || covered ? undefined : true}
        tabIndex={-1}
        style={animation ? { animation } : undefined}
      >
        <RouteContent route={route} />
      </section>
    </>
  );
}

/**
 * `on`, except that it turns true only `delayMs` after `on` did; it turns false at once. At the
 * first draw it is `on` unless `risenAtFirst` says otherwise.
 */
function useRisesLate(on: boolean, delayMs: number, risenAtFirst = on): boolean {
  const [risen, setRisen] = useState(risenAtFirst);
  useEffect(() => {
    if (!on) {
      setRisen(false);
      return;
    }
    const timer = setTimeout(() => setRisen(true), delayMs);
    return () => clearTimeout(timer);
  }, [on, delayMs]);
  return on && risen;
}
