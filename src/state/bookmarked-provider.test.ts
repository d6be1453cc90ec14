/*
 * Drives BookmarkedProvider against a recording HTTP server and checks both the list it holds and
 * the requests it sends. The server lives for the whole run, while the setup before each test
 * gives it back its default answer and builds a new context, provider and notification counter.
 * Pages are made up from pageSizes, and setting holding parks the answers in held, which lets a
 * test act while a request is still open. The groups go from paging, through plain list changes,
 * to heart presses and changes of customer, where the auth provider in the context drives the
 * bookmarks.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../records/product';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { installServerTestSettings } from '../test-support/test-settings';
import { BookmarkedProvider } from './bookmarked-provider';
import { CustomerAuthProvider } from './customer-auth-provider';
import { Helpers } from './helpers';
import { HolderRegistry } from '../platform/holders';

let server: RecordingServer;
let context: HolderRegistry;
let bookmarks: BookmarkedProvider;
let notifications: number;
/** How many products each page has on the fake shop. */
let pageSizes: Record<number, number>;
/** Answers held back until the test lets them go. */
let held: Array<() => void>;
let holding: boolean;

/**
 * Ids carry their page: page(2, 3) gives 200, 201 and 202. Pages of up to 100 entries therefore
 * never share an id, and a repeated id in a test means a product was listed twice.
 */
function page(number: number, size: number) {
  return Array.from({ length: size }, (_, i) => ({
    id: number * 100 + i,
    name: `p${number}-${i}`,
    price: 10,
    products_with_kit: [],
  }));
}

/**
 * A page missing from pageSizes is answered with an empty list, not an error. The base address
 * only lets URL parse the relative path.
 */
function answer(res: ServerResponse, url: string) {
  const number = Number(new URL(url, 'http://x').searchParams.get('page'));
  res.writeHead(200).end(JSON.stringify({ data: page(number, pageSizes[number] ?? 0) }));
}

const ids = () => bookmarks.bookMarkedList.map((p) => p.id);
const pagesAsked = () =>
  server.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
const state = () => ({ page: bookmarks.page, hasMore: bookmarks.hasMore, count: ids().length });

/** Waits until `count` requests have reached the server. */
async function requestsArrived(count: number) {
  // Counts from the last time the requests were cleared, so earlier requests in a test count too.
  // There is no limit of its own: if the request never comes, the test's timeout ends the wait.
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 2));
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installServerTestSettings(server.origin);
  context = new HolderRegistry().put(
    CustomerAuthProvider,
    new CustomerAuthProvider(Helpers.resetInstance()),
  );
  server.requests.length = 0;
  pageSizes = {};
  held = [];
  holding = false;
  server.answer((req, res) => {
    // holding is read as a request arrives, so flipping it later does not release what is already
    // parked.
    if (holding) held.push(() => answer(res, req.url));
    else answer(res, req.url);
  });
  bookmarks = new BookmarkedProvider();
  notifications = 0;
  bookmarks.addListener(() => notifications++);
});

describe('BookmarkedProvider paging', () => {
  // Sixteen entries make a full page. Only a full one moves page on to 2 and keeps hasMore; 15 or
  // 0 entries end the paging and leave page at 1.
  it.each([
    { first: 16, after: { page: 2, hasMore: true, count: 16 } },
    { first: 15, after: { page: 1, hasMore: false, count: 15 } },
    { first: 0, after: { page: 1, hasMore: false, count: 0 } },
  ])('a first page of $first gives $after', async ({ first, after }) => {
    pageSizes = { 1: first };
    await bookmarks.refreshBookMarked(context);
    expect(server.last.url).toBe('/product-api/product/izbrannoe?page=1&gs=1');
    expect(state()).toEqual(after);
    expect(bookmarks.isLoading).toBe(false);
    expect(bookmarks.bookMarkedList.every((p) => p.bookmarked === true)).toBe(true);
    expect(notifications).toBe(2);
  });

  it('reload shows the loading flag until the answer is there, then replaces the list', async () => {
    pageSizes = { 1: 16, 2: 3 };
    await bookmarks.refreshBookMarked(context);
    await bookmarks.paginate(context);
    pageSizes = { 1: 2 };
    holding = true;
    const reload = bookmarks.refreshBookMarked(context);
    // Read without an await in between: the reload must raise the flag before its call returns.
    expect([bookmarks.isLoading, bookmarks.page, bookmarks.hasMore]).toEqual([true, 1, false]);
    await requestsArrived(3);
    held.forEach((release) => release());
    await reload;
    expect([bookmarks.isLoading, ids()]).toEqual([false, [100, 101]]);
  });

  it('pages on while pages are full and stops after a short one', async () => {
    pageSizes = { 1: 16, 2: 16, 3: 4 };
    await bookmarks.refreshBookMarked(context);
    const steps = [];
    // The sizes add up as 16 + 16 = 32 and 32 + 4 = 36. The third call comes after the short page
    // and must send nothing, which is why only three pages are asked for in all.
    for (let i = 0; i < 3; i++) {
      await bookmarks.paginate(context);
      steps.push(state());
    }
    expect(steps).toEqual([
      { page: 3, hasMore: true, count: 32 },
      { page: 1, hasMore: false, count: 36 },
      { page: 1, hasMore: false, count: 36 },
    ]);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('ignores a paginate that comes while a page is being fetched', async () => {
    pageSizes = { 1: 16, 2: 16 };
    await bookmarks.refreshBookMarked(context);
    holding = true;
    const first = bookmarks.paginate(context);
    // Starts before the first answer is in. Were it let through, page 2 would be asked for twice.
    const second = bookmarks.paginate(context);
    await requestsArrived(2);
    held.forEach((release) => release());
    await Promise.all([first, second]);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(state()).toEqual({ page: 3, hasMore: true, count: 32 });
    expect(new Set(ids()).size).toBe(32);

    holding = false;
    await bookmarks.paginate(context);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('does not list a product twice when a heart moved the pages since the last one', async () => {
    pageSizes = { 1: 16 };
    await bookmarks.refreshBookMarked(context);
    // The new heart pushes the shop's list down one place, so id 115 slides from the end of page 1
    // to the start of page 2 and is sent a second time. The expected list has it once: 999, 100 to
    // 115, 200 to 202.
    bookmarks.addToBookMarkedList(new Product({ id: 999 }));
    // The shop's page 2 now starts with what was the last entry of page 1.
    server.answer((_, res) =>
      res.writeHead(200).end(JSON.stringify({ data: [...page(1, 16).slice(15), ...page(2, 3)] })),
    );
    await bookmarks.paginate(context);
    expect(ids()).toEqual([999, ...page(1, 16).map((p) => p.id), ...page(2, 3).map((p) => p.id)]);
  });

  it('skips nothing when it pages on after a removal', async () => {
    // Twenty bookmarks at the shop; removing one moves every later one back by one place.
    const shop = Array.from({ length: 20 }, (_, i) => i + 1);
    server.answer((req, res) => {
      const number = Number(new URL(req.url, 'http://x').searchParams.get('page'));
      const data = shop
        .slice((number - 1) * 16, number * 16)
        .map((id) => ({ id, name: `p${id}`, price: 10, products_with_kit: [] }));
      res.writeHead(200).end(JSON.stringify({ data }));
    });
    await bookmarks.refreshBookMarked(context);
    // With 1 gone the shop holds 2 to 20, and its page 2 now begins at 18. The provider has 2 to
    // 16, so merely asking for page 2 would lose 17.
    shop.shift();
    bookmarks.deleteFromBookMarkedList(new Product({ id: 1 }));
    while (bookmarks.hasMore) await bookmarks.paginate(context);
    expect(ids()).toEqual(shop);
  });

  it('drops a page answer that arrives after a reload started', async () => {
    pageSizes = { 1: 16, 2: 16 };
    await bookmarks.refreshBookMarked(context);
    holding = true;
    const stale = bookmarks.paginate(context);
    await requestsArrived(2);
    const reload = bookmarks.refreshBookMarked(context);
    await requestsArrived(3);
    // held[0] is the old page 2 and held[1] the reload. Letting the old one go first brings it in
    // while the reload is still open, where it must neither add its 16 products nor disturb the
    // new load.
    held[0]();
    await stale;
    held[1]();
    await reload;
    expect(state()).toEqual({ page: 2, hasMore: true, count: 16 });
  });

  it.each([
    { failure: 'status 500', reply: [500, 'oops'] },
    { failure: 'a body that is not JSON', reply: [200, '<html>'] },
  ] as const)('$failure on the next page appends nothing and ends paging', async (c) => {
    pageSizes = { 1: 16 };
    await bookmarks.refreshBookMarked(context);
    server.answer((_, res) => res.writeHead(c.reply[0]).end(c.reply[1]));
    // A failed page does not reject. It counts as the end of the list: the 16 products stay, and
    // page and hasMore end up as after a short page.
    await expect(bookmarks.paginate(context)).resolves.toBeUndefined();
    expect(state()).toEqual({ page: 1, hasMore: false, count: 16 });
  });

  it.each([
    { failure: 'status 500', reply: [500, 'oops'] },
    { failure: 'a body that is not JSON', reply: [200, '<html>'] },
  ] as const)('$failure on a reload empties the list and clears the flag', async (c) => {
    pageSizes = { 1: 16 };
    await bookmarks.refreshBookMarked(context);
    server.answer((_, res) => res.writeHead(c.reply[0]).end(c.reply[1]));
    // Unlike a failed next page, a failed reload gives up the old entries as well, and the loading
    // flag still has to come down.
    await expect(bookmarks.refreshBookMarked(context)).resolves.toBeUndefined();
    expect([bookmarks.isLoading, state()]).toEqual([false, { page: 1, hasMore: false, count: 0 }]);
  });
});

describe('BookmarkedProvider hearts', () => {
  const heart = (id: number) => new Product({ id, name: `h${id}` });

  it('adds at the front even when the product is already listed, notifying each time', () => {
    const a = heart(1);
    bookmarks.addToBookMarkedList(a);
    bookmarks.addToBookMarkedList(heart(2));
    // The list grows as [1], [2, 1], [1, 2, 1]. Merging a page skips repeats, as tested above, but
    // adding by hand does not look for an existing entry.
    bookmarks.addToBookMarkedList(a);
    expect(ids()).toEqual([1, 2, 1]);
    expect(bookmarks.bookMarkedList[0]).toBe(a);
    expect(notifications).toBe(3);
  });

  // Deletion goes by id, since heart builds a new record each time. Id 1 takes out both copies
  // from [1, 2, 1]; id 9 is not there, yet listeners are still told once.
  it.each([
    { remove: 1, left: [2] },
    { remove: 9, left: [1, 2, 1] },
  ])('deleting id $remove leaves $left and notifies', ({ remove, left }) => {
    for (const id of [1, 2, 1]) bookmarks.addToBookMarkedList(heart(id));
    notifications = 0;
    bookmarks.deleteFromBookMarkedList(heart(remove));
    expect(ids()).toEqual(left);
    expect(notifications).toBe(1);
  });
});

describe('BookmarkedProvider heart presses', () => {
  const tabs = { index: 0 };
  let auth: CustomerAuthProvider;
  /** What the fake shop answers to a bookmark toggle; the list pages answer as above. */
  let toggleReply: [number, string];

  const toggleRequests = () => server.requests.filter((r) => r.url.includes('/bookmark/'));
  const signIn = (id: number) => auth.setCustomer(id, undefined, undefined, 'A', 'B', '992');

  beforeEach(() => {
    tabs.index = 0;
    auth = context.find(CustomerAuthProvider);
    bookmarks.followCustomer(context);
    toggleReply = [200, JSON.stringify({ data: { message: 'ok', bookmarked: true } })];
    server.answer((req, res) => {
      const release = () =>
        req.url.includes('/bookmark/')
          ? res.writeHead(toggleReply[0]).end(toggleReply[1])
          : answer(res, req.url);
      if (holding) held.push(release);
      else release();
    });
    signIn(7);
  });

  it.each([
    { was: false, answer: true, outcome: 'added', list: [5, 1] },
    { was: true, answer: false, outcome: 'removed', list: [] },
  ])('an answer of $answer is $outcome: flag and list follow', async (c) => {
    const product = new Product({ id: 5, bookmarked: c.was });
    bookmarks.bookMarkedList = c.was ? [product] : [new Product({ id: 1 })];
    toggleReply = [200, JSON.stringify({ data: { message: 'ok', bookmarked: c.answer } })];
    // The same product on another card: a record of its own, its flag as fetched.
    const otherCard = new Product({ id: 5, bookmarked: c.was });
    await expect(bookmarks.toggleBookmark(context, product, tabs)).resolves.toBe(c.outcome);
    expect(bookmarks.isBookmarked(product)).toBe(c.answer);
    expect(bookmarks.isBookmarked(otherCard)).toBe(c.answer);
    expect(ids()).toEqual(c.list);
  });

  it('a press on a heart whose record is stale toggles from the flag every card shows', async () => {
    // Two records with the same id, both fetched as not bookmarked. After the first press, the
    // second record's own field may be out of date, so the flag has to be looked up by id.
    const weekly = new Product({ id: 5, bookmarked: false });
    const recommended = new Product({ id: 5, bookmarked: false });
    await bookmarks.toggleBookmark(context, weekly, tabs);
    expect(bookmarks.isBookmarked(recommended)).toBe(true);
    toggleReply = [200, JSON.stringify({ data: { message: 'ok', bookmarked: false } })];
    await expect(bookmarks.toggleBookmark(context, recommended, tabs)).resolves.toBe('removed');
    expect([bookmarks.isBookmarked(weekly), bookmarks.isBookmarked(recommended)]).toEqual([
      false,
      false,
    ]);
  });

  it.each([
    { failure: 'status 500', reply: [500, '{"success":false}'] },
    { failure: 'a body that is not JSON', reply: [200, '<html>'] },
    { failure: 'a wrong kind of flag', reply: [200, '{"data":{"bookmarked":"yes"}}'] },
  ] as const)('$failure keeps the old flag and list: not a removal', async (c) => {
    const product = new Product({ id: 5, bookmarked: true });
    bookmarks.bookMarkedList = [product];
    toggleReply = [...c.reply];
    // A missing or non-boolean flag must not be read as false, or a failed request would look like
    // a removal and drop the product.
    await expect(bookmarks.toggleBookmark(context, product, tabs)).resolves.toBe('failed');
    expect(bookmarks.isBookmarked(product)).toBe(true);
    expect(ids()).toEqual([5]);
    expect(bookmarks.isToggling(product)).toBe(false);
  });

  it('ignores presses on a product while its request runs, and is busy meanwhile', async () => {
    const product = new Product({ id: 5, bookmarked: false });
    holding = true;
    const first = bookmarks.toggleBookmark(context, product, tabs);
    expect(bookmarks.isToggling(product)).toBe(true);
    expect(bookmarks.isToggling(new Product({ id: 6 }))).toBe(false);
    // Resolves while the first answer is still held, so the second press is turned away without
    // waiting for the server. The lock is per product: id 6 above stays free.
    await expect(bookmarks.toggleBookmark(context, product, tabs)).resolves.toBe('ignored');
    await requestsArrived(1);
    held.forEach((release) => release());
    await expect(first).resolves.toBe('added');
    expect(toggleRequests()).toHaveLength(1);
    expect(bookmarks.isToggling(product)).toBe(false);
  });

  it('sends a guest to the account tab without a request, and a product without id nowhere', async () => {
    await expect(bookmarks.toggleBookmark(context, new Product({}), tabs)).resolves.toBe('ignored');
    // Only the signed-out state matters here, so a logout that rejects is let pass. Requests it
    // sent are cleared before the press.
    await auth.logout(context).catch(() => undefined);
    server.requests.length = 0;
    const product = new Product({ id: 5, bookmarked: false });
    await expect(bookmarks.toggleBookmark(context, product, tabs)).resolves.toBe('guest');
    expect(tabs.index).toBe(4);
    expect(toggleRequests()).toHaveLength(0);
    expect(product.bookmarked).toBe(false);
  });

  it('a new customer gets the list reloaded once it had been shown', async () => {
    pageSizes = { 1: 3 };
    bookmarks.showList(context);
    await requestsArrived(1);
    while (bookmarks.isLoading) await new Promise((resolve) => setTimeout(resolve, 2));
    server.requests.length = 0;
    pageSizes = { 1: 2 };
    signIn(8);
    await requestsArrived(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pagesAsked()).toEqual(['1']);
    expect(ids()).toEqual([100, 101]);
    // The same customer again changes nothing.
    signIn(8);
    expect(server.requests).toHaveLength(1);
  });

  it('a new customer before the list was shown empties it for the next visit, sending nothing', () => {
    bookmarks.bookMarkedList = [new Product({ id: 1 })];
    server.requests.length = 0;
    signIn(9);
    expect(ids()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('loads the list at its first showing even when a heart has put a product in it', async () => {
    pageSizes = { 1: 3 };
    // The press leaves [5] in the list. showList must go by whether it has run before, not by
    // whether the list is empty; the load then replaces 5 with the page's three products.
    await bookmarks.toggleBookmark(context, new Product({ id: 5 }), tabs);
    expect(ids()).toEqual([5]);
    server.requests.length = 0;
    bookmarks.showList(context);
    await requestsArrived(1);
    while (bookmarks.isLoading) await new Promise((resolve) => setTimeout(resolve, 2));
    expect(ids()).toEqual([100, 101, 102]);
    // Shown again: no second load.
    bookmarks.showList(context);
    expect(server.requests).toHaveLength(1);
  });

  it('reloads the flag of an open product page for a new customer; its heart waits meanwhile', async () => {
    const product = new Product({ id: 5, bookmarked: false });
    // followProduct returns the function that ends the following; after it is called below, a
    // further change of customer sends no details request.
    const release = bookmarks.followProduct(product);
    server.answer((_, res) => {
      const reply = () => res.writeHead(200).end('{"data":{"in_favorites":true}}');
      if (holding) held.push(reply);
      else reply();
    });
    holding = true;
    signIn(11);
    // The old customer's flag no longer holds and the new one is not in yet, so the heart counts
    // as busy until the details answer.
    expect(bookmarks.isToggling(product)).toBe(true);
    await requestsArrived(1);
    expect(server.last.url).toBe('/product-api/5/details');
    held.forEach((answerNow) => answerNow());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bookmarks.isToggling(product)).toBe(false);
    expect(bookmarks.isBookmarked(product)).toBe(true);
    release();
    server.requests.length = 0;
    holding = false;
    signIn(12);
    expect(server.requests).toHaveLength(0);
  });

  it('drops a heart answer that arrives after the customer changed', async () => {
    const product = new Product({ id: 5, bookmarked: false });
    holding = true;
    const press = bookmarks.toggleBookmark(context, product, tabs);
    await requestsArrived(1);
    // The press was made as customer 7. Its answer says bookmarked, but it arrives under customer
    // 10, so it must touch neither the flag nor the list.
    signIn(10);
    held.forEach((release) => release());
    await expect(press).resolves.toBe('ignored');
    expect(bookmarks.isBookmarked(product)).toBe(false);
    expect(ids()).toEqual([]);
  });
});
