/*
 * Turns the JSON of a catalogue category into a record; a missing or null value stays undefined,
 * while a present one of the wrong kind throws.
 */
import { asJsonObject, readInt, readText } from './json-kinds';
import type { RecordInit } from './record-init';

/** A catalogue category. Absent fields are `undefined`. */
export class Category {
  id?: number;
  name?: string;
  name_url?: string;

  constructor(init: RecordInit<Category> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    const map = asJsonObject(json);
    const category = new Category();
    // 4.0 passes as 4, but 1.5 throws.
    category.id = readInt(map, 'id');
    category.name = readText(map, 'name');
    category.name_url = readText(map, 'name_url');
    return category;
  }
}
