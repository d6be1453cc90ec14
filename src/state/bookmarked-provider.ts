import { ProductAPI } from '../api/product-api';
import { debugLog } from '../platform/debug-log';
import type { Product } from '../records/product';
import type { BuildContext } from '../platform/build-context';
import { ChangeNotifier } from '../platform/change-notifier';
import { PagedList } from '../platform/paged-list';
import { CustomerAuthProvider } from './customer-auth-provider';

/** Products per page of the bookmark list. */
export const BOOKMARKS_PAGE_SIZE = 16;

/**
 * What a heart press came to. "failed": the request did not answer, so the flag and the list
 * stay as they were. "ignored": the product has no id, its request is already on its way, or
 * the shopper changed while it ran.
 */
export type BookmarkToggleOutcome = 'added' | 'removed' | 'guest' | 'failed' | 'ignored';

/**
 * The bookmarked products of the bookmarks tab, paged by 16. Hearts pressed anywhere change the
 * list directly, so the tab is up to date without a new request.
 */
export class BookmarkedProvider extends ChangeNotifier {
  /** The context of the latest reload or page call, set before the list asks through it. */
  private context!: BuildContext;
  private readonly list = new PagedList<Product>({
    fetchPage: (page) => ProductAPI.getBookmarkedList(this.context, page),
    pageSize: BOOKMARKS_PAGE_SIZE,
    // A heart pressed since the last page moved the server's pages by one: an entry may repeat.
    keyOf: (product) => product.id,
    onError: (error) => debugLog('bookmarks : ', error),
    startsIdle: true,
  });
  /** Ids of the products whose heart request is on its way. */
  private readonly toggling = new Set<number>();
  /** Bumped when the signed-in customer changes; answers for the one before are dropped. */
  private customerEpoch = 0;
  /** The list has been asked for at least once, so a new customer gets it reloaded. */
  private everLoaded = false;

  constructor() {
    super();
    this.list.addListener(() => this.notifyListeners());
  }

  get bookMarkedList(): readonly Product[] {
    return this.list.items;
  }

  /** Replaces the list as it is shown, without a request and without telling listeners. */
  set bookMarkedList(products: readonly Product[]) {
    this.list.items = products;
  }

  /** A reload of the first page is under way. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The page the next `paginate` asks for. */
  get page(): number {
    return this.list.page;
  }

  /** Another page may exist. */
  get hasMore(): boolean {
    return this.list.hasMorePages;
  }

  /**
   * Follows the session: when the signed-in customer becomes someone else (sign-in, sign-out,
   * deletion), the list is reloaded when it had been shown, or emptied to be loaded at the next
   * visit, so no heart shows another shopper's bookmarks. Answers the provider.
   */
  followCustomer(context: BuildContext): this {
    const auth = context.find(CustomerAuthProvider);
    let customerId = auth.customer?.id;
    auth.addListener(() => {
      if (auth.customer?.id === customerId) return;
      customerId = auth.customer?.id;
      this.customerChanged(context);
    });
    return this;
  }

  private customerChanged(context: BuildContext): void {
    this.customerEpoch++;
    this.toggling.clear();
    if (this.everLoaded) {
      this.refreshBookMarked(context).catch((error: unknown) => debugLog('bookmarks : ', error));
      return;
    }
    this.list.clear();
  }

  /** The product's heart request is on its way; its heart takes no taps meanwhile. */
  isToggling(product: Product): boolean {
    return product.id !== undefined && this.toggling.has(product.id);
  }

  /**
   * The heart press: toggles the product's bookmark on the server, stores the answer as the
   * record's flag and keeps the list in step. The endpoint toggles, so a press while the
   * product's request runs is ignored, and a failed request changes nothing: it is not a
   * removal. A guest is sent to the account tab.
   */
  async toggleBookmark(
    context: BuildContext,
    product: Product,
    tabController: { index: number },
  ): Promise<BookmarkToggleOutcome> {
    const id = product.id;
    if (id === undefined || this.toggling.has(id)) return 'ignored';
    if (context.find(CustomerAuthProvider).customer === undefined) {
      await ProductAPI.bookmarkState(context, product, tabController);
      return 'guest';
    }
    const epoch = this.customerEpoch;
    this.toggling.add(id);
    this.notifyListeners();
    let state: boolean | undefined;
    try {
      state = await ProductAPI.bookmarkState(context, product, tabController);
    } catch (error) {
      debugLog('bookmark : ', error);
    }
    if (epoch !== this.customerEpoch) return 'ignored';
    this.toggling.delete(id);
    if (state === undefined) {
      this.notifyListeners();
      return 'failed';
    }
    product.bookmarked = state;
    if (state) this.addToBookMarkedList(product);
    else this.deleteFromBookMarkedList(product);
    return state ? 'added' : 'removed';
  }

  /** Reloads from the first page; completes when the list is back. */
  async refreshBookMarked(context: BuildContext): Promise<void> {
    this.everLoaded = true;
    this.context = context;
    await this.list.refresh();
  }

  /** Appends the next page; a call while a page or a reload is on its way is ignored. */
  async paginate(context: BuildContext): Promise<void> {
    this.context = context;
    await this.list.paginate();
  }

  /** Puts the product first; an entry already there stays, so it may be listed twice. */
  addToBookMarkedList(product: Product): void {
    this.list.setItems([product, ...this.list.items]);
  }

  /** Removes every entry with the product's id, and notifies even when none was there. */
  deleteFromBookMarkedList(product: Product): void {
    this.list.setItems(this.list.items.filter((entry) => entry.id !== product.id));
  }
}
