import { useTranslation } from '../../platform/translator';
import { GlobalFunction } from '../../kit/global-function';
import { showPlainToast } from '../../platform/show-plain-toast';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { useRegistry, useWatch } from '../../platform/holders';

export interface BookmarkToggle {
  /** The product's flag, as the bookmarks holder has it for the current shopper. */
  bookmarked: boolean;
  /** A request is under way; taps are ignored meanwhile (the endpoint toggles). */
  busy: boolean;
  /** A product without an id cannot be bookmarked. */
  disabled: boolean;
  toggle: () => void;
}

/**
 * The heart of a card or of the product page. The flag is read from the bookmarks holder by
 * product id, so every heart of the product redraws when it changes anywhere; the answer of a
 * press becomes that flag, and the bookmarks list follows. A request that fails keeps the old
 * flag and the list as they were and shows the error toast: a failure is not a removal.
 */
export function useBookmarkToggle(product: Product, tabController: TabController): BookmarkToggle {
  const { t } = useTranslation();
  const context = useRegistry();
  // Flag and busy per product, not per card: the same product may show on two cards at once.
  const bookmarks = useWatch(BookmarkedProvider);
  const disabled = product.id === undefined;

  async function toggle(): Promise<void> {
    const outcome = await bookmarks.toggleBookmark(context, product, tabController);
    if (outcome === 'failed') {
      GlobalFunction.showToast(t('something_went_wrong'));
      return;
    }
    if (outcome !== 'added' && outcome !== 'removed') return;
    showPlainToast(t(outcome === 'added' ? 'item_added_wishlist' : 'item_deleted_wishlist'));
  }

  return {
    bookmarked: bookmarks.isBookmarked(product),
    busy: bookmarks.isToggling(product),
    disabled,
    toggle: () => void toggle(),
  };
}
