import type { CartDriver } from './cart-driver';

/**
 * The browser's cart driver, its code fetched when the cart first opens instead of with the
 * first screen. A fetch that fails is tried again by the next call, as a failed open is.
 */
export function deferredBrowserCartDriver(): CartDriver {
  let driver: Promise<CartDriver> | undefined;
  const load = () =>
    (driver ??= import('./browser-cart-driver').then(
      (module) => module.createBrowserCartDriver(),
      (error: unknown) => {
        driver = undefined;
        throw error;
      },
    ));
  return {
    open: async () => (await load()).open(),
    execute: async (request) => (await load()).execute(request),
  };
}
