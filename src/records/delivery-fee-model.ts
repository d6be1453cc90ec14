import { asJsonObject, readInt, readReal, readText } from './json-kinds';
import type { RecordInit } from './record-init';

/** One delivery tier. Absent fields are `undefined`. */
export class DeliveryFeeModel {
  id?: number;
  /** The tier's name. */
  type?: string;
  fee?: number;

  constructor(init: RecordInit<DeliveryFeeModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads a tier; the range, notes and times are checked but not kept. */
  static from_json(json: unknown): DeliveryFeeModel {
    const map = asJsonObject(json);
    const tier = new DeliveryFeeModel();
    tier.id = readInt(map, 'id');
    tier.type = readText(map, 'type');
    readReal(map, 'value_from');
    readReal(map, 'value_to');
    tier.fee = readReal(map, 'fee');
    readText(map, 'notes');
    readText(map, 'updated_at');
    readText(map, 'created_at');
    return tier;
  }
}
