import { useRef } from 'react';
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
  const classes = ['nav-page'];
  if (covered) classes.push('nav-covered');
  if (route.transparent) classes.push('nav-transparent');
  if (departing) classes.push('nav-departing');
  return (
    <section
      ref={section}
      className={classes.join(' ')}
      data-route={route.name}
      aria-label={route.label}
      aria-hidden={interactive ? undefined : 'true'}
      // A covered page leaves input by its class (visibility once the page above has slid in):
      // making a whole page inert restyles every element in it, in the frame of the tap.
      inert={interactive || covered ? undefined : true}
      tabIndex={-1}
      style={animation ? { animation } : undefined}
    >
      <RouteContent route={route} />
    </section>
  );
}
