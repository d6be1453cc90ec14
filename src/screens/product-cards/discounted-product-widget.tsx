/*
 * Draws the card in two layers so that a press is cheap. The outer component holds the pressed
 * state and sets the class on the article, while the memoised inner one draws the picture, prices
 * and button. The pointer handlers travel down to the picture box, so a press that starts there
 * restyles the whole card.
 */
import { memo } from 'react';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { useWatch } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { BuyButton } from './buy-button';
import { CardPicture } from './card-picture';
import { DiscountBadge } from './discount-badge';
import { PriceRow } from './price-row';
import { useOpenProduct } from './use-open-product';
import { usePressed } from './use-pressed';
import type { PressHandlers } from './use-pressed';

export interface DiscountedProductWidgetProps {
  product: Product;
  tabController: TabController;
  eager?: boolean;
}

/** The narrow card of the discounted row: 170 wide, a 150-high picture with its discount. */
export function DiscountedProductWidget(props: DiscountedProductWidgetProps) {
  // A press redraws this outer component; the content below is skipped only while its props,
  // handlers included, keep their identity.
  const { isPressed, handlers } = usePressed();
  return (
    <div className="card-slot card-slot--discounted" data-testid="discounted-card">
      <article className={isPressed ? 'card card--pressed' : 'card'}>
        <DiscountedCardContent {...props} pressHandlers={handlers} />
      </article>
    </div>
  );
}

/** Not drawn again when only the pressed look changes. */
const DiscountedCardContent = memo(function DiscountedCardContent({
  product,
  tabController,
  eager,
  pressHandlers,
}: DiscountedProductWidgetProps & { pressHandlers: PressHandlers }) {
  // A component's own subscription gets past memo, so the content can still be redrawn while its
  // props stay the same.
  useWatch(SetStateWholeProj);
  // Only the picture gets this callback; the name below is a plain heading and opens nothing.
  const open = useOpenProduct(product, tabController, 'after');
  return (
    <>
      <CardPicture
        product={product}
        height={150}
        fit="cover"
        onOpen={open}
        pressHandlers={pressHandlers}
        eager={eager}
      >
        <DiscountBadge product={product} />
      </CardPicture>
      <div className="card-body card-body--spread">
        <h3 className="card-name card-name--single">{product.name}</h3>
        <PriceRow product={product} />
        <BuyButton product={product} />
      </div>
    </>
  );
});
