/*
 * Checks that reading an address and writing one agree, and that malformed input gives null. One
 * table runs in both directions, a second covers spellings that are read but never written, and a
 * third lists paths that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { addressText, MAX_ADDRESS_TEXT } from './page-address';
import { parseAddress } from './parse-address';
import type { PageAddress } from './page-address';

describe('page addresses', () => {
  const pages: [string, PageAddress][] = [
    ['/', { page: 'tab', tab: 0 }],
    ['/cart', { page: 'tab', tab: 2 }],
    ['/account', { page: 'tab', tab: 4 }],
    ['/product/42', { page: 'product', id: 42 }],
    ['/category/3', { page: 'category', id: 3 }],
    ['/category/3/7', { page: 'subcategory', parent: 3, id: 7 }],
    ['/categories', { page: 'categories' }],
    ['/products/discounted', { page: 'products', type: 1 }],
    ['/products/recommended', { page: 'products', type: 3 }],
    ['/search', { page: 'search' }],
    ['/search?q=%D0%BF%D0%B8%D1%86%D1%86%D0%B0', { page: 'search-results', query: 'пицца' }],
    ['/search?q=', { page: 'search-results', query: '' }],
    ['/search?q=a+%26+b%3F', { page: 'search-results', query: 'a & b?' }],
    ['/orders', { page: 'orders' }],
    ['/orders/17', { page: 'order', id: 17 }],
    ['/contacts', { page: 'contacts' }],
    ['/about', { page: 'about' }],
    ['/notification?title=Hi&body=%3Cb%3E', { page: 'notification', title: 'Hi', body: '<b>' }],
  ];

  it.each(pages)('%s names its page and is that page’s address', (text, page) => {
    // A question mark inside a text is written as %3F, so the split finds only the one that starts
    // the query.
    const [path, query = ''] = text.split('?');
    expect(parseAddress(path, query)).toEqual(page);
    expect(addressText(page)).toBe(text);
  });

  // One way only: writing these pages back gives another text, such as `/product/42` without the
  // final slash.
  it.each([
    ['/product/42/', '', { page: 'product', id: 42 }],
    ['/search', '?q=%D0%BF%D0%B8%D1%86%D1%86%D0%B0', { page: 'search-results', query: 'пицца' }],
    ['/notification', '', { page: 'notification', title: '', body: '' }],
  ])('%s%s is read leniently as a browser may give it', (path, query, page) => {
    expect(parseAddress(path, query)).toEqual(page);
  });

  // Ids have no leading zero and at most 15 digits, so 042 and the 17-digit number fail.
  // `/%E0%A4%A` is a broken escape that makes decoding throw, and `//product/1` has an empty first
  // part.
  it.each([
    '/product/0',
    '/product/042',
    '/product/-1',
    '/product/1.5',
    '/product/1e3',
    '/product/12345678901234567',
    '/product/abc',
    '/product',
    '/product/1/2',
    '/category/3/7/9',
    '/category/3/x',
    '/orders/17/lines',
    '/products/bookmarked',
    '/welcome',
    '/nothing',
    '/%E0%A4%A',
    '//product/1',
  ])('%s names no page', (path) => {
    expect(parseAddress(path)).toBeNull();
  });

  it('refuses texts past the bound', () => {
    const long = 'x'.repeat(MAX_ADDRESS_TEXT + 1);
    expect(parseAddress('/search', `q=${long}`)).toBeNull();
    expect(parseAddress('/notification', `title=${long}`)).toBeNull();
    // Dropping one character from 501 leaves exactly 500, the longest text still accepted.
    expect(parseAddress('/search', `q=${long.slice(1)}`)).not.toBeNull();
  });
});
