/*
 * Checks how a product is read from JSON, the texts and banner answer derived from it, and how it
 * combines with a size variant. Most parsing cases start from one complete reply and patch or drop
 * a key, then look at which fields survived and whether the failure was logged. That pairing
 * matters because the leading fields throw to the caller, while the later ones are read in a fixed
 * order and stop at the first error. Settings must be installed before a product is parsed, since
 * the picture address is built from the base URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from './decode-error';
import { Product } from './product';
import { ProductSimpleKit } from './product-simple-kit';
import { TEST_BASE_URL, thrownBy, installRecordTestSettings } from './test-support';

const PICTURE = `${TEST_BASE_URL}/product-api/picture/`;

/**
 * The keys kit_id, name and desc are read for their kind and then dropped, so the kit expected
 * from this object has just five fields.
 */
const kitJson = {
  id: 31,
  kit_id: 3,
  name: '30 см',
  old_price: 60,
  price: 55.5,
  desc: '',
  unit: 'см',
  pack_qty: 30,
};

/**
 * Here bookmarked is 0 while in_favorites is true, so the flag on the parsed product shows which
 * of the two keys decided it. The numeric pack_qty 0.5 comes out as the text '0.5'.
 */
const fullJson = {
  id: 5,
  name: 'Маргарита',
  price: 45,
  old_price: 50,
  bookmarked: 0,
  description: 'Томаты и моцарелла',
  unit: 'кг',
  pack_qty: 0.5,
  discount: 10,
  countItem: 2,
  sale: 1,
  rating: 4.5,
  review: 12,
  stock: 40,
  location: 'Душанбе',
  products_with_kit: [kitJson],
  in_favorites: true,
  created_at: '2024-03-01 18:30:00',
};

// The block fields before the kit list, as read from fullJson.
const blockFieldsBeforeKits = {
  description: 'Томаты и моцарелла',
  unit: 'кг',
  pack_qty: '0.5',
  discount: 10,
  countItem: 2,
  sale: 1,
  rating: 4.5,
  review: 12,
  stock: 40,
  location: 'Душанбе',
};

/**
 * The copy keeps the delete away from the shared fixture. It is shallow, so the kit list inside is
 * still the same array.
 */
function without(key: string, json: Record<string, unknown> = fullJson): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

// This runs while the file loads, not in a hook, because the createProdWithKit group parses its
// parent product in the describe body. That happens during collection, before a beforeEach would
// run.
installRecordTestSettings();

// The spy both silences the debug output and records it for exceptionLogged. Restoring it after
// each test keeps one test's logged failure from counting in the next.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looks at the first argument of each recorded call, so it depends on the wording that
 * Product.fromJson logs. Changing that text would make the checks for true fail and the checks for
 * false pass without meaning.
 */
function exceptionLogged(): boolean {
  return vi
    .mocked(console.debug)
    .mock.calls.some(([line]) => String(line).startsWith('Product JSON Api exception'));
}

describe('Product.fromJson', () => {
  it('reads a complete reply, deciding bookmarked by in_favorites', () => {
    const product = Product.fromJson(fullJson, false);
    expect(product).toEqual({
      id: 5,
      name: 'Маргарита',
      price: 45,
      old_price: 50,
      image: `${PICTURE}5`,
      ...blockFieldsBeforeKits,
      products_with_kit: [{ id: 31, old_price: 60, price: 55.5, unit: 'см', pack_qty: 30 }],
      bookmarked: true,
      created_at: '2024-03-01 18:30:00',
    });
    expect(product.products_with_kit?.[0]).toBeInstanceOf(ProductSimpleKit);
    expect(exceptionLogged()).toBe(false);
  });

  // A missing kit list raises an error after location has been read, so in_favorites is not
  // reached and bookmarked keeps its early value. That value comes from a strict comparison with
  // 1, which is why true gives false.
  it.each([
    ['bookmarked 1', 1, true],
    ['bookmarked 0', 0, false],
    ['bookmarked true (not the integer 1)', true, false],
  ])('without a kit list keeps the fields before it; %s', (_name, bookmarked, expected) => {
    const product = Product.fromJson({ ...without('products_with_kit'), bookmarked });
    expect(product).toMatchObject(blockFieldsBeforeKits);
    expect(product.bookmarked).toBe(expected);
    // The reply does contain created_at, but it is read after the kit list and so is lost with it.
    expect(product.created_at).toBeUndefined();
    expect(product.products_with_kit).toBeUndefined();
    expect(exceptionLogged()).toBe(true);
  });

  // Once the kit list is read, in_favorites overwrites the earlier flag. An absent in_favorites
  // therefore gives false even with bookmarked 1; there is no fallback.
  it.each([
    ['in_favorites true over bookmarked 0', { in_favorites: true, bookmarked: 0 }, true],
    ['in_favorites false over bookmarked 1', { in_favorites: false, bookmarked: 1 }, false],
    ['no in_favorites over bookmarked 1', { in_favorites: undefined, bookmarked: 1 }, false],
    ['in_favorites 1 is not true', { in_favorites: 1, bookmarked: 1 }, false],
  ])('with a kit list: %s', (_name, flags, expected) => {
    expect(Product.fromJson({ ...fullJson, ...flags }).bookmarked).toBe(expected);
  });

  it('reads an empty kit list as an empty list', () => {
    const product = Product.fromJson({ ...fullJson, products_with_kit: [] });
    expect(product.products_with_kit).toEqual([]);
    expect(product.created_at).toBe('2024-03-01 18:30:00');
  });

  // The last column lists the fields read before the faulty one. With rating as text, reading gets
  // as far as sale, so the six fields up to it stay and rating, review, stock and location are
  // undefined. Reordering the reads in the parser changes these lists.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['discount as text', { discount: '10' }, ['description', 'unit', 'pack_qty']],
    [
      'rating as text',
      { rating: '4.5' },
      ['description', 'unit', 'pack_qty', 'discount', 'countItem', 'sale'],
    ],
    ['description as number', { description: 7 }, []],
    ['kit list not a list', { products_with_kit: 'none' }, Object.keys(blockFieldsBeforeKits)],
    [
      'a kit of the wrong kind',
      { products_with_kit: [kitJson, { ...kitJson, price: '1' }] },
      Object.keys(blockFieldsBeforeKits),
    ],
    ['a kit that is not an object', { products_with_kit: [5] }, Object.keys(blockFieldsBeforeKits)],
    ['created_at as number', { created_at: 20240301 }, Object.keys(blockFieldsBeforeKits)],
  ])('a wrong kind in the optional part (%s) is logged and stops there', (_n, patch, kept) => {
    // With bookmarked 1 the early flag is true, the same answer in_favorites would give, so one
    // expectation fits each row wherever reading stopped.
    const product = Product.fromJson({ ...fullJson, bookmarked: 1, ...patch });
    expect(exceptionLogged()).toBe(true);
    expect(product).toMatchObject({ id: 5, name: 'Маргарита', price: 45, old_price: 50 });
    for (const key of Object.keys(blockFieldsBeforeKits)) {
      const expected = kept.includes(key)
        ? blockFieldsBeforeKits[key as keyof typeof blockFieldsBeforeKits]
        : undefined;
      // The second argument of expect names the field in the failure message, since one test walks
      // through ten of them.
      expect(product[key as keyof Product], key).toEqual(expected);
    }
    // Stopped before in_favorites (or past it, where it is true too): bookmarked stays true.
    expect(product.bookmarked).toBe(true);
    if (!('created_at' in patch)) expect(product.created_at).toBeUndefined();
  });

  // These fields are read outside the try block, so the error reaches the caller instead of the
  // log.
  it.each([
    ['id as text', { id: '5' }, 'id'],
    ['id as real', { id: 5.5 }, 'id'],
    ['name as number', { name: 1 }, 'name'],
    ['price as text', { price: '45' }, 'price'],
    ['old_price as text', { old_price: '50' }, 'old_price'],
  ])('a wrong kind in the leading fields (%s) throws', (_name, patch, key) => {
    // When nothing is thrown, thrownBy returns undefined and the instance check fails, so a silent
    // success cannot pass.
    const error = thrownBy(() => Product.fromJson({ ...fullJson, ...patch }));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
  });

  // Each inner array is spread into arguments, so the doubly wrapped row passes a list holding a
  // valid product, not the product itself.
  it.each([[null], [[fullJson]], ['product'], [5]])('rejects %j as a product', (json) => {
    expect(() => Product.fromJson(json)).toThrow(DecodeError);
  });

  // Null and missing both end as undefined, without an error or a log entry.
  it('leaves a missing or null price and old_price absent', () => {
    const product = Product.fromJson({ ...without('price'), old_price: null });
    expect(product.price).toBeUndefined();
    expect(product.old_price).toBeUndefined();
    expect(exceptionLogged()).toBe(false);
  });

  it.each([
    [2, '2'],
    [0.5, '0.5'],
    ['1/2', '1/2'],
    [null, undefined],
  ])('keeps pack_qty %j as the text %j', (packQty, text) => {
    expect(Product.fromJson({ ...fullJson, pack_qty: packQty }).pack_qty).toBe(text);
  });

  // An absent picture key yields the word null in the address. The id is percent-encoded, so
  // '../x?y' becomes '..%2Fx%3Fy' and its slash and question mark cannot alter the path or start a
  // query. These sparse replies fail in the optional part, yet the image stays because it is set
  // before that.
  it.each([
    ['by id', { id: 99 }, false, `${PICTURE}99`],
    ['by picture id, whatever the id', { id: 99, for_picture_id: 12 }, true, `${PICTURE}12`],
    ['by id when the id is missing', {}, false, `${PICTURE}null`],
    ['by picture id when it is missing', { id: 99 }, true, `${PICTURE}null`],
    [
      'with a picture id that is a path',
      { for_picture_id: '../x?y' },
      true,
      `${PICTURE}..%2Fx%3Fy`,
    ],
  ])('builds the picture address %s', (_name, json, byPictureId, image) => {
    const product = Product.fromJson(json, byPictureId);
    expect(product.image).toBe(image);
    expect(product.getPictureUrl()).toBe(`${image}?type=picture`);
  });
});

describe('Product derived values', () => {
  it('has no picture URL without an image', () => {
    expect(new Product().getPictureUrl()).toBeUndefined();
  });

  it.each([
    ['0.5', 'кг', '0.5кг'],
    ['2', 'шт', '2шт'],
    [undefined, undefined, ''],
    ['2', undefined, '2'],
    [undefined, 'кг', 'кг'],
  ])('writes pack quantity %s and unit %s as %j', (pack_qty, unit, text) => {
    expect(new Product({ pack_qty, unit }).getPackQty()).toBe(text);
  });
});

describe('Product.showNewProductBanner', () => {
  const created = new Product({ created_at: '2024-03-01 18:30:00' });

  // Months count from 0, so month 2 is March. The window runs from 1 March 00:00 up to, but not
  // including, 8 March 00:00; the 18:30 in the creation time plays no part.
  it.each([
    [new Date(2024, 1, 29, 23, 59), false],
    [new Date(2024, 2, 1, 0, 0), true],
    [new Date(2024, 2, 1, 20, 0), true],
    [new Date(2024, 2, 7, 23, 59), true],
    [new Date(2024, 2, 8, 0, 0), false],
    [new Date(2025, 2, 3, 12, 0), false],
  ])('at local time %s answers %s', (now, expected) => {
    expect(created.showNewProductBanner(now)).toBe(expected);
  });

  // A missing time falls back to a date in 2010, long past by the day tested. 'yesterday!' has
  // exactly ten characters, so it reaches the pattern check whole. 30 February would roll over to
  // 1 March, the very day tested, and show the banner if the parsed date were not compared with
  // its parts.
  it.each([
    ['no creation time', undefined],
    ['a short text', '2024-03'],
    ['not a date', 'yesterday!'],
    ['an impossible date', '2024-02-30 10:00:00'],
    ['an unpadded date', '2024-3-1 10:00:00'],
  ])('is false with %s', (_name, created_at) => {
    const product = new Product({ created_at });
    expect(product.showNewProductBanner(new Date(2024, 2, 1, 12))).toBe(false);
  });

  it('counts only the first 10 characters', () => {
    const product = new Product({ created_at: '2024-03-01T23:59:59Z' });
    expect(product.showNewProductBanner(new Date(2024, 2, 1, 1))).toBe(true);
  });

  describe('in other time zones', () => {
    const savedZone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // originally unset zone has to be deleted.
      if (savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = savedZone;
    });

    it('uses the local date, not the UTC one', () => {
      process.env.TZ = 'Asia/Dushanbe';
      // 8 March 03:00 in Dushanbe is still 7 March in UTC.
      expect(created.showNewProductBanner(new Date('2024-03-07T22:00:00Z'))).toBe(false);
      // 1 March 02:00 in Dushanbe is still 29 February in UTC.
      expect(created.showNewProductBanner(new Date('2024-02-29T21:00:00Z'))).toBe(true);
    });

    // Clocks in Berlin go forward on 31 March 2024, so these seven days last 167 hours. Adding 168
    // hours instead would end the window at 01:00 on 4 April and wrongly accept 00:30.
    it('keeps seven calendar days across a daylight-saving change', () => {
      process.env.TZ = 'Europe/Berlin';
      const product = new Product({ created_at: '2024-03-28 10:00:00' });
      expect(product.showNewProductBanner(new Date(2024, 3, 3, 23, 30))).toBe(true);
      expect(product.showNewProductBanner(new Date(2024, 3, 4, 0, 30))).toBe(false);
    });
  });
});

describe('Product.createProdWithKit', () => {
  const parent = Product.fromJson(fullJson);

  it('takes id, prices and size from the kit and the rest from the product', () => {
    const kit = new ProductSimpleKit({
      id: 31,
      price: 55.5,
      old_price: 60,
      unit: 'см',
      pack_qty: 30,
    });
    const variant = Product.createProdWithKit(parent, kit);
    expect(variant).toBeInstanceOf(Product);
    // toEqual ignores undefined properties, yet it would fail if rating, stock or created_at were
    // carried over from the parent. The kit's 30 is written '30.0', unlike the plain number text
    // kept when a product is parsed.
    expect(variant).toEqual({
      id: 31,
      name: 'Маргарита',
      price: 55.5,
      old_price: 60,
      unit: 'см',
      pack_qty: '30.0',
      image: `${PICTURE}5`,
      discount: 10,
      description: 'Томаты и моцарелла',
      bookmarked: true,
      products_with_kit: parent.products_with_kit,
    });
    // The variant shares the parent's array, so a change made through one shows in the other.
    expect(variant.products_with_kit).toBe(parent.products_with_kit);
  });

  it.each([
    [0.5, '0.5'],
    [undefined, '0.0'],
  ])('writes a kit pack quantity of %s as %s', (pack_qty, text) => {
    const kit = new ProductSimpleKit({ id: 1, pack_qty });
    expect(Product.createProdWithKit(parent, kit).pack_qty).toBe(text);
  });

  // Without a product the kit list defaults to an empty array, and without a kit the quantity
  // counts as 0.
  it('copes with an absent product or kit', () => {
    const noProduct = Product.createProdWithKit(undefined, new ProductSimpleKit({ id: 2 }));
    expect(noProduct).toEqual({ id: 2, pack_qty: '0.0', products_with_kit: [] });
    const noKit = Product.createProdWithKit(new Product({ name: 'Пепперони' }));
    expect(noKit).toEqual({ name: 'Пепперони', pack_qty: '0.0', products_with_kit: [] });
  });
});
