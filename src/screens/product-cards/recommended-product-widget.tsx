/*
 * Draws a grid tile in which the picture, not the whole tile, is handed the open action. The outer
 * component keeps just the pressed state and spreads its own props into a memoised inner
 * component, adding press handlers that never change. A press thus redraws the frame alone, while
 * a change in a watched holder redraws the content.
 */
import { memo } from 'react';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { useWatch } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { BookmarkHeart } from './bookmark-heart';
import { BuyButton } from './buy-button';
import { CardPicture } from './card-picture';
import { DiscountBadge } from './discount-badge';
import { FavoriteStackWidget } from './favorite-stack-widget';
import { PriceRow } from './price-row';
import { useOpenProduct } from './use-open-product';
import { usePressed } from './use-pressed';
import type { PressHandlers } from './use-pressed';

export interface RecommendedProductWidgetProps {
  product: Product;
  /**
   * Also picks the layout of the row over the picture: spread when true, pushed to the end when
   * the discount badge stands alone. With both flags false the row is not drawn.
   */
  showFavorite: boolean;
  showDiscount: boolean;
  /** The tile width; the picture is 50 less high. */
  width: number;
  tabController: TabController;
  /**
   * Exactly true fills the picture box with 'cover'; false and a left-out value both give
   * 'scale-down'.
   */
  coverTheImage?: boolean;
  eager?: boolean;
}

/** The grid tile of the recommended grid, the product lists and the bookmarks page. */
export function RecommendedProductWidget(props: RecommendedProductWidgetProps) {
  const { isPressed, handlers } = usePressed();
  return (
    <div className="card-slot" data-testid="recommended-card">
      <article className={isPressed ? 'card card--pressed' : 'card'}>
        <RecommendedCardContent {...props} pressHandlers={handlers} />
      </article>
    </div>
  );
}

/** Not drawn again when only the pressed look changes. */
const RecommendedCardContent = memo(function RecommendedCardContent(
  props: RecommendedProductWidgetProps & { pressHandlers: PressHandlers },
) {
  // The props arrive one by one through the spread, so memo compares each of them; a caller that
  // builds a new product object on each draw would undo the saving.
  const { product, showFavorite, showDiscount, width, tabController } = props;
  useWatch(SetStateWholeProj);
  useWatch(BookmarkedProvider);
  const open = useOpenProduct(product, tabController, 'before');
  // A width of 180 gives a height of 130. A width of 40 would give -10, which is raised to 0 so
  // the picture never gets a negative height.
  const pictureHeight = Math.max(width - 50, 0);
  return (
    <>
      <CardPicture
        product={product}
        height={pictureHeight}
        fit={props.coverTheImage === true ? 'cover' : 'scale-down'}
        onOpen={open}
        pressHandlers={props.pressHandlers}
        eager={props.eager}
      >
        {(showFavorite || showDiscount) && (
          <div
            className={
              showFavorite ? 'card-top-row card-top-row--spread' : 'card-top-row card-top-row--end'
            }
          >
            {showFavorite && <FavoriteStackWidget />}
            {showFavorite && <BookmarkHeart product={product} tabController={tabController} />}
            {showDiscount && <DiscountBadge product={product} />}
          </div>
        )}
      </CardPicture>
      <div className="card-body">
        <h3 className="card-name card-name--two card-name--centred">{product.name ?? ''}</h3>
        <PriceRow product={product} className="card-prices--centred" />
        <BuyButton product={product} withAddIcon />
      </div>
    </>
  );
});
