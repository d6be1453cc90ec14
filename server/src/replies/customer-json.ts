/*
 * Shapes customer and address rows into the JSON the client reads, leaving out keys that have no
 * value. The customer reply embeds its address through the same function that formats an address
 * alone.
 */
import type { AddressRow, CustomerRow } from '../db/customer-repository.js';
import type { Json } from './product-json.js';

/** Drops absent values: the client treats a missing key as absent, never as a wrong kind. */
function present(values: Json): Json {
  // Zero, false and empty strings stay, so a latitude of 0 is still sent. The filter is shallow:
  // nulls inside a nested object such as the city would remain.
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== null && v !== undefined),
  );
}

function addressLine(address: AddressRow): string {
  return [address.city_name, address.street, address.building, address.apartment]
    .filter((part) => part !== null && part !== '')
    .join(', ');
}

export function addressJson(address: AddressRow): Json {
  return present({
    id: address.id,
    customer_id: address.customer_id,
    address: addressLine(address),
    street: address.street,
    building: address.building,
    apartment: address.apartment,
    lat: address.lat,
    lon: address.lon,
    notes: address.notes,
    city:
      address.city_id === null || address.city_name === null
        ? null
        : { id: address.city_id, country_id: address.city_country_id, city: address.city_name },
  });
}

/** The customer's fields as check-login and register answer them. */
export function customerJson(customer: CustomerRow, address: AddressRow | undefined): Json {
  // Without an address the list is empty rather than null, so its key survives the filter.
  return present({
    email: customer.email,
    first_name: customer.first_name,
    last_name: customer.last_name,
    phone_number: customer.phone,
    customer_address: address ? [addressJson(address)] : [],
  });
}
