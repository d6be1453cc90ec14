import { debugLog } from '../platform/debug-log';
import { settings } from '../platform/settings';
import { defaultDecimalText } from './default-decimal-text';
import { DecodeError } from './decode-error';
import {
  asJsonObject,
  describeJson,
  hasValue,
  readAsText,
  readInt,
  readList,
  readReal,
  readText,
  type JsonObject,
} from './json-kinds';
import { ProductSimpleKit } from './product-simple-kit';
import type { RecordInit } from './record-init';

const NEW_FOR_DAYS = 7;
const NO_CREATION_TIME = '2010-01-01 00:00:00';
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight of a "year-month-day" text, or undefined when it is not a real date. */
function localDay(text: string): Date | undefined {
  const match = DATE_PREFIX.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  const sameDay =
    date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return sameDay ? date : undefined;
}

/** A catalogue product as the server sends it. Absent fields are `undefined`, never null. */
export class Product {
  id?: number;
  name?: string;
  price?: number;
  old_price?: number;
  /** Picture address without a size suffix. */
  image?: string;
  rating?: number;
  review?: number;
  sale?: number;
  location?: string;
  unit?: string;
  pack_qty?: string;
  discount?: number;
  countItem?: number;
  stock?: number;
  description?: string;
  composition?: string;
  created_at?: string;
  bookmarked?: boolean;
  products_with_kit?: ProductSimpleKit[];

  constructor(init: RecordInit<Product> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a product. `byPictureId` is set for the cart's products-by-ids reply, whose picture is
   * named by "for_picture_id". A wrong kind among the leading fields throws `DecodeError`; the
   * rest is read best-effort: the first error there is logged and the fields read so far stay.
   */
  static fromJson(json: unknown, byPictureId = false): Product {
    const map = asJsonObject(json);
    const product = new Product();
    product.id = readInt(map, 'id');
    product.name = readText(map, 'name');
    product.price = readReal(map, 'price');
    if (Object.hasOwn(map, 'old_price')) product.old_price = readReal(map, 'old_price');
    const pictureKey = byPictureId ? 'for_picture_id' : 'id';
    const pictureId = encodeURIComponent(readAsText(map, pictureKey) ?? 'null');
    product.image = `${settings().BASE_URL}/product-api/picture/${pictureId}`;
    try {
      readOptionalFields(product, map);
    } catch (error) {
      debugLog('Product JSON Api exception', error);
    }
    return product;
  }

  /** The full-size picture address. */
  getPictureUrl(): string | undefined {
    return this.image === undefined ? undefined : `${this.image}?type=picture`;
  }

  /** Pack quantity and unit run together ("0.5кг"); an absent part adds nothing. */
  getPackQty(): string {
    return `${this.pack_qty ?? ''}${this.unit ?? ''}`;
  }

  /**
   * True on the local day the product was created and the six days after. Counted in calendar
   * days, so a daylight-saving change inside the week neither adds nor drops a day.
   */
  showNewProductBanner(now: Date = new Date()): boolean {
    const created = this.created_at ?? NO_CREATION_TIME;
    const start = localDay(created.slice(0, 10));
    if (!start) return false;
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + NEW_FOR_DAYS);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return today >= start && today < end;
  }

  /** The product as bought in one size variant: the kit's id, prices and size, the parent's rest. */
  static createProdWithKit(product?: Product, kit?: ProductSimpleKit): Product {
    return new Product({
      id: kit?.id,
      name: product?.name,
      price: kit?.price,
      old_price: kit?.old_price,
      unit: kit?.unit,
      pack_qty: defaultDecimalText(kit?.pack_qty ?? 0),
      image: product?.image,
      discount: product?.discount,
      description: product?.description,
      bookmarked: product?.bookmarked,
      products_with_kit: product?.products_with_kit ?? [],
    });
  }
}

/** The best-effort part of `Product.fromJson`; stops at the first error. */
function readOptionalFields(product: Product, map: JsonObject): void {
  if (hasValue(map, 'bookmarked')) product.bookmarked = map.bookmarked === 1;
  product.description = readText(map, 'description');
  product.unit = readText(map, 'unit');
  product.pack_qty = readAsText(map, 'pack_qty');
  product.discount = readInt(map, 'discount');
  product.countItem = readReal(map, 'countItem');
  product.sale = readInt(map, 'sale');
  product.rating = readReal(map, 'rating');
  product.review = readInt(map, 'review');
  product.stock = readInt(map, 'stock');
  product.location = readText(map, 'location');
  const kits = readList(map, 'products_with_kit');
  if (kits === undefined) {
    throw new DecodeError('products_with_kit', 'a list', describeJson(map.products_with_kit));
  }
  product.products_with_kit = kits.map((kit) => ProductSimpleKit.from_json(kit));
  product.bookmarked = map.in_favorites === true;
  product.created_at = readText(map, 'created_at');
}
