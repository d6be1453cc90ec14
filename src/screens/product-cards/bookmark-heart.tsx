/*
 * Draws the heart button of a product card from the state that useBookmarkToggle returns, and
 * sends each tap back to that hook's toggle. The button holds no state itself: the pressed, busy
 * and disabled looks all follow the hook.
 */
import { useTranslation } from '../../platform/translator';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { useBookmarkToggle } from '../product';
import { CardIcon } from './card-icons';

export interface BookmarkHeartProps {
  product: Product;
  tabController: TabController;
}

/** The card heart in the primary colour: outlined until the product is bookmarked. */
export function BookmarkHeart({ product, tabController }: BookmarkHeartProps) {
  const { t } = useTranslation();
  const heart = useBookmarkToggle(product, tabController);
  return (
    <button
      type="button"
      className="card-heart"
      aria-label={t('bookmarked')}
      aria-pressed={heart.bookmarked}
      aria-busy={heart.busy || undefined}
      disabled={heart.disabled}
      onClick={(event) => {
        // Without this the click would also reach a card that opens as a whole.
        event.stopPropagation();
        heart.toggle();
      }}
    >
      <CardIcon name={heart.bookmarked ? 'heart' : 'heartOutline'} size={22} />
    </button>
  );
}
