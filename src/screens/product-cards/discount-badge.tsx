import type { Product } from '../../records/product';

/** The server's whole-number discount and "%", in the picture's top-right corner; none without one. */
export function DiscountBadge({ product }: { product: Product }) {
  if (product.discount === undefined) return null;
  return <span className="card-discount">{`${product.discount}%`}</span>;
}
