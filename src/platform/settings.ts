/** Shop-specific values read at start-up from `settings.json`; nothing of this is compiled in. */
export interface Settings {
  BASE_URL: string;
  SIGNATURE_PREFIX: string;
  SIGNATURE_SUFFIX: string;
  PRIVACY_POLICY_URL: string;
  MAP_TILE_URL: string;
  GEOCODER_URL: string;
  SHOP_BRAND_LABEL: string;
  SHOP_SHORT_PHONE: string;
  SHOP_PHONE: string;
  SHOP_FACEBOOK_URL: string;
  SHOP_INSTAGRAM_URL: string;
  SHOP_WEBSITE_URL: string;
  SHOP_STREET_ADDRESS: string;
}

export const SETTING_KEYS: readonly (keyof Settings)[] = [
  'BASE_URL',
  'SIGNATURE_PREFIX',
  'SIGNATURE_SUFFIX',
  'PRIVACY_POLICY_URL',
  'MAP_TILE_URL',
  'GEOCODER_URL',
  'SHOP_BRAND_LABEL',
  'SHOP_SHORT_PHONE',
  'SHOP_PHONE',
  'SHOP_FACEBOOK_URL',
  'SHOP_INSTAGRAM_URL',
  'SHOP_WEBSITE_URL',
  'SHOP_STREET_ADDRESS',
];

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    readonly reason: string,
  ) {
    super(`${setting}: ${reason}`);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;

function checkBaseUrl(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError('BASE_URL', 'is not an address');
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    throw new SettingsError('BASE_URL', 'must use https (plain http only on a loopback host)');
  }
  // Request paths are appended to it as they are, so it must end with the host (or port).
  const bare =
    url.pathname === '/' &&
    !value.endsWith('/') &&
    !url.search &&
    !url.hash &&
    !value.includes('@');
  if (!bare) {
    throw new SettingsError(
      'BASE_URL',
      'must be scheme and host only, without a path or trailing slash',
    );
  }
}

function checkSignatureText(key: keyof Settings, value: string, length: number): void {
  if (value.length !== length || !PRINTABLE_ASCII.test(value)) {
    throw new SettingsError(key, `must be ${length} printable ASCII characters`);
  }
}

/** Checks a decoded settings file; throws a `SettingsError` naming the first bad setting. */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('settings.json', 'is not a JSON object');
  }
  const record = raw as Record<string, unknown>;
  const settings = {} as Settings;
  for (const key of SETTING_KEYS) {
    const value = record[key];
    if (typeof value !== 'string') throw new SettingsError(key, 'is missing or not a text');
    settings[key] = value;
  }
  checkBaseUrl(settings.BASE_URL);
  checkSignatureText('SIGNATURE_PREFIX', settings.SIGNATURE_PREFIX, 35);
  checkSignatureText('SIGNATURE_SUFFIX', settings.SIGNATURE_SUFFIX, 33);
  return settings;
}

let current: Settings | null = null;

/** The settings of this run; only valid after `loadSettings` (or `installSettings` in tests). */
export function settings(): Settings {
  if (!current) throw new Error('settings are not loaded');
  return current;
}

/** Makes `value` the settings of this run. */
export function installSettings(value: Settings): void {
  current = value;
}

/** Reads `settings.json` from the origin root; nothing else may be requested before it. */
export async function loadSettings(fetcher: typeof fetch = fetch): Promise<Settings> {
  let text: string;
  try {
    // The server marks it no-cache, so the browser revalidates it on every start.
    const response = await fetcher('/settings.json');
    if (!response.ok)
      throw new SettingsError('settings.json', `could not be read (status ${response.status})`);
    text = await response.text();
  } catch (error) {
    if (error instanceof SettingsError) throw error;
    throw new SettingsError('settings.json', 'could not be read');
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new SettingsError('settings.json', 'is not valid JSON');
  }
  const parsed = parseSettings(raw);
  installSettings(parsed);
  return parsed;
}
