import { asJsonObject, readInt, readText } from './json-kinds';
import type { RecordInit } from './record-init';

/** A city of the shop's country. Absent fields are `undefined`. */
export class City {
  id?: number;
  country_id?: number;
  /** The city's name. */
  city?: string;

  constructor(init: RecordInit<City> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): City {
    const map = asJsonObject(json);
    const city = new City();
    city.id = readInt(map, 'id');
    city.country_id = readInt(map, 'country_id');
    city.city = readText(map, 'city');
    return city;
  }
}
