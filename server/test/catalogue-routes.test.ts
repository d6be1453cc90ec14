/*
 * Exercises the browsing side of the shop: categories, product lists, search, details, bookmarks,
 * banners and cities. The tests get a guest or customer token from a fresh shop and compare the
 * JSON with the fixture catalogue, so changing the fixture means changing the expected ids here.
 * Sizes have ids of their own, such as 1001 and 1002, but lead back to their product in details
 * and bookmarks. The closing tables fix which status a bad token, a malformed value and an unknown
 * item receive.
 */
import { describe, expect, it } from 'vitest';
import { CLASSIC_COUNT, CLASSIC_PIZZAS, DRINKS, PIZZAS } from './support/fixture-catalogue.js';
import { testShop } from './support/test-shop.js';

/**
 * These must be whole numbers in the JSON, which includes bookmarked as 0 or 1, while in_favorites
 * carries the same fact as a boolean.
 */
const INTEGER_KEYS = ['id', 'discount', 'sale', 'review', 'stock', 'bookmarked'];
const NUMBER_KEYS = ['price', 'rating', 'pack_qty'];

/**
 * Checks the JSON type of each field and not its value, so it can run over every row of a page.
 * The key is passed to expect as a message, so a failure names the field. An absent old_price is
 * fine, but one that is present must be a number, so null fails.
 */
function expectProductKinds(p: Record<string, unknown>): void {
  for (const key of INTEGER_KEYS) expect(Number.isInteger(p[key]), key).toBe(true);
  for (const key of NUMBER_KEYS) expect(typeof p[key], key).toBe('number');
  expect(typeof p.name).toBe('string');
  expect(typeof p.in_favorites).toBe('boolean');
  expect(p.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(Array.isArray(p.products_with_kit)).toBe(true);
  if ('old_price' in p) expect(typeof p.old_price).toBe('number');
}

describe('categories', () => {
  it('lists top categories, honours the limit and lists sub-categories', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const all = (await shop.post('/category-api/all?gs=1', guest)).json();
    // The classic pizzas are missing here because they have a parent. They appear only when the
    // sub-categories of PIZZAS are asked for below.
    expect(all.data.map((c: { id: number }) => c.id)).toEqual([PIZZAS, DRINKS]);
    expect(all.data[0]).toEqual({
      id: PIZZAS,
      parent_id: null,
      name: 'Пиццы',
      name_url: 'pizzas',
      sort: 1,
    });
    const limited = (await shop.post('/category-api/all?limit=1&gs=1', guest)).json();
    expect(limited.data).toHaveLength(1);
    const subs = (await shop.post(`/category-api/by-category/${PIZZAS}?gs=1`, guest)).json();
    expect(subs.data.map((c: { id: number }) => c.id)).toEqual([CLASSIC_PIZZAS]);
  });
});

describe('product lists', () => {
  it('pages a category by 16, includes sub-categories, and ends with a short page', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const sizes: number[] = [];
    const ids: number[] = [];
    // Goes one page past the end on purpose. Two full pages of 16 leave CLASSIC_COUNT - 32
    // products for the third, and the fourth is an empty list with status 200, not an error.
    for (let page = 1; page <= 4; page += 1) {
      const reply = await shop.post(
        `/product-api/category/${PIZZAS}?page=${page}&customer_id=null&gs=1`,
        guest,
      );
      expect(reply.statusCode).toBe(200);
      const data = reply.json().data as Record<string, unknown>[];
      data.forEach(expectProductKinds);
      sizes.push(data.length);
      ids.push(...data.map((p) => p.id as number));
    }
    expect(sizes).toEqual([16, 16, CLASSIC_COUNT - 32, 0]);
    // The sizes alone would also add up if a product were repeated on two pages and another
    // skipped. Distinct ids rule that out.
    expect(new Set(ids).size).toBe(CLASSIC_COUNT);
  });

  it('gives a product its kits as a list and omits an absent old price', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const [first] = (
      await shop.post('/product-api/category/3?page=1&customer_id=null', guest)
    ).json().data;
    // Each size has its own price, and old_price appears just on the size that has one. The
    // product itself has none, so the key is missing instead of null.
    expect(first.products_with_kit).toEqual([
      {
        id: 1001,
        kit_id: 1,
        name: '25 см',
        price: 45,
        desc: '6 кусочков',
        unit: 'см',
        pack_qty: 25,
      },
      {
        id: 1002,
        kit_id: 1,
        name: '30 см',
        old_price: 65,
        price: 59.5,
        desc: '8 кусочков',
        unit: 'см',
        pack_qty: 30,
      },
    ]);
    expect(first).not.toHaveProperty('old_price');
    expect(first.created_at.slice(0, 10)).toBe('2025-02-28');
  });

  // The lists may overlap: product 2 is found in both of the last two.
  it.each([
    ['rekomenduyemiye', [1, 41]],
    ['nedeli', [2]],
    ['so-skidkoy', [2]],
  ])('selects the %s list', async (selection, expected) => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const reply = await shop.post(`/product-api/product/${selection}?page=1&gs=1`, guest);
    expect(reply.json().data.map((p: { id: number }) => p.id)).toEqual(expected);
  });

  // Covers matching in either letter case, in Cyrillic and Latin, from part of a word, and with
  // "е" typed for "ё". The quote and the percent sign must be taken as plain text: as a LIKE
  // wildcard, '%' would match the whole catalogue. An empty name finds nothing rather than
  // everything.
  it.each([
    ['маргарита', [1]],
    ['МАРГ', [1]],
    ['pepperoni', [2]],
    ['пепперони', [2]],
    ['coca', [41]],
    ['ёлоч', [40]],
    ['елоч', [40]],
    ["' OR 1=1 --", []],
    ['%', []],
    ['', []],
  ])('searches %j case-insensitively', async (name, expected) => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    // Encoding is needed because some of the names contain spaces, quotes or a percent sign, which
    // would otherwise change or break the query string.
    const url = `/product-api/search?page=1&name=${encodeURIComponent(name)}&customer_id=null&gs=1`;
    const reply = await shop.post(url, guest);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data.map((p: { id: number }) => p.id)).toEqual(expected);
  });

  // 1002 is a size of product 1: a cart line of that size opens the page by the kit's id.
  it.each([1, 1002])(
    'answers details of %i with description and composition, without the guest flag',
    async (id) => {
      const shop = await testShop();
      const guest = await shop.guestToken();
      const reply = await shop.post(`/product-api/${id}/details`, guest);
      // Both ids must give the details of product 1, so the id in the answer can differ from the
      // one asked for.
      expect(reply.json().data).toMatchObject({
        id: 1,
        description: 'Тесто, соус, сыр',
        composition: 'мука, томаты, моцарелла',
      });
      expect((await shop.post('/product-api/999/details', guest)).statusCode).toBe(404);
    },
  );
});

describe('bookmarks', () => {
  it('toggles for a customer and lists newest first with both flags set', async () => {
    const shop = await testShop();
    const { token } = await shop.signIn();
    const first = (await shop.post('/product-api/bookmark/2', token)).json();
    expect(first.data).toEqual({ message: expect.any(String), bookmarked: true });
    // Moves the shop's clock on by a second so that the two bookmarks get different times. With
    // equal times, newest first would not be settled.
    shop.advance(1000);
    await shop.post('/product-api/bookmark/40', token);
    const list = (await shop.post('/product-api/product/izbrannoe?page=1', token)).json().data;
    expect(list.map((p: { id: number }) => p.id)).toEqual([40, 2]);
    expect(list[0]).toMatchObject({ bookmarked: 1, in_favorites: true });
    const page = (await shop.post('/product-api/category/2?page=1&customer_id=1', token)).json();
    expect(page.data.find((p: { id: number }) => p.id === 40).in_favorites).toBe(true);
    // The same request sets and clears the mark, so a client that repeats it undoes its own
    // change. The reply tells which state resulted.
    const second = (await shop.post('/product-api/bookmark/2', token)).json();
    expect(second.data.bookmarked).toBe(false);
  });

  it('bookmarks a size by its product', async () => {
    const shop = await testShop();
    const { token } = await shop.signIn();
    const reply = (await shop.post('/product-api/bookmark/1002', token)).json();
    expect(reply.data.bookmarked).toBe(true);
    const list = (await shop.post('/product-api/product/izbrannoe?page=1', token)).json().data;
    expect(list.map((p: { id: number }) => p.id)).toEqual([1]);
    // The mark made through size 1002 is stored for product 1, so sending 1 now switches that same
    // mark off instead of adding a second one.
    const again = (await shop.post('/product-api/bookmark/1', token)).json();
    expect(again.data.bookmarked).toBe(false);
  });

  it('keeps each customer to their own bookmarks and refuses guests', async () => {
    const shop = await testShop();
    const alice = await shop.signIn();
    const bob = await shop.signIn();
    await shop.post('/product-api/bookmark/1', alice.token);
    const bobs = (await shop.post('/product-api/product/izbrannoe?page=1', bob.token)).json();
    expect(bobs.data).toEqual([]);
    const guest = await shop.guestToken();
    expect((await shop.post('/product-api/bookmark/1', guest)).statusCode).toBe(403);
    // A guest may not set a bookmark, but opening the list is no error: it is answered as empty,
    // so the page can still be shown.
    const guestList = await shop.post('/product-api/product/izbrannoe?page=1&gs=1', guest);
    expect(guestList.json()).toEqual({ data: [] });
    expect((await shop.post('/product-api/bookmark/999', alice.token)).statusCode).toBe(404);
  });
});

describe('banners and cities', () => {
  it('lists every banner on the home page and a category its own', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const home = (await shop.post('/promo-main-api', guest)).json();
    expect(home.data.map((b: { id: number }) => b.id)).toEqual([1, 2]);
    const drinks = (await shop.post(`/promo-main-api/category/${DRINKS}`, guest)).json();
    // Banner 2 belongs to the drinks and still appears on the home page, whose list is not limited
    // to banners without a category.
    expect(drinks.data.map((b: { id: number }) => b.id)).toEqual([2]);
  });

  it('answers the cities of country 158 under "cities"', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const reply = (await shop.post('/city-api/country/158?gs=1', guest)).json();
    expect(reply.cities).toEqual([
      { id: 1, country_id: 158, city: 'Душанбе' },
      { id: 2, country_id: 158, city: 'Худжанд' },
    ]);
  });
});

describe('catalogue refusals', () => {
  // The unknown list is included on purpose. It gives 401 here and 404 to a guest in the table
  // below, so the token is checked before the name of the list.
  const endpoints = [
    '/category-api/all',
    '/category-api/by-category/1',
    '/product-api/category/3?page=1&customer_id=null',
    '/product-api/product/nedeli?page=1',
    '/product-api/product/unknown?page=1',
    '/product-api/search?page=1&name=a&customer_id=null',
    '/product-api/1/details',
    '/promo-main-api',
    '/city-api/country/158',
  ];

  it.each(endpoints)('%s refuses a missing or unknown token', async (url) => {
    const shop = await testShop();
    for (const token of [undefined, null, '', 'not-a-token']) {
      const reply = await shop.post(url, token);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toMatchObject({ success: false });
    }
  });

  // The rule is 400 for a value that is malformed or out of range, and 404 for a well-formed one
  // that names nothing. The names __proto__, constructor and hasOwnProperty are inherited by
  // ordinary JavaScript objects, so a plain property lookup would take them for existing lists. A
  // page given twice is refused rather than one of the two being picked.
  it.each([
    ['/product-api/category/abc?page=1', 400],
    ['/product-api/category/1.5?page=1', 400],
    ['/product-api/category/99999999999?page=1', 400],
    ['/product-api/category/3?page=0', 400],
    ['/product-api/category/3?page=-1', 400],
    ['/product-api/category/3?page=999999999', 400],
    ['/product-api/category/3?page=1&page=2', 400],
    ['/product-api/category/3?page=1&customer_id=1%20OR%201', 400],
    ['/product-api/category/77?page=1', 404],
    ['/category-api/all?limit=x', 400],
    ['/category-api/by-category/77', 404],
    ['/product-api/product/unknown?page=1', 404],
    ['/product-api/product/__proto__', 404],
    ['/product-api/product/constructor?page=1', 404],
    ['/product-api/product/hasOwnProperty', 404],
    [`/product-api/search?page=1&name=${'я'.repeat(101)}`, 400],
    ['/city-api/country/1', 404],
  ])('%s answers %i with a JSON error', async (url, status) => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const reply = await shop.post(url, guest);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});
