import { settings } from '../platform/settings';
import { asJsonObject, readInt } from './json-kinds';
import type { RecordInit } from './record-init';

/** A promotional banner of the home carousel. Absent fields are `undefined`. */
export class BannerModel {
  id?: number;
  image?: string;
  /** The banner's words, the picture's alternative text. */
  title?: string;

  constructor(init: RecordInit<BannerModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BannerModel {
    const map = asJsonObject(json);
    const banner = new BannerModel();
    banner.id = readInt(map, 'id');
    // Only the alternative text rests on it: a title of another kind is dropped, not refused.
    if (typeof map.title === 'string') banner.title = map.title;
    banner.image = `${settings().BASE_URL}/promo-main-api/picture/${banner.id ?? 'null'}?type=img_thumb`;
    return banner;
  }
}
