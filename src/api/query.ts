/** A value written into a path's query part, percent-encoded as a URL query component. */
export function queryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** Appends the guest flag "gs=1" with "&" or "?" as the path needs. */
export function withGuestFlag(path: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}gs=1`;
}
