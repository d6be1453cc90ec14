import { asJsonObject, readInt, readReal, readText } from './json-kinds';
import type { RecordInit } from './record-init';

/** One size variant of a product. Absent fields are `undefined`. */
export class ProductSimpleKit {
  id?: number;
  old_price?: number;
  price?: number;
  unit?: string;
  pack_qty?: number;

  constructor(init: RecordInit<ProductSimpleKit> = {}) {
    Object.assign(this, init);
  }

  /** Reads a kit; "kit_id", "name" and "desc" are checked but not kept. */
  static from_json(json: unknown): ProductSimpleKit {
    const map = asJsonObject(json);
    const kit = new ProductSimpleKit();
    kit.id = readInt(map, 'id');
    readInt(map, 'kit_id');
    readText(map, 'name');
    kit.old_price = readReal(map, 'old_price');
    kit.price = readReal(map, 'price');
    readText(map, 'desc');
    kit.unit = readText(map, 'unit');
    kit.pack_qty = readReal(map, 'pack_qty');
    return kit;
  }
}
