import { lazy, Suspense } from 'preact/compat';
import type { ComponentType } from 'preact';
import { useEffect, useMemo, useState } from 'react';
import { ToastHost } from '../kit/toast-host';
import { NavigationRoot, Navigator } from '../navigation';
import { useRegistry, HoldersProvider } from '../platform/holders';
import { debugLog } from '../platform/debug-log';
import { whenFirstBannerPainted } from '../platform/first-banner-painted';
import { createAppHolders } from './app-holders';
import { LoadErrorView } from './load-error-view';
import { INITIAL_ROUTE, routePage } from './named-routes';
import { ScreenFrame } from './screen-frame';
import type { Translations } from './translations';
import './app-shell.css';

export const APP_TITLE = 'Oven Bay';

export interface AppProps {
  translations: Translations;
  /** The root navigator, when the caller wants to reach it from outside the views. */
  navigator?: Navigator;
}

/** The developer's showcase of the shared views, only in development builds and only if present. */
const devModules: Record<string, () => Promise<{ KitShowcase: ComponentType }>> = import.meta.env
  .DEV
  ? import.meta.glob<{ KitShowcase: ComponentType }>('../dev/kit-showcase.tsx')
  : {};
const loadShowcase = devModules['../dev/kit-showcase.tsx'];
const DevKitShowcase: ComponentType | null = loadShowcase
  ? lazy(() => loadShowcase().then((module) => ({ default: module.KitShowcase })))
  : null;

function isDevKitPath(): boolean {
  return import.meta.env.DEV && DevKitShowcase !== null && location.pathname === '/dev/kit';
}

/** The application object: forces Russian, sets up the frame, its holders and the navigation. */
export function App({ translations, navigator }: AppProps) {
  const outer = useRegistry();
  const holders = useMemo(() => createAppHolders(outer), [outer]);
  const [root] = useState(() => navigator ?? new Navigator({ initial: routePage(INITIAL_ROUTE) }));
  const [loadError, setLoadError] = useState<string | null>(null);
  const [language, setLanguage] = useState(translations.i18n.language);

  useEffect(() => {
    if (translations.i18n.language === 'ru-RU') return;
    translations
      .switchTo('ru-RU')
      .then(() => setLanguage('ru-RU'))
      .catch((error: unknown) =>
        setLoadError(error instanceof Error ? error.message : String(error)),
      );
  });

  useEffect(() => {
    // Light system bars with dark icons, the web's nearest to a transparent status bar.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#ffffff');
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = language.slice(0, 2);
  }, [language]);

  if (loadError !== null) return <LoadErrorView message={loadError} />;
  return (
    <ScreenFrame>
      <HoldersProvider registry={holders}>
        <div class="app-theme">
          {isDevKitPath() && DevKitShowcase ? (
            <Suspense fallback={null}>
              <DevKitShowcase />
            </Suspense>
          ) : (
            <NavigationRoot navigator={root} className="app-navigation" />
          )}
          <ToastHost />
          <LazyNotices root={root} />
        </div>
      </HoldersProvider>
    </ScreenFrame>
  );
}

/**
 * The app's own snack bars, whose code is not needed to draw the first screen. Loaded in an
 * effect rather than under Suspense, so its arrival redraws only this view.
 */
function LazyNotices({ root }: { root: Navigator }) {
  const [View, setView] = useState<ComponentType<{ root: Navigator }> | null>(null);
  useEffect(() => {
    let alive = true;
    // Nothing of it is on the first screen: its code waits for the first banner.
    whenFirstBannerPainted()
      .then(() => import('./notices'))
      .then((module) => alive && setView(() => module.Notices))
      .catch((error: unknown) => debugLog('notices : ', error));
    return () => {
      alive = false;
    };
  }, []);
  return View ? <View root={root} /> : null;
}
