import { memo } from 'react';
import { GlobalFunction } from '../../kit/global-function';
import type { Product } from '../../records/product';

export interface PriceRowProps {
  product: Product;
  className?: string;
  priceClassName?: string;
}

/** The price as sent, then the old price struck through when there is one. */
function PriceRowView({ product, className, priceClassName }: PriceRowProps) {
  return (
    <span className={className ? `card-prices ${className}` : 'card-prices'}>
      <span className={priceClassName ?? 'card-price'}>
        {GlobalFunction.removeDecimalZeroFormat(product.price ?? 0)}
      </span>
      {product.old_price !== undefined && (
        <s className="card-old-price">
          {GlobalFunction.removeDecimalZeroFormat(product.old_price)}
        </s>
      )}
    </span>
  );
}

/** Drawn again only when its props change: the records it shows do not change in place. */
export const PriceRow = memo(PriceRowView);
