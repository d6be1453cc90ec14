/*
 * Drives PagedList against a fake shop whose requests are settled by hand, so a test decides when
 * and in which order answers arrive. The first group covers how page sizes move the page number
 * and end the list. The second covers overlapping calls, where the list's generation counter and
 * its loading flags decide which answers count. Requests are recorded as soon as they are made, so
 * a test can settle one right after calling refresh or paginate, and awaits the returned promise
 * before looking at the list.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './paged-list';
import type { PagedListEnd } from './paged-list';

interface Item {
  id: number;
}

/** A fake shop whose page answers wait until the test settles them. */
function shop(endsOn: PagedListEnd = 'short') {
  // Kept in the order of asking, not by page number: after a refresh, asked[2] can be a second
  // request for page 1.
  const asked: Array<{ page: number; settle: (items: Item[]) => void; fail: () => void }> = [];
  const errors: unknown[] = [];
  const list = new PagedList<Item>({
    pageSize: 16,
    endsOn,
    keyOf: (item) => item.id,
    onError: (error) => errors.push(error),
    fetchPage: (page) =>
      new Promise<Item[]>((resolve, reject) =>
        asked.push({ page, settle: resolve, fail: () => reject(new Error('not JSON')) }),
      ),
  });
  // The page numbers are read anew at each call, so a test can compare them before and after a
  // step.
  return { list, asked, errors, pages: () => asked.map((request) => request.page) };
}

/** `count` items starting at id `from`. */
const items = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (list: PagedList<Item>) => list.items.map((item) => item.id);
const state = (list: PagedList<Item>) => ({
  page: list.page,
  hasMorePages: list.hasMorePages,
  isLoading: list.isLoading,
  count: list.items.length,
});

describe('PagedList paging', () => {
  it.each([
    { first: 16, after: { page: 2, hasMorePages: true, isLoading: false, count: 16 } },
    { first: 15, after: { page: 1, hasMorePages: false, isLoading: false, count: 15 } },
    { first: 0, after: { page: 1, hasMorePages: false, isLoading: false, count: 0 } },
  ])('a first page of $first gives $after', async ({ first, after }) => {
    const { list, asked } = shop();
    const loaded = list.refresh();
    expect(list.isLoading).toBe(true);
    // Refresh runs up to its first await inside the call, so asked[0] already exists here.
    asked[0].settle(items(1, first));
    await loaded;
    expect(state(list)).toEqual(after);
  });

  it('walks 40 products as 16, 16 and 8 and then asks for nothing more', async () => {
    const { list, asked, pages } = shop();
    const sizes = [16, 16, 8];
    const first = list.refresh();
    asked[0].settle(items(0, 16));
    await first;
    // The index counts from 0 over the two remaining sizes: index 0 settles asked[1] with 16 items
    // from id 16, index 1 settles asked[2] with 8 items from id 32.
    for (const [index, size] of sizes.slice(1).entries()) {
      const next = list.paginate();
      asked[index + 1].settle(items((index + 1) * 16, size));
      await next;
    }
    // The page of 8 cleared hasMorePages, so this call returns at the guard and adds nothing to
    // the recorded pages.
    await list.paginate();
    expect(pages()).toEqual([1, 2, 3]);
    expect(ids(list)).toEqual(items(0, 40).map((item) => item.id));
    expect(list.hasMorePages).toBe(false);
  });

  it('an exactly full last page costs one more request, which ends the list', async () => {
    const { list, asked, pages } = shop();
    const first = list.refresh();
    asked[0].settle(items(0, 16));
    await first;
    const next = list.paginate();
    // 16 items met the page size, so the list could not know it was over. The empty answer is
    // below 16: it clears hasMorePages and puts page back to 1, while the 16 items stay.
    asked[1].settle([]);
    await next;
    await list.paginate();
    expect(pages()).toEqual([1, 2]);
    expect(state(list)).toEqual({ page: 1, hasMorePages: false, isLoading: false, count: 16 });
  });

  it('with "empty" as the end, a short page goes on and only an empty page stops', async () => {
    const { list, asked, pages } = shop('empty');
    const first = list.refresh();
    // Under "empty" the page size of 16 plays no part in the decision: 3 items and then 2 both
    // count as more to come, and page goes from 1 to 2 to 3.
    asked[0].settle(items(0, 3));
    await first;
    const second = list.paginate();
    asked[1].settle(items(3, 2));
    await second;
    const third = list.paginate();
    asked[2].settle([]);
    await third;
    await list.paginate();
    expect(pages()).toEqual([1, 2, 3]);
    expect(ids(list)).toEqual([0, 1, 2, 3, 4]);
    expect(list.hasMorePages).toBe(false);
  });
});

describe('PagedList races', () => {
  async function withFullFirstPage(endsOn?: PagedListEnd) {
    const fake = shop(endsOn);
    const first = fake.list.refresh();
    fake.asked[0].settle(items(0, 16));
    await first;
    return fake;
  }

  it('asks for one page at a time however often the end is reached', async () => {
    const { list, asked, pages } = await withFullFirstPage();
    // The first call sets isPaging before it awaits anything, so the other two return at the guard
    // without a request.
    const calls = [list.paginate(), list.paginate(), list.paginate()];
    expect(pages()).toEqual([1, 2]);
    expect(list.isPaging).toBe(true);
    asked[1].settle(items(16, 16));
    await Promise.all(calls);
    expect(ids(list)).toHaveLength(32);
    void list.paginate();
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('does not page while the first page is still on its way', async () => {
    const { list, pages } = shop();
    void list.refresh();
    // This await ends although page 1 is never settled, because paginate returns at once while the
    // first page is loading.
    await list.paginate();
    expect(pages()).toEqual([1]);
  });

  it('drops a page asked for before a refresh, whenever it arrives', async () => {
    const { list, asked, pages } = await withFullFirstPage();
    void list.paginate();
    // The refresh raises the generation and clears isPaging, so it needn't wait for page 2. Its
    // own request is asked[2]; asked[1] is the page now outdated.
    const reload = list.refresh();
    expect(list.isLoading).toBe(true);
    asked[2].settle(items(100, 16));
    await reload;
    asked[1].settle(items(16, 16));
    // The outdated paginate promise was not kept, so two microtask turns stand in for awaiting it:
    // in the first the list's fetch receives the answer, in the second paginate resumes and leaves
    // on the changed generation.
    await Promise.resolve();
    await Promise.resolve();
    expect(pages()).toEqual([1, 2, 1]);
    expect(ids(list)).toEqual(items(100, 16).map((item) => item.id));
    expect(state(list)).toEqual({ page: 2, hasMorePages: true, isLoading: false, count: 16 });
    // The dropped page left no request marked as running.
    void list.paginate();
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('clear empties the list and drops the page on its way; it then waits idle', async () => {
    const { list, asked, pages } = await withFullFirstPage();
    const next = list.paginate();
    list.clear();
    // The promise still completes after clear; paginate sees the newer generation and returns
    // before it appends.
    asked[1].settle(items(16, 16));
    await next;
    expect(state(list)).toEqual({ page: 1, hasMorePages: false, isLoading: false, count: 0 });
    expect(list.isPaging).toBe(false);
    await list.paginate();
    expect(pages()).toEqual([1, 2]);
  });

  it('a later refresh wins over an earlier one that answers last', async () => {
    const { list, asked } = shop();
    const older = list.refresh();
    const newer = list.refresh();
    asked[1].settle(items(50, 3));
    await newer;
    // The older answer is a full page, so if it were applied both the ids and hasMorePages would
    // change.
    asked[0].settle(items(0, 16));
    await older;
    expect(ids(list)).toEqual([50, 51, 52]);
    expect(list.hasMorePages).toBe(false);
  });

  it('never lists a product twice when pages overlap', async () => {
    const { list, asked } = await withFullFirstPage();
    const next = list.paginate();
    // The shop's list moved by two between the pages: the first two repeat.
    asked[1].settle([...items(14, 2), ...items(16, 14), { id: 16 }]);
    await next;
    // Of the 17 answered items, 14 and 15 are already listed and the last 16 repeats one within
    // the same answer, which leaves 14 new ones: 16 + 14 = 30.
    expect(ids(list)).toEqual(items(0, 30).map((item) => item.id));
    // The end is judged by the 17 items answered, not by the 14 kept; counting the kept ones would
    // end the list too early.
    expect(list.hasMorePages).toBe(true);
  });

  it.each([
    { step: 'the first page', pageNo: 1 },
    { step: 'a later page', pageNo: 2 },
  ])('a rejected request for $step ends the loading and the paging', async ({ pageNo }) => {
    const fake = pageNo === 1 ? shop() : await withFullFirstPage();
    const run = pageNo === 1 ? fake.list.refresh() : fake.list.paginate();
    fake.asked[fake.asked.length - 1].fail();
    // The run resolves instead of rejecting: the list's fetch hands the error to onError and
    // answers with an empty page, which also ends the list.
    await run;
    expect(fake.errors).toHaveLength(1);
    expect(fake.list.isLoading).toBe(false);
    expect(fake.list.isPaging).toBe(false);
    expect(fake.list.hasMorePages).toBe(false);
    // A failed first page leaves nothing listed, while a failed later page keeps the 16 items
    // already there.
    expect(fake.list.items).toHaveLength(pageNo === 1 ? 0 : 16);
  });

  it('tells its listeners of every change and stops when unsubscribed', async () => {
    const { list, asked } = shop();
    let heard = 0;
    const stop = list.addListener(() => heard++);
    const loaded = list.refresh();
    asked[0].settle(items(0, 16));
    await loaded;
    // Once when the refresh starts and resets the list, once when the answer is in place.
    expect(heard).toBe(2);
    stop();
    // Paginate notifies before its first await, so a listener still subscribed would have been
    // called by the next line.
    void list.paginate();
    expect(heard).toBe(2);
  });
});
