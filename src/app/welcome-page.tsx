import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../platform/translator';
import { CustomerAPI } from '../api/customer-api';
import { GuestAPI } from '../api/guest-api';
import { useNavigator } from '../navigation';
import type { Navigator } from '../navigation';
import { CartProvider } from '../state/cart-provider';
import { DeliveryFeeCubit } from '../state/delivery-fee-cubit';
import { Helpers } from '../state/helpers';
import { hasDrawnFirstScreen, takeOverDrawnFirstScreen } from '../state/drawn-first-screen';
import { startHomeBannersRequest } from '../state/home-banners-request';
import { useRegistry } from '../platform/holders';
import type { BuildContext } from '../platform/build-context';
import { debugLog } from '../platform/debug-log';
import { whenFirstBannerPainted } from '../platform/first-banner-painted';
import { onceImport } from '../platform/once-import';
import { heroFlightAvailable, runWithHeroFlight } from './hero-transition';
import { LoadErrorView } from './load-error-view';
import { bootstrapSession } from './session-bootstrap';
import './welcome-page.css';

// The home tabs are their own chunk, fetched from the first moment of the start-up while the
// settings, texts and session are had, so the splash loads only what the welcome page needs.
const loadHome = onceImport(() => import('../screens/home/replace-with-customer-home'));

export function prefetchHomeTabs(): void {
  loadHome().catch(() => undefined);
}

/** Tries after the first failure of the home tabs' chunk, with the wait before each. */
export const HOME_RETRY_DELAYS_MS = [500, 2_000];

async function loadHomeWithRetries() {
  for (const delay of HOME_RETRY_DELAYS_MS) {
    try {
      return await loadHome();
    } catch (error) {
      debugLog('home tabs : ', error);
      await new Promise((done) => setTimeout(done, delay));
    }
  }
  return loadHome();
}

/**
 * Replaces the whole navigation with the home tabs; the logo flies into the app bar. Tells
 * `onFailed` when the chunk could not be had after its retries.
 */
function goHome(navigator: Navigator, onFailed: () => void): void {
  loadHomeWithRetries()
    .then(
      ({ replaceWithCustomerHome }) =>
        // Under a drawn first screen the home comes in place, without the logo's flight.
        hasDrawnFirstScreen()
          ? void replaceWithCustomerHome(navigator, false, { animate: false })
          : runWithHeroFlight(() => {
              void replaceWithCustomerHome(navigator, false, { animate: !heroFlightAvailable() });
            }),
      (error: unknown) => {
        debugLog('home tabs : ', error);
        onFailed();
      },
    )
    .catch((error: unknown) => debugLog('home tabs : ', error));
}

function startLoad(label: string, load: () => Promise<unknown>): void {
  try {
    load().catch((error: unknown) => debugLog(label, error));
  } catch (error) {
    debugLog(label, error);
  }
}

/** Finds out who is shopping; runs once, when the page first shows. */
function runSessionCheck(context: BuildContext, goHomeNow: () => void, mounted: () => boolean) {
  const helpers = Helpers.instance;
  return bootstrapSession({
    readPreference: (key) => helpers.getStringPreference(key),
    savePreference: (key, value) => helpers.saveStringPreference(key, value),
    // The tiers show only at checkout: their request waits for the first screen's picture.
    startDeliveryLoad: () =>
      startLoad('deliveries : ', () =>
        whenFirstBannerPainted().then(() => context.find(DeliveryFeeCubit).getDeliveriesFromApi()),
      ),
    startCartLoad: () =>
      startLoad('cart load : ', () => context.find(CartProvider).getItemByIdFromDbAndApi()),
    isMounted: mounted,
    checkCustomer: (token) => CustomerAPI.checkLogin(context, token),
    checkGuest: (token) => GuestAPI.checkLogin(context, token),
    createGuest: () => GuestAPI.create(context),
    goHome: goHomeNow,
    log: debugLog,
  });
}

/**
 * The first screen: the shop's logo and a spinner on black, the same look as the static splash
 * it takes over from, while the session is restored or a guest created.
 */
export function WelcomePage() {
  const context = useRegistry();
  const navigator = useNavigator();
  const mounted = useRef(true);
  const { t } = useTranslation();
  const [homeFailed, setHomeFailed] = useState(false);
  const [drawnAbove] = useState(hasDrawnFirstScreen);

  const goHomeNow = () => {
    startHomeBannersRequest(context);
    goHome(navigator, () => {
      if (mounted.current) setHomeFailed(true);
    });
  };

  useEffect(() => {
    mounted.current = true;
    void loadHome().catch(() => undefined);
    runSessionCheck(context, goHomeNow, () => mounted.current).catch((error: unknown) =>
      debugLog('ERROR :', error),
    );
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the check runs once for the page's life
  }, []);

  if (homeFailed) {
    takeOverDrawnFirstScreen();
    return (
      <LoadErrorView
        message={t('connectivity_issues')}
        retry={{
          label: t('retry'),
          onRetry: () => {
            setHomeFailed(false);
            goHomeNow();
          },
        }}
      />
    );
  }

  // The host's drawn screen lies above this page until the home tabs replace both.
  if (drawnAbove) return <div class="welcome-page welcome-page--under-drawn" aria-hidden="true" />;
  return (
    <div class="welcome-page" aria-busy="true" aria-label="Oven Bay">
      <img
        class="welcome-logo"
        src="/assets/images/oven-bay_logo_icon.jpg"
        alt="Oven Bay"
        width={160}
        height={160}
      />
      <div class="splash-spinner" role="progressbar" aria-label={t('please_wait')} />
    </div>
  );
}
