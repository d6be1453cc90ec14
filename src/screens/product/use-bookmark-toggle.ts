import { useTranslation } from '../../platform/translator';
import { GlobalFunction } from '../../kit/global-function';
import { showPlainToast } from '../../platform/show-plain-toast';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { useRegistry, useWatch } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';

export interface BookmarkToggle {
  /** The flag held in the product record. */
  bookmarked: boolean;
  /** A request is under way; taps are ignored meanwhile (the endpoint toggles). */
  busy: boolean;
  /** A product without an id cannot be bookmarked. */
  disabled: boolean;
  toggle: () => void;
}

/**
 * The heart of a card or of the product page. The answer becomes the record's flag, the app is
 * nudged to redraw, and the bookmarks list follows. A request that fails keeps the old flag and
 * the list as they were and shows the error toast: a failure is not a removal.
 */
export function useBookmarkToggle(product: Product, tabController: TabController): BookmarkToggle {
  const { t } = useTranslation();
  const context = useRegistry();
  // Redraw when the bookmark changes elsewhere (another card, the product page).
  useWatch(SetStateWholeProj);
  // Busy per product, not per card: the same product may show on two cards at once.
  const bookmarks = useWatch(BookmarkedProvider);
  const disabled = product.id === undefined;

  async function toggle(): Promise<void> {
    const outcome = await bookmarks.toggleBookmark(context, product, tabController);
    if (outcome === 'failed') {
      GlobalFunction.showToast(t('something_went_wrong'));
      return;
    }
    if (outcome !== 'added' && outcome !== 'removed') return;
    context.find(SetStateWholeProj).goUsingSideBar();
    showPlainToast(t(outcome === 'added' ? 'item_added_wishlist' : 'item_deleted_wishlist'));
  }

  return {
    bookmarked: product.bookmarked === true,
    busy: bookmarks.isToggling(product),
    disabled,
    toggle: () => void toggle(),
  };
}
