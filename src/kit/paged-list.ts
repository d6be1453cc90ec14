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
}

/**
 * A list fetched page by page. One page request runs at a time; a refresh forgets every request
 * made before it, so a late answer can neither append to nor replace the new list.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  /** The last page was not the end, so another may follow. */
  hasMorePages = false;
  /** The first page is on its way. */
  isLoading = true;
  /** A further page is on its way. */
  isPaging = false;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  private generation = 0;
  private readonly pageSize: number;
  private readonly endsOn: PagedListEnd;

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageSize = options.pageSize;
    this.endsOn = options.endsOn ?? 'short';
  }

  /** Changes on every notification (for `useSyncExternalStore`). */
  get revision(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads page 1 anew, replacing the list; completes when it is shown. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.isPaging = false;
    this.hasMorePages = false;
    this.page = 1;
    this.notify();

    const answer = await this.fetch(1);
    if (generation !== this.generation) return;
    this.isLoading = false;
    this.items = this.withoutRepeats([], answer);
    this.advance(answer);
    this.notify();
  }

  /** Appends the next page when one is expected and none is on its way. */
  async paginate(): Promise<void> {
    if (!this.hasMorePages || this.isPaging || this.isLoading) return;
    const generation = this.generation;
    this.isPaging = true;
    this.notify();

    const answer = await this.fetch(this.page);
    if (generation !== this.generation) return;
    this.isPaging = false;
    this.items = this.withoutRepeats(this.items, answer);
    this.advance(answer);
    this.notify();
  }

  private advance(answer: readonly T[]): void {
    const more = this.endsOn === 'empty' ? answer.length > 0 : answer.length >= this.pageSize;
    this.hasMorePages = more;
    this.page = more ? this.page + 1 : 1;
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

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
