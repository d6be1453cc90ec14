import type { ComponentType } from 'preact';
import { useEffect, useMemo, useState } from 'react';
import { useRegistry, HoldersProvider } from '../state/holders';
import { createAppHolders } from './app-holders';
import { LoadErrorView } from './load-error-view';
import { ScreenFrame } from './screen-frame';
import type { Translations } from './translations';
import { WelcomePage } from './welcome-page';

export const APP_TITLE = 'Oven Bay';
export const INITIAL_ROUTE = '/welcome';

/** Named routes; every other page is pushed directly by the screen that opens it. */
export const routes: Record<string, ComponentType<Record<string, unknown>>> = {
  '/welcome': WelcomePage,
  '/notification': () => null,
};

/** The application object: forces Russian, sets up the frame, its holders and the first page. */
export function App({ translations }: { translations: Translations }) {
  const outer = useRegistry();
  const holders = useMemo(() => createAppHolders(outer), [outer]);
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
    document.title = APP_TITLE;
    document.documentElement.lang = language.slice(0, 2);
  }, [language]);

  if (loadError !== null) return <LoadErrorView message={loadError} />;
  const Initial = routes[INITIAL_ROUTE] ?? WelcomePage;
  return (
    <ScreenFrame>
      <HoldersProvider registry={holders}>
        <div class="app-theme">
          <Initial />
        </div>
      </HoldersProvider>
    </ScreenFrame>
  );
}
