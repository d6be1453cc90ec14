// A page for the browser tests only: the map picker pushed from a bare stack, with its result
// written out. It is built apart from the app and never ships.
import { render } from 'preact';
import { useState } from 'react';
import { TranslationProvider } from '../../src/platform/translator';
import { ScreenFrame } from '../../src/app/screen-frame';
import { loadSettings } from '../../src/platform/settings';
import { initTranslations } from '../../src/app/translations';
import { ToastHost } from '../../src/kit/toast-host';
import { NavigationRoot, useNavigator } from '../../src/navigation';
import { reverseSearchPage } from '../../src/screens/map';
import type { MapResult } from '../../src/screens/map';
import { PreferencesStore } from '../../src/platform/preferences-store';
import '../../src/app/app.css';
import '../../src/app/app-shell.css';

const query = new URLSearchParams(location.search);
/**
 * The check matters because `Number(null)` is 0, a real coordinate: a missing key has to give
 * undefined, while "?lat=38.5" gives 38.5.
 */
const number = (key: string) => (query.has(key) ? Number(query.get(key)) : undefined);

function Opener() {
  const navigator = useNavigator();
  const [answers, setAnswers] = useState<(MapResult | null)[]>([]);
  const open = async () => {
    // The push resolves when the map page closes, with its result or with nothing.
    const result = await navigator.push<MapResult>(
      reverseSearchPage({
        lat: number('lat'),
        lon: number('lon'),
        geocoderTimeoutMs: number('geocoderTimeoutMs'),
        positionTimeoutMs: number('positionTimeoutMs'),
      }),
    );
    // A map left without a result is stored as null, so the tests can tell "closed without an
    // answer" from "not closed yet", which leaves the list empty. The updater form appends to the
    // latest list, not to the one from the render that opened the map.
    setAnswers((list) => [...list, result ?? null]);
  };
  return (
    <main>
      <h1>Map picker</h1>
      <button type="button" onClick={() => void open()}>
        open map
      </button>
      <output data-testid="map-answers">{JSON.stringify(answers)}</output>
    </main>
  );
}

/**
 * Settings are loaded and translations awaited before the first render, so the components find
 * both ready. The fixed locale matches the Russian labels the tests look for.
 */
async function start() {
  await loadSettings();
  const { i18n } = await initTranslations('ru-RU', new PreferencesStore());
  render(
    <TranslationProvider translator={i18n}>
      <ScreenFrame>
        <div class="app-theme">
          <NavigationRoot initialPage={<Opener />} className="app-navigation" />
          <ToastHost />
        </div>
      </ScreenFrame>
    </TranslationProvider>,
    document.getElementById('app') as HTMLElement,
  );
}

void start();
