/*
 * Checks the readers of kits, categories and banners through two shared tables, one of JSON that
 * must decode and one of JSON that must be refused with the right key. The readers are wrapped to
 * one common signature, so a row can name whichever it needs.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './banner-model';
import { Category } from './category';
import { DecodeError } from './decode-error';
import { ProductSimpleKit } from './product-simple-kit';
import { TEST_BASE_URL, thrownBy, installRecordTestSettings } from './test-support';

// BannerModel.fromJson calls settings() to build the picture address, and the expected addresses
// start with TEST_BASE_URL, so this has to run before the cases.
installRecordTestSettings();

type Reader = (json: unknown) => object;
const readKit: Reader = (json) => ProductSimpleKit.from_json(json);
const readCategory: Reader = (json) => Category.fromJson(json);
const readBanner: Reader = (json) => BannerModel.fromJson(json);

/**
 * The rejection rows spread this valid sample and override one key, which leaves that key as the
 * sole cause of the error.
 */
const kit = {
  id: 31,
  kit_id: 3,
  name: '30 см',
  old_price: 60,
  price: 55.5,
  desc: 'Большая',
  unit: 'см',
  pack_qty: 30,
};

describe('catalogue readers', () => {
  it.each<[string, Reader, unknown, object]>([
    [
      'a kit, keeping only its own fields',
      readKit,
      kit,
      { id: 31, old_price: 60, price: 55.5, unit: 'см', pack_qty: 30 },
    ],
    ['a kit with null prices', readKit, { id: 1, price: null, old_price: null }, { id: 1 }],
    [
      'a category',
      readCategory,
      { id: 4, name: 'Пиццы', name_url: 'pizza' },
      { id: 4, name: 'Пиццы', name_url: 'pizza' },
    ],
    ['an empty category', readCategory, {}, {}],
    [
      'a banner',
      readBanner,
      { id: 7, title: 'Две пиццы по цене одной' },
      {
        id: 7,
        image: `${TEST_BASE_URL}/promo-main-api/picture/7?type=img_thumb`,
        title: 'Две пиццы по цене одной',
      },
    ],
    [
      'a banner whose title is not a text',
      readBanner,
      { id: 7, title: 12 },
      { id: 7, image: `${TEST_BASE_URL}/promo-main-api/picture/7?type=img_thumb` },
    ],
    [
      'a banner without id',
      readBanner,
      {},
      { image: `${TEST_BASE_URL}/promo-main-api/picture/null?type=img_thumb` },
    ],
  ])('reads %s', (_name, reader, json, expected) => {
    // toEqual treats a property holding undefined like a missing one, which is how {} matches a
    // category whose three fields were set to undefined. It ignores the class too, so plain
    // objects serve as expectations.
    expect(reader(json)).toEqual(expected);
  });

  // The last column is the key the error must carry. It is undefined where the whole value is of
  // the wrong kind, since no key was being read yet.
  it.each<[string, Reader, unknown, string | undefined]>([
    ['kit id as text', readKit, { ...kit, id: '31' }, 'id'],
    ['kit_id as real (checked, not kept)', readKit, { ...kit, kit_id: 3.5 }, 'kit_id'],
    ['kit name as number', readKit, { ...kit, name: 30 }, 'name'],
    ['kit desc as list', readKit, { ...kit, desc: [] }, 'desc'],
    ['kit pack_qty as text', readKit, { ...kit, pack_qty: '30' }, 'pack_qty'],
    ['kit that is a list', readKit, [kit], undefined],
    ['category id as real', readCategory, { id: 1.5 }, 'id'],
    ['category name_url as number', readCategory, { id: 1, name_url: 2 }, 'name_url'],
    ['category that is text', readCategory, 'Пиццы', undefined],
    ['banner id as text', readBanner, { id: '7' }, 'id'],
    ['banner that is null', readBanner, null, undefined],
  ])('rejects %s', (_name, reader, json, key) => {
    const error = thrownBy(() => reader(json));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBe(key);
  });
});
