/*
 * Draws a wide product card whose whole article answers a click by opening the product page. The
 * outer component holds the pressed state and the open callback, and passes the unchanging press
 * handlers down to a memoised inner component. A press therefore changes the article's class and
 * leaves the picture, texts and buttons as they are. The inner component watches the shared
 * holders itself, so their changes still reach it when its props are equal.
 */
import { memo } from 'react';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { useWatch } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { BookmarkHeart } from './bookmark-heart';
import { BuyButton } from './buy-button';
import { CardName } from './card-name';
import { CardPicture } from './card-picture';
import { PriceRow } from './price-row';
import { useOpenProduct } from './use-open-product';
import { usePressed } from './use-pressed';
import type { PressHandlers } from './use-pressed';

/** A fixed Russian text on new products. */
export const NEW_PRODUCT_TEXT = 'Новинка';

export interface ProductWeeklyWidgetProps {
  product: Product;
  tabController: TabController;
}

/** The wide card of the products of the week: the whole card opens the product. */
export function ProductWeeklyWidget({ product, tabController }: ProductWeeklyWidgetProps) {
  const { isPressed, handlers } = usePressed();
  // With 'before', the shared redraw is asked for ahead of the wait for the page's code. The
  // callback keeps its identity while the product and the tab controller stay the same, which the
  // memoised content needs, as it takes it as a prop.
  const open = useOpenProduct(product, tabController, 'before');
  return (
    <div className="card-slot card-slot--weekly" data-testid="weekly-card">
      <article
        className={isPressed ? 'card card--weekly card--pressed' : 'card card--weekly'}
        onClick={open}
      >
        <WeeklyCardContent
          product={product}
          tabController={tabController}
          open={open}
          pressHandlers={handlers}
        />
      </article>
    </div>
  );
}

interface WeeklyCardContentProps extends ProductWeeklyWidgetProps {
  open: () => void;
  pressHandlers: PressHandlers;
}

/** Not drawn again when only the pressed look changes. */
const WeeklyCardContent = memo(function WeeklyCardContent({
  product,
  tabController,
  open,
  pressHandlers,
}: WeeklyCardContentProps) {
  useWatch(SetStateWholeProj);
  useWatch(BookmarkedProvider);
  // A missing description and an empty one become the same value, so one test below leaves out the
  // paragraph for both.
  const description = product.description ?? '';
  return (
    <>
      <CardPicture product={product} height={150} fit="cover" pressHandlers={pressHandlers}>
        {product.showNewProductBanner() && <span className="card-new">{NEW_PRODUCT_TEXT}</span>}
      </CardPicture>
      <div className="card-weekly__texts">
        <CardName
          name={product.name}
          className="card-name card-name--two card-name--bold"
          open={open}
        />
        {description !== '' && <p className="card-description">{description}</p>}
        <PriceRow product={product} priceClassName="card-price card-price--large" />
        <div className="card-weekly__actions">
          <BuyButton product={product} />
          <BookmarkHeart product={product} tabController={tabController} />
        </div>
      </div>
    </>
  );
});
