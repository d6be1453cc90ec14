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
 * The signed-in shopper's bookmarks: the flag of every product, by product id, which every heart
 * reads (the same product on two cards and on its page shows one flag), and the list of the
 * bookmarks tab, paged by 16. Hearts pressed anywhere change both directly, so the tab is up to
 * date without a new request.
 */
export class BookmarkedProvider extends ChangeNotifier {
  /** The context of the latest reload or page call, set before the list asks through it. */
  private context!: BuildContext;
  private readonly list = new PagedList<Product>({
    fetchPage: (page) => this.fetchPage(page),
    pageSize: BOOKMARKS_PAGE_SIZE,
    // A heart pressed since the last page moved the server's pages: an entry may repeat, and
    // counting pages by what is listed keeps a removal from skipping one.
    keyOf: (product) => product.id,
    pagesByListed: true,
    onError: (error) => debugLog('bookmarks : ', error),
    startsIdle: true,
  });
  /** The flags known for the current shopper, from hearts, the list and product pages. */
  private readonly flags = new Map<number, boolean>();
  /** Ids of the products whose heart request (or flag reload) is on its way. */
  private readonly toggling = new Set<number>();
  /** Product pages open now, by product id and count: their flags are reloaded for a new shopper. */
  private readonly followed = new Map<number, { product: Product; views: number }>();
  /** Bumped when the signed-in customer changes; answers for the one before are dropped. */
  private customerEpoch = 0;
  /** The list has been asked for since the shopper last changed. */
  private listLoaded = false;
  /** The list has been shown at least once, so a new customer gets it reloaded at once. */
  private everShown = false;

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
    this.flags.clear();
    for (const { product } of this.followed.values()) void this.reloadFlag(context, product);
    if (this.everShown) {
      this.refreshBookMarked(context).catch((error: unknown) => debugLog('bookmarks : ', error));
      return;
    }
    this.listLoaded = false;
    this.list.clear();
  }

  /**
   * The bookmarks tab is shown: its list loads the first time, and again after the shopper
   * changed, whatever it holds by then (hearts pressed before add to it, but it is not loaded).
   */
  showList(context: BuildContext): void {
    this.everShown = true;
    if (this.listLoaded) return;
    this.listLoaded = true;
    this.refreshBookMarked(context).catch((error: unknown) => debugLog('bookmarks : ', error));
  }

  /** The product's bookmark flag for the current shopper; the record's own until one is known. */
  isBookmarked(product: Product): boolean {
    const id = product.id;
    if (id !== undefined && this.flags.has(id)) return this.flags.get(id)!;
    return product.bookmarked === true;
  }

  /**
   * A product page shows the product: its flag follows the shopper, reloaded when the customer
   * changes (the record holds the flag of whoever it was fetched for). Answers the release.
   */
  followProduct(product: Product): () => void {
    const id = product.id;
    if (id === undefined) return () => undefined;
    const entry = this.followed.get(id) ?? { product, views: 0 };
    entry.views++;
    this.followed.set(id, entry);
    return () => {
      if (--entry.views === 0 && this.followed.get(id) === entry) this.followed.delete(id);
    };
  }

  /** Asks the shop for the product's flag; the heart takes no taps until it is known. */
  private async reloadFlag(context: BuildContext, product: Product): Promise<void> {
    const id = product.id!;
    const epoch = this.customerEpoch;
    this.toggling.add(id);
    this.notifyListeners();
    let flag: boolean | undefined;
    try {
      flag = await ProductAPI.bookmarkFlag(context, product);
    } catch (error) {
      debugLog('bookmark flag : ', error);
    }
    if (epoch !== this.customerEpoch) return;
    this.toggling.delete(id);
    // Unknown: nothing is shown as bookmarked that may not be.
    this.flags.set(id, flag ?? false);
    this.notifyListeners();
  }

  private async fetchPage(page: number): Promise<Product[]> {
    const epoch = this.customerEpoch;
    const products = await ProductAPI.getBookmarkedList(this.context, page);
    if (epoch === this.customerEpoch) {
      for (const product of products)
        if (product.id !== undefined) this.flags.set(product.id, true);
    }
    return products;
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
    this.flags.set(id, state);
    if (state) this.addToBookMarkedList(product);
    else this.deleteFromBookMarkedList(product);
    return state ? 'added' : 'removed';
  }

  /** Reloads from the first page; completes when the list is back. */
  async refreshBookMarked(context: BuildContext): Promise<void> {
    this.listLoaded = true;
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
