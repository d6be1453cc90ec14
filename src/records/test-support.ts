import { installSettings, type Settings } from '../platform/settings';

export const TEST_BASE_URL = 'https://shop.example';

/** Installs fixed, valid settings for record tests, which reach no server. */
export function installRecordTestSettings(): void {
  const value: Settings = {
    BASE_URL: TEST_BASE_URL,
    SIGNATURE_PREFIX: 'p'.repeat(35),
    SIGNATURE_SUFFIX: 's'.repeat(33),
    PRIVACY_POLICY_URL: 'https://shop.example/privacy',
    MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
    GEOCODER_URL: 'https://geo.example',
    SHOP_BRAND_LABEL: 'Oven Bay',
    SHOP_SHORT_PHONE: '1234',
    SHOP_PHONE: '+992000000000',
    SHOP_FACEBOOK_URL: 'https://facebook.example/ovenbay',
    SHOP_INSTAGRAM_URL: 'https://instagram.example/ovenbay',
    SHOP_WEBSITE_URL: 'https://ovenbay.example',
    SHOP_STREET_ADDRESS: 'Rudaki 1',
  };
  installSettings(value);
}

/** The error a call throws, or undefined when it returns. */
export function thrownBy(call: () => unknown): unknown {
  try {
    call();
  } catch (error) {
    return error;
  }
  return undefined;
}
