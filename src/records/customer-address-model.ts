/*
 * Decodes a delivery address and its nested city from JSON. The first value of a wrong kind
 * throws, so a caller gets a finished record or a DecodeError, not a half-filled address.
 */
import { City } from './city';
import { asJsonObject, readInt, readObject, readReal, readText } from './json-kinds';
import type { RecordInit } from './record-init';

/** A customer's delivery address. Absent fields are `undefined`. */
export class CustomerAddressModel {
  street?: string;
  building?: string;
  apartment?: string;
  city?: City;
  lon?: number;
  lat?: number;
  notes?: string;

  constructor(init: RecordInit<CustomerAddressModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads an address; "id", "customer_id" and "address" are checked but not kept. */
  static from_json(json: unknown): CustomerAddressModel {
    const map = asJsonObject(json);
    const address = new CustomerAddressModel();
    // Called for the exception alone: a customer_id of 9.5 stops the read before a field is
    // filled.
    readInt(map, 'id');
    readInt(map, 'customer_id');
    readText(map, 'address');
    address.street = readText(map, 'street');
    address.building = readText(map, 'building');
    address.apartment = readText(map, 'apartment');
    address.lat = readReal(map, 'lat');
    address.lon = readReal(map, 'lon');
    address.notes = readText(map, 'notes');
    const city = readObject(map, 'city');
    // City.fromJson would throw on undefined, so an absent city has to bypass it.
    address.city = city === undefined ? undefined : City.fromJson(city);
    return address;
  }
}
