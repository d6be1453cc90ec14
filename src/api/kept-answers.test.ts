/*
 * Checks how catalogue answers are kept: KeptAnswers must hold its byte bound by dropping the
 * oldest, and keptKey must choose which paths are kept and under what key. The first part runs on
 * an in-memory cache with a counting clock, so the age of entries follows the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { KeptAnswers } from './kept-answers';
import type { AnswerCache } from './kept-answers';
import { keptKey } from './kept-paths';

/** Cache Storage as Node has no such thing: responses by address. */
function memoryCache(): AnswerCache & { urls: () => string[] } {
  const entries = new Map<string, string>();
  return {
    async match(url) {
      const body = entries.get(url);
      // A Response body can be read only once, so text is stored and each match wraps it anew.
      return body === undefined ? undefined : new Response(body);
    },
    async put(url, response) {
      entries.set(url, await response.text());
    },
    async delete(url) {
      return entries.delete(url);
    },
    // The index lives in the same cache as the answers and is filtered out here.
    urls: () => [...entries.keys()].filter((url) => !url.endsWith('-index')),
  };
}

describe('KeptAnswers', () => {
  it('keeps the newest answers within the bound, the oldest out first', async () => {
    const cache = memoryCache();
    let clock = 0;
    const kept = new KeptAnswers(
      async () => cache,
      'https://shop',
      10,
      () => ++clock,
    );
    await kept.keep('/a', '1234');
    await kept.keep('/b', '1234');
    await kept.keep('/a', '12'); // newer again, and smaller
    // Now /b has 4 bytes from time 2 and /a has 2 from time 3; 5 more make 11, so /b goes and 7
    // remain.
    await kept.keep('/c', '12345');
    expect(cache.urls().sort()).toEqual(['https://shop/__kept/a', 'https://shop/__kept/c']);
    await expect(kept.answer('/a')).resolves.toBe('12');
    await expect(kept.answer('/b')).resolves.toBeUndefined();
    // An answer larger than the whole bound is not kept, and drops nothing.
    await kept.keep('/big', 'x'.repeat(11));
    expect(cache.urls()).toHaveLength(2);
    // The bound counts bytes, not characters.
    await kept.keep('/ru', 'пицца');
    // Five Cyrillic letters take 10 bytes in UTF-8, exactly the bound, so the answer fits only
    // once /a and /c are both dropped.
    expect(cache.urls()).toEqual(['https://shop/__kept/ru']);
  });
});

describe('keptKey', () => {
  it.each([
    ['/promo-main-api?gs=1', '/promo-main-api'],
    ['/category-api/all?limit=4&gs=1', '/category-api/all?limit=4'],
    ['/product-api/category/3?page=2&customer_id=7', '/product-api/category/3?page=2'],
    ['/product-api/category/3?customer_id=null&page=2&gs=1', '/product-api/category/3?page=2'],
    ['/product-api/12/details', '/product-api/12/details'],
    ['/product-api/product/nedeli?page=1', '/product-api/product/nedeli?page=1'],
  ])('keeps %s as %s', (path, key) => {
    expect(keptKey(path)).toBe(key);
  });

  it.each([
    '/product-api/product/izbrannoe?page=1',
    '/product-api/search?page=1&name=x',
    '/product-api/bookmark/3',
    '/order-api/list?page=1',
    '/customer-api/check-login',
    '/guest-api/create',
  ])('never keeps %s', (path) => {
    // The product lists are matched by name, so izbrannoe gives null although nedeli is kept.
    expect(keptKey(path)).toBeNull();
  });
});
