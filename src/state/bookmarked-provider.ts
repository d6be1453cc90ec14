import { checkIsListHasMorePageBool, checkIsListHasMorePageInt } from '../platform/page-counting';
import { ProductAPI } from '../api/product-api';
import { debugLog } from '../platform/debug-log';
import type { Product } from '../records/product';
import type { BuildContext } from '../platform/build-context';
import { ChangeNotifier } from '../platform/change-notifier';

/** Products per page of the bookmark list. */
export const BOOKMARKS_PAGE_SIZE = 16;

/**
 * The bookmarked products of the bookmarks tab, paged by 16. Hearts pressed anywhere change the
 * list directly, so the tab is up to date without a new request.
 */
export class BookmarkedProvider extends ChangeNotifier {
  bookMarkedList: Product[] = [];
  /** A reload of the first page is under way. */
  isLoading = false;
  /** The page the next `paginate` asks for. */
  page = 1;
  /** Another page may exist. */
  hasMore = false;

  /** The page fetch under way; a reload forgets it. */
  private pendingPage: object | null = null;
  /** Bumped by every reload, so an answer asked for before it is dropped. */
  private generation = 0;

  /** Reloads from the first page; completes when the list is back. */
  async refreshBookMarked(context: BuildContext): Promise<void> {
    const generation = ++this.generation;
    this.pendingPage = null;
    this.isLoading = true;
    this.page = 1;
    this.hasMore = false;
    this.notifyListeners();

    const answer = await fetchPage(context, 1);
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.bookMarkedList = answer;
    this.page = checkIsListHasMorePageInt(BOOKMARKS_PAGE_SIZE, answer, 1);
    this.hasMore = checkIsListHasMorePageBool(BOOKMARKS_PAGE_SIZE, answer);
    this.notifyListeners();
  }

  /**
   * Appends the next page. A call while a page is on its way is ignored: the page number only
   * moves when the answer arrives, so it would fetch and append the same page twice.
   */
  async paginate(context: BuildContext): Promise<void> {
    if (!this.hasMore || this.pendingPage !== null) return;
    const generation = this.generation;
    const ticket = {};
    this.pendingPage = ticket;
    try {
      const answer = await fetchPage(context, this.page);
      if (generation !== this.generation) return;
      this.page = checkIsListHasMorePageInt(BOOKMARKS_PAGE_SIZE, answer, this.page);
      this.hasMore = checkIsListHasMorePageBool(BOOKMARKS_PAGE_SIZE, answer);
      this.bookMarkedList = [...this.bookMarkedList, ...answer];
      this.notifyListeners();
    } finally {
      if (this.pendingPage === ticket) this.pendingPage = null;
    }
  }

  /** Puts the product first; an entry already there stays, so it may be listed twice. */
  addToBookMarkedList(product: Product): void {
    this.bookMarkedList = [product, ...this.bookMarkedList];
    this.notifyListeners();
  }

  /** Removes every entry with the product's id, and notifies even when none was there. */
  deleteFromBookMarkedList(product: Product): void {
    this.bookMarkedList = this.bookMarkedList.filter((entry) => entry.id !== product.id);
    this.notifyListeners();
  }
}

/** A page, or the empty list of a failed request when the reply cannot be read. */
async function fetchPage(context: BuildContext, page: number): Promise<Product[]> {
  try {
    return await ProductAPI.getBookmarkedList(context, page);
  } catch (error) {
    debugLog('bookmarks : ', error);
    return [];
  }
}
