const PICTURE_SCHEMES = new Set(['http:', 'https:', 'data:', 'blob:']);

/** False for an empty or malformed picture address, which is not worth a request. */
export function isPictureAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
    return PICTURE_SCHEMES.has(new URL(url, base).protocol);
  } catch {
    return false;
  }
}
