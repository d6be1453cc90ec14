const SECRET_NAMES = 'api_token|token|customer_token|guest_token|Authorization';
// A secret as a JSON member ("token": "…") or as a query or form value (token=…).
const JSON_SECRET = new RegExp(
  `("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}]+)`,
  'gi',
);
const QUERY_SECRET = new RegExp(`(\\b(?:${SECRET_NAMES})=)[^&\\s"]+`, 'gi');
const BEARER = /(Bearer\s+)[^\s",}]+/g;

/** Removes token values from anything that may end up in the console. */
export function redact(text: string): string {
  return text
    .replace(JSON_SECRET, '$1"<redacted>"')
    .replace(QUERY_SECRET, '$1<redacted>')
    .replace(BEARER, '$1<redacted>');
}

function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Development-only log of replies and caught errors; never prints a token. */
export function debugLog(label: string, value?: unknown): void {
  if (!import.meta.env?.DEV) return;
  console.debug(redact(value === undefined ? label : `${label}${show(value)}`));
}
