// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installServerTestSettings } from '../test-support/test-settings';
import {
  drawnPageOf,
  forgetDrawnFirstScreen,
  hasDrawnFirstScreen,
  takeDrawnBanners,
  takeDrawnCategories,
  takeDrawnPageBanners,
  takeOverDrawnFirstScreen,
  takeOverDrawnHome,
} from './drawn-first-screen';

/**
 * Replaces the whole body with the two parts a drawn page can have. `block` goes in as raw text,
 * so a test can pass broken JSON; null leaves the script element out, which differs from an empty
 * block.
 */
function drawnDocument(screen: boolean, block: string | null): void {
  document.body.innerHTML =
    (screen ? '<div id="first-screen"></div>' : '') +
    (block === null
      ? ''
      : `<script type="application/json" id="first-screen-data">${block}</script>`);
}

// The expected picture URLs start with this origin: the records build them from an id, as banner 7
// becomes `/promo-main-api/picture/7?type=img_thumb`.
beforeEach(() => installServerTestSettings('https://shop.example'));
// What was read from the document outlives a test in the module, so it is dropped along with the
// markup; otherwise the next test could meet the previous screen.
afterEach(() => {
  forgetDrawnFirstScreen();
  document.body.innerHTML = '';
});

describe('drawn first screen', () => {
  it('hands the data block over once, read by the records, and the block goes', () => {
    drawnDocument(true, '{"banners":[{"id":7}],"categories":[{"id":1},{"id":2},{"id":3}]}');
    expect(takeDrawnBanners()?.map((banner) => banner.image)).toEqual([
      'https://shop.example/promo-main-api/picture/7?type=img_thumb',
    ]);
    // The block holds three categories and the limit of 2 keeps the first two, in order.
    expect(takeDrawnCategories(2).map((category) => category.id)).toEqual([1, 2]);
    expect(document.getElementById('first-screen-data')).toBeNull();
    // A carousel or grid made later asks the server as usual.
    expect(takeDrawnBanners()).toBeUndefined();
    // Categories answer an empty list where banners answer undefined, though both have been handed
    // over already.
    expect(takeDrawnCategories(4)).toEqual([]);
  });

  // The first row has a readable block, which must not count without the screen element. The last
  // is valid JSON, but its `banners` is an object instead of a list.
  it.each([
    ['no drawn screen', false, '{"banners":[{"id":7}]}'],
    ['no data block', true, null],
    ['a block that does not read', true, '{"banners":'],
    ['a block of the wrong kinds', true, '{"banners":{"id":7}}'],
  ])('with %s the app starts without drawn data', (_name, screen, block) => {
    drawnDocument(screen, block);
    expect(takeDrawnBanners()).toBeUndefined();
    expect(takeDrawnCategories(4)).toEqual([]);
  });

  it("hands over an address's own page to that address only, and no home data with it", () => {
    drawnDocument(
      true,
      '{"address":"/product/42","product":{"id":42,"name":"Пицца","price":45,"for_picture_id":4,"products_with_kit":[]}}',
    );
    // Asking for another address must not use the page up: the next call still gets product 42.
    expect(drawnPageOf('/product/7')).toBeUndefined();
    const page = drawnPageOf('/product/42');
    expect(page?.product?.name).toBe('Пицца');
    // The picture number comes from `for_picture_id`, 4 here, and not from the product's id 42.
    expect(page?.product?.image).toBe('https://shop.example/product-api/picture/4');
    expect(takeDrawnBanners()).toBeUndefined();
    expect(takeDrawnCategories(4)).toEqual([]);
    // The home's carousel under the page does not take the page's drawing away.
    takeOverDrawnHome();
    expect(hasDrawnFirstScreen()).toBe(true);
    takeOverDrawnFirstScreen();
    // Taking over the screen drops the page data as well, so the address that matched before now
    // gets nothing.
    expect(drawnPageOf('/product/42')).toBeUndefined();
  });

  // An empty list and no list are different answers: `[]` says the category has no banners, while
  // undefined says the host sent nothing about them.
  it.each([
    ['no banners', '[]', []],
    ['its banners', '[{"id":4}]', ['https://shop.example/promo-main-api/picture/4?type=img_thumb']],
    ['a host that sends none', undefined, undefined],
  ])("hands a drawn category's carousel %s, once and to that category only", (_n, list, images) => {
    // Leaves the key out altogether for an undefined list; the first row instead ends the block
    // with `,"banners":[]}`.
    const banners = list === undefined ? '' : `,"banners":${list}`;
    drawnDocument(
      true,
      `{"address":"/category/1/3","category":{"id":3},"parent":{"id":1}${banners}}`,
    );
    // The parent's id 1 is in the block too but gets nothing, and asking with it leaves the
    // banners in place for category 3.
    expect(takeDrawnPageBanners(1)).toBeUndefined();
    expect(takeDrawnPageBanners(3)?.map((banner) => banner.image)).toEqual(images);
    expect(takeDrawnPageBanners(3)).toBeUndefined();
    // The page's list sits under the same `banners` key as a home's, yet it must not reach the
    // home carousel.
    expect(takeDrawnBanners()).toBeUndefined();
  });

  it("a drawn home goes when the home's carousel has painted", () => {
    drawnDocument(true, '{"banners":[],"categories":[]}');
    // This block names no address, so it is a home and no page, not even for `/`. That is why the
    // home takeover below removes the screen, unlike with a drawn product.
    expect(drawnPageOf('/')).toBeUndefined();
    takeOverDrawnHome();
    expect(hasDrawnFirstScreen()).toBe(false);
  });

  it('is taken away once', () => {
    // The screen element alone counts as a drawn screen; no data block is needed.
    drawnDocument(true, null);
    expect(hasDrawnFirstScreen()).toBe(true);
    takeOverDrawnFirstScreen();
    expect(hasDrawnFirstScreen()).toBe(false);
  });
});
