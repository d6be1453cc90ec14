/**
 * Opens the connections to the shop's server while the texts and the first screen load, when it
 * is not this page's own origin. Its requests are CORS fetches and its pictures plain image
 * loads, which the browser keeps on separate connections, so both kinds are warmed.
 */
export function preconnectShopOrigin(baseUrl: string): void {
  let origin: string;
  try {
    origin = new URL(baseUrl).origin;
  } catch {
    return;
  }
  if (origin === location.origin) return;
  for (const crossOrigin of ['anonymous', null]) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    document.head.append(link);
  }
}
