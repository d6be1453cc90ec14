import { ChangeNotifier } from './change-notifier';
import { checkIsListHasMorePageBool, checkIsListHasMorePageInt } from './page-counting';

/**
 * When a list is over. "short": a page with fewer items than the page size is the last (the
 * shop's product and order lists). "empty": only an empty page ends it (search, whose page size
 * is the server's).
 */
export type PagedListEnd = 'short' | 'empty';

export interface PagedListOptions<T> {
  /** One page, numbered from 1. A rejection counts as an empty page. */
  fetchPage: (page: number) => Promise<readonly T[]>;
  pageSize: number;
  endsOn?: PagedListEnd;
  /** Identity of an item; an item whose key is already listed is not shown again. */
  keyOf?: (item: T) => unknown;
  /** Told of a rejected page request (for the debug log). */
  onError?: (error: unknown) => void;
  /** The list waits, empty and not loading, for its first `refresh` (a list loaded on demand). */
  startsIdle?: boolean;
  /**
   * The next page is the one that holds the first item not yet listed, counted from what is
   * listed: for a list the shopper changes in place (removing an item moves the shop's later
   * items back by one, and asking by page number would skip one). Needs `keyOf`.
   */
  pagesByListed?: boolean;
}

/**
 * A list fetched page by page. One page request runs at a time; a refresh forgets every request
 * made before it, so a late answer can neither append to nor replace the new list.
 */
export class PagedList<T> extends ChangeNotifier {
  items: readonly T[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  /** The last page was not the end, so another may follow. */
  hasMorePages = false;
  /** The first page is on its way. */
  isLoading: boolean;
  /** A further page is on its way. */
  isPaging = false;

  private generation = 0;
  private readonly pageSize: number;
  private readonly endsOn: PagedListEnd;

  constructor(private readonly options: PagedListOptions<T>) {
    super();
    this.isLoading = options.startsIdle !== true;
    this.pageSize = options.pageSize;
    this.endsOn = options.endsOn ?? 'short';
  }

  /** Loads page 1 anew, replacing the list; completes when it is shown. */
  async refresh(): Promise<void> {
    const generation = this.forget(true);

    const answer = await this.fetch(1);
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.items = this.withoutRepeats([], answer);
    this.advance(answer);
    this.notifyListeners();
  }

  /** Appends the next page when one is expected and none is on its way. */
  async paginate(): Promise<void> {
    if (!this.hasMorePages || this.isPaging || this.isLoading) return;
    const generation = this.generation;
    if (this.options.pagesByListed) this.page = Math.floor(this.items.length / this.pageSize) + 1;
    this.isPaging = true;
    this.notifyListeners();

    const answer = await this.fetch(this.page);
    if (generation !== this.generation) return;
    this.isPaging = false;
    this.items = this.withoutRepeats(this.items, answer);
    this.advance(answer);
    this.notifyListeners();
  }

  /** Empties the list and forgets every request under way; it waits for the next `refresh`. */
  clear(): void {
    this.items = [];
    this.forget(false);
  }

  /** Shows `items` instead, without a request: a change the shop already knows of. */
  setItems(items: readonly T[]): void {
    this.items = items;
    this.notifyListeners();
  }

  /** Starts a new generation from page 1 and notifies; answers the generation. */
  private forget(loading: boolean): number {
    this.generation++;
    this.isLoading = loading;
    this.isPaging = false;
    this.hasMorePages = false;
    this.page = 1;
    this.notifyListeners();
    return this.generation;
  }

  private advance(answer: readonly T[]): void {
    if (this.endsOn === 'empty') {
      this.hasMorePages = answer.length > 0;
      this.page = this.hasMorePages ? this.page + 1 : 1;
      return;
    }
    this.hasMorePages = checkIsListHasMorePageBool(this.pageSize, answer);
    this.page = checkIsListHasMorePageInt(this.pageSize, answer, this.page);
  }

  private async fetch(page: number): Promise<readonly T[]> {
    try {
      return await this.options.fetchPage(page);
    } catch (error) {
      this.options.onError?.(error);
      return [];
    }
  }

  private withoutRepeats(listed: readonly T[], answer: readonly T[]): readonly T[] {
    const keyOf = this.options.keyOf;
    if (keyOf === undefined) return [...listed, ...answer];
    const seen = new Set(listed.map(keyOf).filter((key) => key !== undefined));
    const fresh = answer.filter((item) => {
      const key = keyOf(item);
      if (key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return [...listed, ...fresh];
  }
}
