/*
 * Shows the map address picker while its map part loads separately. An effect calls the loader on
 * mount and its outcome moves one state value from loading to ready or failed; the render picks
 * the loaded view, a spinner or an alert from that value. The app bar lies outside that choice, so
 * its close button is there in each phase.
 */
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { AppBarIcon } from '../../kit/icons';
import { ProgressIndicator } from '../../kit/progress-indicator';
import { useRoute } from '../../navigation';
import type { MapResult } from './map-result';
import type { ReverseSearchBodyProps } from './reverse-search-body';
import './map.css';

/**
 * The props type comes in through a type import, which is erased at build time, so naming it here
 * does not pull the body's code into this chunk.
 */
type BodyModule = { ReverseSearchBody: ComponentType<ReverseSearchBodyProps> };

export interface ReverseSearchPageProps extends ReverseSearchBodyProps {
  /** Loads the map and its library, a chunk of its own. */
  loadBody?: () => Promise<BodyModule>;
}

/**
 * Kept at module level so that its identity is the same on every render. The loading effect
 * depends on it, and a function created inside the component would start a new load after each
 * render.
 */
const loadMapBody = (): Promise<BodyModule> => import('./reverse-search-body');

/**
 * The component sits inside an object because a bare function given to the state setter would be
 * called as an updater instead of stored.
 */
type Body =
  | { phase: 'loading' }
  | { phase: 'ready'; View: BodyModule['ReverseSearchBody'] }
  | { phase: 'failed' };

/**
 * The map address picker: its route yields the map result record, or nothing when the shopper
 * goes back. The back arrow works before, and whether or not, the map's chunk has loaded.
 */
export function ReverseSearchPage({ loadBody = loadMapBody, ...props }: ReverseSearchPageProps) {
  const { t } = useTranslation();
  const route = useRoute<MapResult>();
  const [body, setBody] = useState<Body>({ phase: 'loading' });

  useEffect(() => {
    let live = true;
    // The failure handler is the second argument of then, so it covers a rejected load and not an
    // error thrown by the success handler.
    loadBody().then(
      (module) => live && setBody({ phase: 'ready', View: module.ReverseSearchBody }),
      (error: unknown) => {
        debugLog('map chunk : ', error);
        if (live) setBody({ phase: 'failed' });
      },
    );
    return () => {
      // Runs on unmount or when the loader changes, so a load that settles later no longer sets
      // state.
      live = false;
    };
  }, [loadBody]);

  return (
    <div class="map-page" data-testid="reverse-search-page">
      <h1 class="kit-visually-hidden">{t('map')}</h1>
      {body.phase === 'ready' && <body.View {...props} />}
      {body.phase === 'loading' && (
        <div class="map-page__message">
          <ProgressIndicator />
        </div>
      )}
      {body.phase === 'failed' && (
        <div class="map-page__message" role="alert">
          <p>{t('connectivity_issues')}</p>
          <p>{t('try_it_in_a_few_minutes')}</p>
        </div>
      )}
      <header class="map-app-bar">
        <button
          type="button"
          class="map-app-bar__back"
          aria-label={t('back')}
          onClick={() => route.close()}
        >
          <AppBarIcon name="back" />
        </button>
      </header>
    </div>
  );
}
