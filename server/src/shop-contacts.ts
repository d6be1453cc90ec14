/** The shop's contact settings handed to the client; each may be set from the environment. */
export interface ShopContacts {
  PRIVACY_POLICY_URL: string;
  SHOP_BRAND_LABEL: string;
  SHOP_SHORT_PHONE: string;
  SHOP_PHONE: string;
  SHOP_FACEBOOK_URL: string;
  SHOP_INSTAGRAM_URL: string;
  SHOP_WEBSITE_URL: string;
  SHOP_STREET_ADDRESS: string;
}

export const CONTACT_KEYS: readonly (keyof ShopContacts)[] = [
  'PRIVACY_POLICY_URL',
  'SHOP_BRAND_LABEL',
  'SHOP_SHORT_PHONE',
  'SHOP_PHONE',
  'SHOP_FACEBOOK_URL',
  'SHOP_INSTAGRAM_URL',
  'SHOP_WEBSITE_URL',
  'SHOP_STREET_ADDRESS',
];

// Demo values; example.com marks the links a real shop replaces.
export const DEMO_CONTACTS: ShopContacts = {
  PRIVACY_POLICY_URL: 'https://example.com/oven-bay/privacy',
  SHOP_BRAND_LABEL: 'Oven Bay',
  SHOP_SHORT_PHONE: '1515',
  SHOP_PHONE: '+992 44 600 15 15',
  SHOP_FACEBOOK_URL: 'https://example.com/oven-bay/facebook',
  SHOP_INSTAGRAM_URL: 'https://example.com/oven-bay/instagram',
  SHOP_WEBSITE_URL: 'https://example.com/oven-bay',
  SHOP_STREET_ADDRESS: 'г. Душанбе, проспект Рудаки, 45',
};
