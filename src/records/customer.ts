import type { CustomerAddressModel } from './customer-address-model';
import type { RecordInit } from './record-init';

/** The signed-in customer; only `id` is always there, other absent fields are `undefined`. */
export class Customer {
  id: number;
  first_name?: string;
  last_name?: string;
  phone_number?: string;
  customer_address?: CustomerAddressModel;
  email?: string;

  constructor(init: RecordInit<Customer> & { id: number }) {
    this.id = init.id;
    Object.assign(this, init);
  }

  /** The address on one line: "Город, ул.Лесная 25, кв.12"; empty without an address. */
  getAddress(): string {
    const address = this.customer_address;
    if (!address) return '';
    let line = '';
    if (address.city) line += `${address.city.city ?? ''}, `;
    if (address.street !== undefined) line += `ул.${address.street} `;
    if (address.building !== undefined) line += address.building;
    if (address.apartment !== undefined) line += `, кв.${address.apartment}`;
    return line;
  }
}
