export { AddressForm, DEFAULT_CITY_ID, useAddressForm } from './address-form';
export type { AddressFormOptions } from './address-form';
