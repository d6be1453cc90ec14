import { afterFirstPaint } from './after-first-paint';
import type { CartDriver } from './cart-driver';
import { CART_DATABASE_NAME } from './cart-schema';
import {
  TabCoordinator,
  type OwnerLock,
  type TabChannel,
  type TabMessage,
} from './tab-coordinator';
import { WorkerCartDriver } from './worker-driver';

function broadcastChannel(name: string): TabChannel {
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen: (handler) => {
      channel.onmessage = (event: MessageEvent<TabMessage>) => handler(event.data);
    },
  };
}

function webLock(name: string): OwnerLock {
  let queued = false;
  const take = (steal: boolean, granted: () => void, lost: () => void) =>
    navigator.locks
      .request(name, { steal }, () => {
        if (!steal) queued = false;
        granted();
        // Never settles: the lock is held until this document goes away or is stolen from.
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        if (!steal) queued = false;
        // Stolen by a tab that found this one not answering.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') lost();
        // Locks refused outright (e.g. a sandboxed frame): this tab then opens the file itself.
        else granted();
      });
  return {
    request: (granted, lost) => {
      if (queued) return;
      queued = true;
      void take(false, granted, lost);
    },
    steal: (granted, lost) => void take(true, granted, lost),
  };
}

function tabId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The browser's cart: the worker (started after the first paint), shared between the shop's tabs
 * under a Web Lock. Without Web Locks or BroadcastChannel this tab simply opens the file itself.
 */
/** The worker of this tab, which lets the file go whenever the page is hidden or left. */
function localCart(): WorkerCartDriver {
  const driver = new WorkerCartDriver({ beforeStart: afterFirstPaint });
  addEventListener('pagehide', () => driver.release());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') driver.release();
  });
  return driver;
}

export function createBrowserCartDriver(): CartDriver {
  const local = localCart;
  if (
    typeof BroadcastChannel !== 'function' ||
    typeof navigator === 'undefined' ||
    !navigator.locks
  ) {
    return local();
  }
  return new TabCoordinator({
    tabId: tabId(),
    channel: broadcastChannel(CART_DATABASE_NAME),
    lock: webLock(CART_DATABASE_NAME),
    createLocal: local,
  }).start();
}
