import { useRef, useState } from 'react';
import type { AddressFields } from '../../api/stored-customer-api';
import { TextEditingController } from '../../kit/text-editing-controller';
import type { Customer } from '../../records/customer';
import { useNavigator } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { applyMapResult, reverseSearchPage } from '../map';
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
  /** The street and building the map point was found for: the point belongs to them. */
  private pointFor: { street: string; building: string };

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
    this.pointFor = this.addressNow();
    // A street or building typed over the found one is another address: a courier must not be
    // sent to the old point.
    const dropStalePoint = () => {
      const now = this.addressNow();
      if (now.street === this.pointFor.street && now.building === this.pointFor.building) return;
      this.lat = undefined;
      this.lon = undefined;
    };
    this.street.addListener(dropStalePoint);
    this.building.addListener(dropStalePoint);
  }

  private addressNow(): { street: string; building: string } {
    return { street: this.street.text.trim(), building: this.building.text.trim() };
  }

  chooseCity(cityId: number | undefined): void {
    this.cityId = cityId ?? DEFAULT_CITY_ID;
  }

  /** Takes what the map picker closed with; answers whether there was anything to take. */
  applyMap(result: MapResult | undefined): boolean {
    let lat: number | undefined;
    let lon: number | undefined;
    const applied = applyMapResult(result, {
      street: this.street,
      building: this.building,
      apartment: this.apartment,
      setLat: (value) => (lat = value),
      setLon: (value) => (lon = value),
    });
    // The texts first (they drop the old point), then the point found for them.
    if (lat !== undefined) this.lat = lat;
    if (lon !== undefined) this.lon = lon;
    if (lat !== undefined || lon !== undefined) this.pointFor = this.addressNow();
    return applied;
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

/**
 * Opens the map picker over the page, with the form's point and apartment, and takes what it
 * closes with; a second tap while the map is on its way does nothing. `onApplied` redraws.
 */
export function useOpenMap(form: AddressForm, onApplied: () => void): () => Promise<void> {
  const navigator = useNavigator();
  const opening = useRef(false);
  return async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await navigator.push<MapResult>(
        reverseSearchPage({ lat: form.lat, lon: form.lon, apartment: form.apartment.text }),
      );
      if (form.applyMap(result)) onApplied();
    } catch (error) {
      debugLog('map : ', error);
    } finally {
      opening.current = false;
    }
  };
}

/** The page's form, built from the customer once, when the page is created. */
export function useAddressForm(
  customer: Customer | undefined,
  options: AddressFormOptions,
): AddressForm {
  const [form] = useState(() => new AddressForm(customer, options));
  return form;
}
