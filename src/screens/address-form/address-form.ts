import { useState } from 'react';
import type { AddressFields } from '../../api/stored-customer-api';
import { TextEditingController } from '../../kit/text-editing-controller';
import type { Customer } from '../../records/customer';
import { applyMapResult } from '../map';
import type { MapResult } from '../map';

/** The city a form offers when the customer has none saved, or the choice is emptied. */
export const DEFAULT_CITY_ID = 1;

export interface AddressFormOptions {
  /** Whether the notes start from the saved address; an order's notes start empty. */
  savedNotes: boolean;
}

/**
 * The contact and delivery address form of the checkout and the profile editor: six texts, the
 * city and the map point, filled once from the customer's saved address.
 */
export class AddressForm {
  readonly email: TextEditingController;
  readonly name: TextEditingController;
  readonly street: TextEditingController;
  readonly building: TextEditingController;
  readonly apartment: TextEditingController;
  readonly notes: TextEditingController;
  cityId: number;
  lat: number | undefined;
  lon: number | undefined;

  constructor(customer: Customer | undefined, options: AddressFormOptions) {
    const saved = customer?.customer_address;
    this.email = new TextEditingController(customer?.email ?? '');
    this.name = new TextEditingController(customer?.first_name ?? '');
    this.street = new TextEditingController(saved?.street ?? '');
    this.building = new TextEditingController(saved?.building ?? '');
    this.apartment = new TextEditingController(saved?.apartment ?? '');
    this.notes = new TextEditingController(options.savedNotes ? (saved?.notes ?? '') : '');
    this.cityId = saved?.city?.id ?? DEFAULT_CITY_ID;
    this.lat = saved?.lat;
    this.lon = saved?.lon;
  }

  chooseCity(cityId: number | undefined): void {
    this.cityId = cityId ?? DEFAULT_CITY_ID;
  }

  /** Takes what the map picker closed with; answers whether there was anything to take. */
  applyMap(result: MapResult | undefined): boolean {
    return applyMapResult(result, {
      street: this.street,
      building: this.building,
      apartment: this.apartment,
      setLat: (lat) => (this.lat = lat),
      setLon: (lon) => (this.lon = lon),
    });
  }

  /** The values sent to the shop, each text trimmed, a missing point as null. */
  fields(): AddressFields {
    return {
      city_id: this.cityId,
      email: this.email.text.trim(),
      name: this.name.text.trim(),
      street: this.street.text.trim(),
      building: this.building.text.trim(),
      apartment: this.apartment.text.trim(),
      notes: this.notes.text.trim(),
      lat: this.lat ?? null,
      lon: this.lon ?? null,
    };
  }
}

/** The page's form, built from the customer once, when the page is created. */
export function useAddressForm(
  customer: Customer | undefined,
  options: AddressFormOptions,
): AddressForm {
  const [form] = useState(() => new AddressForm(customer, options));
  return form;
}
