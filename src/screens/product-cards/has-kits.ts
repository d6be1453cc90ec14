import type { Product } from '../../records/product';

/** A size choice exists only with two or more kits; one kit is the product itself. */
export function hasKits(product: Product): boolean {
  return (product.products_with_kit?.length ?? 0) >= 2;
}
