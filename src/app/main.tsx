import { render } from 'preact';
import { TranslationProvider } from '../platform/translator';
import { Helpers } from '../state/helpers';
import { HolderRegistry, HoldersProvider } from '../platform/holders';
import { CartProvider } from '../state/cart-provider';
import { CustomerAuthProvider } from '../state/customer-auth-provider';
import { startCartEngineAfterFirstPaint } from '../storage/start-cart-engine';
import { prefetchRequestSignature } from '../api/request-signature';
import { prepareMoneyFormat } from '../kit/remove-decimal-zero-format';
import { App } from './app';
import { prefetchHomeTabs } from './welcome-page';
import { ConfigErrorView } from './config-error-view';
import { preconnectShopOrigin } from './preconnect-shop-origin';
import { whenFirstScreenSettled } from './pwa/when-first-screen-settled';
import { LoadErrorView } from './load-error-view';
import { drawnPicturePainted, splashPainted } from './first-paint-before-start-up';
import { loadSettings, SettingsError } from '../platform/settings';
import { hasDrawnFirstScreen, takeOverDrawnFirstScreen } from '../state/drawn-first-screen';
import { isPresentToken } from './session-bootstrap';
import { fromStoredLocale, startLocale, toStoredLocale } from './start-locale';
import { initTranslations } from './translations';
import './app.css';

function mount(view: preact.ComponentChild): void {
  const root = document.getElementById('app');
  if (!root) return;
  render(view, root);
  document.getElementById('splash')?.remove();
}

/** An error view in place of the app: the drawn screen above it would hide it. */
function mountInstead(view: preact.ComponentChild): void {
  mount(view);
  takeOverDrawnFirstScreen();
}

/**
 * Start-up: settings, translations, then the root view. The cart database opens alongside: its
 * engine is a large download, so it starts after the first paint and cart operations wait for it.
 */
export async function main(): Promise<void> {
  // A first screen drawn by the host is on screen already; the splash is only a static host's.
  const drawn = hasDrawnFirstScreen();
  if (drawn) await drawnPicturePainted();
  const helpers = Helpers.instance;
  // With no stored token the start-up creates a guest, a signed request.
  const [customerToken, guestToken] = await Promise.all([
    helpers.store.getString('customer_token'),
    helpers.store.getString('guest_token'),
  ]);
  if (!isPresentToken(customerToken) && !isPresentToken(guestToken)) prefetchRequestSignature();
  prefetchHomeTabs();
  if (!drawn) await splashPainted();
  try {
    const { BASE_URL } = await loadSettings();
    preconnectShopOrigin(BASE_URL);
  } catch (error) {
    const settingsError =
      error instanceof SettingsError ? error : new SettingsError('settings.json', String(error));
    mountInstead(<ConfigErrorView error={settingsError} />);
    return;
  }

  const saved = await helpers.store.getString('locale');
  const start = startLocale(saved, navigator.language);
  let translations;
  try {
    translations = await initTranslations(start, helpers.store);
  } catch (error) {
    mountInstead(
      <LoadErrorView message={error instanceof Error ? error.message : String(error)} />,
    );
    return;
  }

  // A first start already in Russian keeps it, as the switch to Russian does for the others.
  if (!fromStoredLocale(saved) && start === 'ru-RU') {
    void helpers.store.setString('locale', toStoredLocale(start));
  }
  const { i18n } = translations;
  const outer = new HolderRegistry()
    .lazy(CustomerAuthProvider, () => new CustomerAuthProvider(helpers))
    .lazy(CartProvider, () => new CartProvider({ translate: (key) => i18n.t(key) }));

  mount(
    <TranslationProvider translator={i18n}>
      <HoldersProvider registry={outer}>
        <App translations={translations} />
      </HoldersProvider>
    </TranslationProvider>,
  );
  startCartEngineAfterFirstPaint();
  // While the session is had: the product cards that follow need it.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => prepareMoneyFormat());
  else setTimeout(() => prepareMoneyFormat(), 0);
  // Development builds have no worker.
  if (import.meta.env.MODE === 'production') {
    // Its code comes once the first screen has settled, so the first screen does not carry it;
    // code that cannot be fetched now is asked for again at the next start.
    void whenFirstScreenSettled()
      .then(() => import('./pwa/register-service-worker'))
      .then(
        (module) => module.registerServiceWorker(),
        () => undefined,
      );
  }
}

void main();
