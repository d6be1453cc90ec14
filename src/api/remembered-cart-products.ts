import { appPreferences } from '../platform/preferences-store';
import { debugLog } from '../platform/debug-log';
import { asJsonObject } from '../records/json-kinds';
import { Product } from '../records/product';
import { readRecords } from './read-reply';

/**
 * The last products the shop answered for the cart, as it sent them. Shop replies are never
 * cached, so without this an offline start would show an empty cart over a full cart file.
 */
const KEY = 'cart_products_seen';

/** Keeps the "products" list of an answered by-ids reply. */
export async function rememberCartProducts(decoded: unknown): Promise<void> {
  try {
    const list = asJsonObject(decoded).products;
    await appPreferences().setString(KEY, JSON.stringify({ products: list }));
  } catch (error) {
    debugLog('cart products keep : ', error);
  }
}

/** The remembered products among the given ids, read as a fresh reply would be; else none. */
export async function rememberedCartProducts(ids: readonly number[]): Promise<Product[]> {
  try {
    const text = await appPreferences().getString(KEY);
    if (text === undefined) return [];
    const wanted = new Set(ids);
    return readRecords(JSON.parse(text), 'products', (json) => Product.fromJson(json, true)).filter(
      (product) => product.id !== undefined && wanted.has(product.id),
    );
  } catch (error) {
    debugLog('cart products remembered : ', error);
    return [];
  }
}
