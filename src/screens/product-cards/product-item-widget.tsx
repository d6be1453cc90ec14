/*
 * Draws a tile whose article opens the product on a click anywhere. The picture gets no open
 * callback, so it has no button of its own and its clicks bubble up to the article.
 */
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { BuyButton } from './buy-button';
import { CardName } from './card-name';
import { CardPicture } from './card-picture';
import { PriceRow } from './price-row';
import { useOpenProduct } from './use-open-product';

export interface ProductItemWidgetProps {
  product: Product;
  /** The picture height. */
  height: number;
  tabController: TabController;
}

/** The search result tile: all of it opens the product; its button always buys the product. */
export function ProductItemWidget({ product, height, tabController }: ProductItemWidgetProps) {
  // The article and the name button share this callback; the name stops its click from bubbling,
  // so one tap calls it once. The buy button stops its click too.
  const open = useOpenProduct(product, tabController, 'none');
  return (
    <div className="card-slot" data-testid="product-item-card">
      <article className="card card--item" onClick={open}>
        <CardPicture product={product} height={height} fit="scale-down" />
        <div className="card-body">
          <CardName name={product.name} className="card-name card-name--three" open={open} />
          <PriceRow product={product} className="card-prices--spread" />
          <BuyButton product={product} alwaysBuy />
        </div>
      </article>
    </div>
  );
}
