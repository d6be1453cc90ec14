/*
 * Runs the client's catalogue calls against a local recording server and checks both sides: the
 * exact request sent, and what the caller gets for good, bad and absent replies. List calls share
 * one table of cases, because they differ mainly in path and in whether a bad reply becomes an
 * empty list or a DecodeError. Product details, bookmarks, cities and error reports have their own
 * groups. Each test begins as a guest with a token, and signing in is an explicit step.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../records/category';
import { DecodeError } from '../records/decode-error';
import { Product } from '../records/product';
import type { HolderRegistry } from '../platform/holders';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { testShopSession } from '../test-support/shop-session';
import { installServerTestSettings } from '../test-support/test-settings';
import { CategoryAPI } from './category-api';
import { CityAPI } from './city-api';
import { OtherAPI } from './other-api';
import { ProductAPI } from './product-api';
import type { ShopSession } from './shop-session';

let server: RecordingServer;
let session: ShopSession;
let context: HolderRegistry;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// A fresh session for each test keeps a sign-in from leaking into the next one, and setting the
// origin again undoes a test that pointed it at a dead port. The request list is the server's own
// array, so it is emptied in place.
beforeEach(() => {
  installServerTestSettings(server.origin);
  ({ session, context } = testShopSession());
  session.setToken('tok-1');
  server.requests.length = 0;
  server.reply(200, { success: true });
});

/**
 * Points the client at a loopback port where no server is expected, so the connection itself fails
 * and there is no status or body to read.
 */
function unreachable() {
  installServerTestSettings('http://127.0.0.1:1');
}

/**
 * Makes the session a customer's. The paths then carry this id and lose the guest flag gs=1.
 */
function signIn(id = 7) {
  session.setCustomer(id, undefined, undefined, 'Фарида', undefined, '900000001');
}

/**
 * The smallest records that decode; names are derived from the id so that items differ.
 */
const product = (id: number) => ({ id, name: `p${id}`, price: 10, products_with_kit: [] });
const category = (id: number) => ({ id, name: `c${id}`, name_url: `c-${id}` });
const banner = (id: number) => ({ id });

/** What a bad list does: empty list ("caught"), or the DecodeError reaches the caller. */
type Reach = 'caught' | 'through';

/**
 * One list call with its expected path and its outcome for three kinds of broken reply. The three
 * are kept apart because the same call may swallow one and raise another.
 */
interface ListCase {
  name: string;
  call: (c: HolderRegistry) => Promise<{ id?: number }[]>;
  path: string;
  item: (id: number) => object;
  /** A bad element or a wrong kind under "data". */
  badData: Reach;
  /** A body that is not JSON. */
  notJson: Reach;
  /** No "data" key at all: an empty list for the categories, a missing list for products. */
  missingData: Reach;
}

const lists: ListCase[] = [
  {
    name: 'CategoryAPI.getAll',
    // A damaged list raises an error here, while a reply with no "data" key gives an empty list.
    call: (c) => CategoryAPI.getAll(c),
    path: '/category-api/all?gs=1',
    item: category,
    badData: 'through',
    notJson: 'through',
    missingData: 'caught',
  },
  {
    name: 'CategoryAPI.getAll with limit 4',
    // The limit goes in front of the guest flag; without one the parameter is left out altogether.
    call: (c) => CategoryAPI.getAll(c, 4),
    path: '/category-api/all?limit=4&gs=1',
    item: category,
    badData: 'through',
    notJson: 'through',
    missingData: 'caught',
  },
  {
    name: 'CategoryAPI.getByCategory',
    // Unlike getAll, bad data gives an empty list here. Only a body that is not JSON reaches the
    // caller.
    call: (c) => CategoryAPI.getByCategory(c, new Category({ id: 3 })),
    path: '/category-api/by-category/3?gs=1',
    item: category,
    badData: 'caught',
    notJson: 'through',
    missingData: 'caught',
  },
  {
    name: 'ProductAPI.getByCategory',
    // A guest has no id, so the text null is sent as customer_id, next to the guest flag.
    call: (c) => ProductAPI.getByCategory(c, new Category({ id: 12 }), 2),
    path: '/product-api/category/12?page=2&customer_id=null&gs=1',
    item: product,
    badData: 'caught',
    notJson: 'through',
    missingData: 'caught',
  },
  {
    name: 'ProductAPI.getBookmarkedList',
    call: (c) => ProductAPI.getBookmarkedList(c, 3),
    path: '/product-api/product/izbrannoe?page=3&gs=1',
    item: product,
    badData: 'caught',
    notJson: 'through',
    missingData: 'caught',
  },
  {
    name: 'ProductAPI.getRecommendedProductsList',
    call: (c) => ProductAPI.getRecommendedProductsList(c),
    path: '/product-api/product/rekomenduyemiye?page=1&gs=1',
    item: product,
    badData: 'caught',
    notJson: 'through',
    missingData: 'caught',
  },
  {
    name: 'ProductAPI.getWeeklyProductsList',
    // The strictest of the lists: even a reply without "data" raises a DecodeError, where the
    // other product lists answer empty.
    call: (c) => ProductAPI.getWeeklyProductsList(c, 2),
    path: '/product-api/product/nedeli?page=2&gs=1',
    item: product,
    badData: 'through',
    notJson: 'through',
    missingData: 'through',
  },
  {
    name: 'ProductAPI.getDiscountList',
    call: (c) => ProductAPI.getDiscountList(c),
    path: '/product-api/product/so-skidkoy?page=1&gs=1',
    item: product,
    badData: 'caught',
    notJson: 'through',
    missingData: 'caught',
  },
  {
    name: 'ProductAPI.search',
    // The name is percent-encoded as UTF-8, with the space as %20 and the ampersand as %26. A bare
    // ampersand would cut the name short and start a new parameter.
    call: (c) => ProductAPI.search(c, 'сыр & грибы', 2),
    path:
      '/product-api/search?page=2&name=%D1%81%D1%8B%D1%80%20%26%20%D0%B3%D1%80%D0%B8%D0%B1%D1%8B' +
      '&customer_id=null&gs=1',
    item: product,
    badData: 'caught',
    notJson: 'through',
    missingData: 'caught',
  },
  {
    name: 'OtherAPI.getBannersList',
    // The most forgiving call: even a body that is not JSON gives an empty list. Its path also
    // carries no guest flag.
    call: (c) => OtherAPI.getBannersList(c),
    path: '/promo-main-api',
    item: banner,
    badData: 'caught',
    notJson: 'caught',
    missingData: 'caught',
  },
  {
    name: 'OtherAPI.getBannersList for a category',
    call: (c) => OtherAPI.getBannersList(c, 5),
    path: '/promo-main-api/category/5',
    item: banner,
    badData: 'caught',
    notJson: 'caught',
    missingData: 'caught',
  },
];

/**
 * Awaiting the call inside the first branch makes an unexpected rejection fail the test with its
 * own error.
 */
async function expectReach(call: Promise<unknown>, reach: Reach) {
  if (reach === 'caught') expect(await call).toEqual([]);
  else await expect(call).rejects.toBeInstanceOf(DecodeError);
}

describe.each(lists)('$name', (c) => {
  it('posts its path as a guest and keeps the order of the reply', async () => {
    // The ids are out of order on purpose: 5, 2, 9 would come back as 2, 5, 9 if the client sorted
    // them.
    server.reply(200, { data: [c.item(5), c.item(2), c.item(9)] });
    const records = await c.call(context);
    expect(records.map((r) => r.id)).toEqual([5, 2, 9]);
    // Parameters travel in the URL alone, so the body of the POST is empty.
    expect(server.last).toMatchObject({ method: 'POST', url: c.path, body: '' });
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
  });

  it('answers an empty list without a reply or for another status', async () => {
    // The body holds a valid item, so the empty answer shows that the status is checked before the
    // data is used.
    server.reply(500, { data: [c.item(1)] });
    expect(await c.call(context)).toEqual([]);
    server.reply(404, '');
    expect(await c.call(context)).toEqual([]);
    unreachable();
    expect(await c.call(context)).toEqual([]);
  });

  // The last value of a row names the field of the list case that holds the expected outcome, so
  // one table of replies serves lists with different rules.
  it.each([
    ['a body that is not JSON', '<html>busy</html>', 'notJson'],
    ['"data" of the wrong kind', { data: 'none' }, 'badData'],
    ['a bad element', { data: [c.item(1), 'x'] }, 'badData'],
    ['an element with a wrong kind', { data: [{ ...c.item(1), id: 'one' }] }, 'badData'],
    ['a reply that is not an object', [c.item(1)], 'badData'],
    ['no "data"', { success: true }, 'missingData'],
  ] as const)('for %s', async (_, body, which) => {
    server.reply(200, body);
    // For a list that catches errors, one bad element empties the whole result: a good item
    // followed by "x" gives no items, not one.
    await expectReach(c.call(context), c[which]);
  });
});

describe('catalogue paths and marks', () => {
  // The same calls as in the table above, now for a customer: customer_id holds 7 instead of null
  // and gs=1 is gone, also from a path that never had a customer id.
  it('sends the customer id and no guest flag for a signed-in customer', async () => {
    signIn(7);
    await ProductAPI.getByCategory(context, new Category({ id: 12 }), 2);
    expect(server.last.url).toBe('/product-api/category/12?page=2&customer_id=7');
    await ProductAPI.search(context, 'pizza');
    expect(server.last.url).toBe('/product-api/search?page=1&name=pizza&customer_id=7');
    await CategoryAPI.getAll(context, 4);
    expect(server.last.url).toBe('/category-api/all?limit=4');
  });

  it('marks every bookmarked product, whatever the reply says', async () => {
    // One item says it is not a favourite and the other has a zero mark, yet both come back
    // marked, since being in this list is what counts.
    server.reply(200, {
      data: [
        { ...product(1), in_favorites: false },
        { ...product(2), bookmarked: 0 },
      ],
    });
    const products = await ProductAPI.getBookmarkedList(context);
    expect(products.map((p) => p.bookmarked)).toEqual([true, true]);
    expect(server.last.url).toBe('/product-api/product/izbrannoe?page=1&gs=1');
  });
});

describe('ProductAPI.getDetails', () => {
  // Each test gets its own product, because getDetails writes into the object it is given.
  const given = () =>
    new Product({ id: 4, name: 'Маргарита', description: 'old', composition: 'old' });

  // The second row shows that a reply replaces both texts: a composition missing from "data"
  // clears the old one. Without "data" nothing is touched and the answer is false.
  it.each([
    {
      reply: { data: { description: 'Тонкое тесто', composition: 'сыр' } },
      answer: true,
      after: { description: 'Тонкое тесто', composition: 'сыр' },
    },
    {
      reply: { data: { description: 'Тонкое тесто' } },
      answer: true,
      after: { description: 'Тонкое тесто', composition: undefined },
    },
    { reply: { success: true }, answer: false, after: { description: 'old', composition: 'old' } },
  ])('answers $answer for $reply', async ({ reply, answer, after }) => {
    server.reply(200, reply);
    const target = given();
    expect(await ProductAPI.getDetails(context, target)).toBe(answer);
    expect(target).toMatchObject(after);
    expect(server.last.url).toBe('/product-api/4/details');
  });

  it('answers false for status 500 and rejects bad bodies, leaving the product unchanged', async () => {
    const target = given();
    server.reply(500, { data: { description: 'x' } });
    expect(await ProductAPI.getDetails(context, target)).toBe(false);
    // The middle body has a good description and a bad composition. The old description must
    // survive, so both fields have to be decoded before either is assigned.
    for (const body of ['<html>', { data: { description: 'new', composition: 5 } }, { data: [] }]) {
      server.reply(200, body);
      await expect(ProductAPI.getDetails(context, target)).rejects.toBeInstanceOf(DecodeError);
    }
    expect(target).toMatchObject({ description: 'old', composition: 'old' });
  });
});

describe('ProductAPI.bookmark', () => {
  it('sends a guest to the account tab without a request', async () => {
    const tabs = { index: 0 };
    expect(await ProductAPI.bookmark(context, new Product({ id: 4 }), tabs)).toBe(false);
    // The guest is led to tab 4 by a change to the object passed in, and the recorded request list
    // stays empty.
    expect(tabs.index).toBe(4);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['the new state true', 200, { data: { message: 'added', bookmarked: true } }, true],
    ['the new state false', 200, { data: { message: 'removed', bookmarked: false } }, false],
    ['no "data"', 200, { success: true }, false],
    ['status 500', 500, { data: { bookmarked: true } }, false],
  ])('answers for %s', async (_, status, reply, answer) => {
    signIn();
    server.reply(status, reply);
    const tabs = { index: 0 };
    // False is ambiguous here: it stands for a removed bookmark, a reply without "data" and a
    // failed status alike. bookmarkState tells these apart.
    expect(await ProductAPI.bookmark(context, new Product({ id: 4 }), tabs)).toBe(answer);
    expect(server.last).toMatchObject({ method: 'POST', url: '/product-api/bookmark/4' });
    // For a customer the tab stays where it was, even when the request fails.
    expect(tabs.index).toBe(0);
  });

  // With status 200 and "data" present, a reply of the wrong shape is an error and not a false
  // answer. The message must be a text although the answer is only the state.
  it.each([
    ['a message that is not a text', { data: { message: 3, bookmarked: true } }],
    ['no bookmark state', { data: { message: 'ok' } }],
    ['a body that is not JSON', 'oops'],
  ])('rejects with a DecodeError for %s', async (_, reply) => {
    signIn();
    server.reply(200, reply);
    await expect(
      ProductAPI.bookmark(context, new Product({ id: 4 }), { index: 0 }),
    ).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('ProductAPI.bookmarkState', () => {
  // False means the server removed the bookmark; undefined means the state is unknown, so a caller
  // can keep what it showed before.
  it.each([
    ['the new state', 200, { data: { message: 'removed', bookmarked: false } }, false],
    ['no "data"', 200, { success: true }, undefined],
    ['status 500', 500, { data: { bookmarked: true } }, undefined],
  ])('answers %s, and undefined for a failed request', async (_, status, reply, answer) => {
    signIn();
    server.reply(status, reply);
    const state = await ProductAPI.bookmarkState(context, new Product({ id: 4 }), { index: 0 });
    expect(state).toBe(answer);
  });

  it('sends nothing for a product without an id', async () => {
    // Signing in first rules out the guest path, so the missing id alone is what stops the
    // request.
    signIn();
    const state = await ProductAPI.bookmarkState(context, new Product(), { index: 0 });
    expect([state, server.requests.length]).toEqual([undefined, 0]);
  });
});

describe('cities', () => {
  // Cities arrive under "cities", not under "data" as in the other lists.
  const cities = {
    cities: [
      { id: 1, country_id: 158, city: 'Душанбе' },
      { id: 2, country_id: 158, city: 'Худжанд' },
    ],
  };

  it('reads the country list in order, as a guest', async () => {
    server.reply(200, cities);
    const list = await CityAPI.getAll(context);
    expect(list.map((c) => [c.id, c.country_id, c.city])).toEqual([
      [1, 158, 'Душанбе'],
      [2, 158, 'Худжанд'],
    ]);
    expect(server.last.url).toBe('/city-api/country/158?gs=1');
  });

  // The first row wraps its call in a function because the table is built before beforeAll has
  // started the server.
  it.each([
    ['status 500', () => server.reply(500, cities), 'Failed to load album'],
    ['no server', unreachable, 'Failed to load album'],
  ])('raises "Failed to load album" for %s', async (_, arrange, message) => {
    arrange();
    await expect(CityAPI.getAll(context)).rejects.toThrow(message);
  });

  // City loading has no empty-list fallback. The second body is valid JSON, but without a "cities"
  // key it is refused too.
  it.each([['<html>'], [{ data: [] }], [{ cities: [{ id: 'x' }] }]])(
    'raises a DecodeError for %j',
    async (body) => {
      server.reply(200, body);
      await expect(CityAPI.getAll(context)).rejects.toBeInstanceOf(DecodeError);
    },
  );
});

describe('device-error report', () => {
  it('writes its query with encoded values and the guest flag, and reads success', async () => {
    // The class name is sent without its outer spaces, and the message is encoded so that its
    // ampersand stays part of the text. The number 43 ends up as cl and the last argument as mn.
    const answer = await OtherAPI.deviceError(
      context,
      ' RegisterAPI ',
      43,
      'нет сети & время',
      'sendSMS',
    );
    expect(answer).toBe(true);
    expect(server.last.url).toBe(
      '/other-api/device-error?d=1&cn=RegisterAPI&mn=sendSMS&msg=%D0%BD%D0%B5%D1%82%20%D1%81%D0%B5%D1%82%D0%B8%20%26%20%D0%B2%D1%80%D0%B5%D0%BC%D1%8F&cl=43&gs=1',
    );
    // An undefined message drops the msg parameter completely instead of sending an empty one or
    // the word undefined.
    await OtherAPI.deviceError(context, 'A', 1, undefined, 'm');
    expect(server.last.url).toBe('/other-api/device-error?d=1&cn=A&mn=m&cl=1&gs=1');
  });

  it.each([
    ['status 500', 500, '{"success":true}'],
    ['a body that is not JSON', 200, '<html>'],
  ])('answers absent for %s', async (_, status, body) => {
    // The first row pairs status 500 with a body that claims success; the answer is still
    // undefined, so the status decides. Neither failure is raised to the caller.
    server.answer((_, res) => res.writeHead(status).end(body));
    expect(await OtherAPI.deviceError(context, 'A', 1, 'x', 'm')).toBeUndefined();
    server.answer((_, res) => res.writeHead(200).end('{"success":true}'));
  });
});
