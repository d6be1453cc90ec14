import { ProductAPI } from '../../api/product-api';
import { debugLog } from '../../platform/debug-log';
import type { Product } from '../../records/product';
import type { BuildContext } from '../../platform/build-context';

/**
 * Fills the product's description and composition from the server; false when the request
 * fails or holds no data. A product without an id asks for nothing.
 */
export async function getDetails(context: BuildContext, product: Product): Promise<boolean> {
  if (product.id === undefined) return false;
  try {
    return await ProductAPI.getDetails(context, product);
  } catch (error) {
    debugLog('product details : ', error);
    return false;
  }
}
