import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ProductAPI } from '../../api/product-api';
import { debugLog } from '../../platform/debug-log';
import { GlobalFunction } from '../../kit/global-function';
import { showPlainToast } from '../../platform/show-plain-toast';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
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
  const bookmarks = useWatch(BookmarkedProvider);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const disabled = product.id === undefined;

  async function toggle(): Promise<void> {
    if (running.current || disabled) return;
    running.current = true;
    setBusy(true);
    let state: boolean | undefined;
    try {
      state = await ProductAPI.bookmarkState(context, product, tabController);
    } catch (error) {
      debugLog('bookmark : ', error);
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (state === undefined) {
      GlobalFunction.showToast(t('something_went_wrong'));
      return;
    }
    product.bookmarked = state;
    context.find(SetStateWholeProj).goUsingSideBar();
    if (state) {
      showPlainToast(t('item_added_wishlist'));
      bookmarks.addToBookMarkedList(product);
    } else if (context.find(CustomerAuthProvider).customer !== undefined) {
      showPlainToast(t('item_deleted_wishlist'));
      bookmarks.deleteFromBookMarkedList(product);
    }
  }

  return {
    bookmarked: product.bookmarked === true,
    busy,
    disabled,
    toggle: () => void toggle(),
  };
}
