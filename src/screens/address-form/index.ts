export { AddressForm, DEFAULT_CITY_ID, useAddressForm, useOpenMap } from './address-form';
export type { AddressFormOptions } from './address-form';
export { ADDRESS_TEXT_LIMITS, addressFaults, faultText, firstFault } from './address-faults';
export type { AddressFaults, AddressTextField, FieldFault } from './address-faults';
export { FieldFaultText } from './field-fault';
export { FaultedField } from './faulted-field';
export type { FaultedFieldProps } from './faulted-field';
