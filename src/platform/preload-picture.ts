/**
 * Asks for a picture at high priority before the view that shows it is drawn, so its download
 * runs alongside the view's code and layout instead of after them. The view's `<img>` must use the
 * same address, so the browser's memory cache answers it.
 */
export function preloadPicture(url: string | undefined): void {
  if (!url || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
