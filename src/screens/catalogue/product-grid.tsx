import type { ReactNode } from 'react';
import { ProgressIndicator } from '../../kit/progress-indicator';
import type { Product } from '../../records/product';
import './catalogue.css';

export interface ProductGridProps {
  products: readonly Product[];
  /** Shows the small spinner under the grid: another page is expected. */
  hasMorePages: boolean;
  tile: (product: Product) => ReactNode;
}

/** Two columns of product tiles, 0.59 wide for 1 high, 8 pixels apart, in the order received. */
export function ProductGrid({ products, hasMorePages, tile }: ProductGridProps) {
  return (
    <>
      <ul class="catalogue-grid" data-product-grid>
        {products.map((product, index) => (
          <li key={product.id ?? `index-${index}`} data-product-id={product.id}>
            {tile(product)}
          </li>
        ))}
      </ul>
      {hasMorePages && (
        <div class="catalogue-more" data-more-pages>
          <ProgressIndicator />
        </div>
      )}
    </>
  );
}
