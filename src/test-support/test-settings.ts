/*
 * Builds a complete settings object whose base, map, geocoder and privacy addresses derive from
 * one origin, and can hand it on to installSettings.
 */
import { type Settings, installSettings } from '../platform/settings';

export const TEST_PREFIX = 'test-prefix-0123456789abcdefghijklm';
export const TEST_SUFFIX = 'test-suffix-0123456789abcdefghijk';

/** Full settings for a run against the given origin. */
export function testSettings(origin: string, overrides: Partial<Settings> = {}): Settings {
  // Overrides are spread last, so they win, even a key set explicitly to undefined. Paths are
  // appended to the origin as it stands: one ending in a slash would give '//privacy.html'.
  const value: Settings = {
    BASE_URL: origin,
    SIGNATURE_PREFIX: TEST_PREFIX,
    SIGNATURE_SUFFIX: TEST_SUFFIX,
    PRIVACY_POLICY_URL: `${origin}/privacy.html`,
    MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.svg`,
    GEOCODER_URL: origin,
    SHOP_BRAND_LABEL: 'OVEN BAY',
    SHOP_SHORT_PHONE: '1515',
    SHOP_PHONE: '+992 900 15 15 15',
    SHOP_FACEBOOK_URL: 'https://facebook.com/ovenbay',
    SHOP_INSTAGRAM_URL: 'https://instagram.com/ovenbay',
    SHOP_WEBSITE_URL: 'https://ovenbay.example',
    SHOP_STREET_ADDRESS: 'Душанбе, проспект Рудаки, 45',
    ...overrides,
  };
  return value;
}

/** Installs full settings that point at a test server's origin, and returns them. */
export function installServerTestSettings(
  origin: string,
  overrides: Partial<Settings> = {},
): Settings {
  const value = testSettings(origin, overrides);
  installSettings(value);
  return value;
}
