import { debugLog } from '../../platform/debug-log';
import { serviceWorkerUpdates, type ServiceWorkerUpdates } from './service-worker-updates';

/** Fetched by the page before the first worker ran; asked again so its cache holds a copy. */
const NETWORK_FIRST_FILES = ['/settings.json', '/manifest.webmanifest'];

function warmNetworkFirstCache(): void {
  for (const file of NETWORK_FIRST_FILES) {
    fetch(file, { cache: 'no-cache' }).catch((error: unknown) =>
      debugLog('service worker warm-up : ', error),
    );
  }
}

/**
 * Reloads the page when a new version replaces the worker that served it, so the page never
 * goes on with old chunks beside a worker that serves new ones. The first install takes over a
 * page that had no worker: nothing of it is old, so that one does not reload, but the files it
 * read from the network before are fetched once more for the offline start.
 */
function watchTakeOvers(container: ServiceWorkerContainer): void {
  let serving = container.controller;
  container.addEventListener('controllerchange', () => {
    if (serving) location.reload();
    else warmNetworkFirstCache();
    serving = container.controller;
  });
}

/** An installed app can stay open for days; the browser itself looks for updates on starts only. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

function checkForUpdatesWhenShown(check: () => Promise<unknown>): void {
  let checkedAt = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checkedAt < UPDATE_CHECK_MS) return;
    checkedAt = Date.now();
    check().catch((error: unknown) => debugLog('service worker update : ', error));
  });
}

/**
 * Registers the offline worker (built as /sw.js). A new version installs in the background and
 * waits: it takes over at the next start, or sooner when the shopper accepts the reload offered.
 */
export async function registerServiceWorker(
  updates: ServiceWorkerUpdates = serviceWorkerUpdates,
): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    const { Workbox } = await import('workbox-window');
    const workbox = new Workbox('/sw.js', { scope: '/' });
    workbox.addEventListener('waiting', () => updates.offer(() => workbox.messageSkipWaiting()));
    watchTakeOvers(navigator.serviceWorker);
    await workbox.register();
    checkForUpdatesWhenShown(() => workbox.update());
  } catch (error) {
    debugLog('service worker : ', error);
  }
}
