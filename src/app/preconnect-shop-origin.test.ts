// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { preconnectShopOrigin } from './preconnect-shop-origin';

describe('preconnectShopOrigin', () => {
  // The cases share one document, so links left in the head by one would show up in the next one's
  // list.
  afterEach(() => document.head.replaceChildren());

  it.each([
    [
      'another origin',
      'https://shop.example.tj',
      ['https://shop.example.tj anonymous', 'https://shop.example.tj -'],
    ],
    ["the page's own origin", location.origin, []],
    ['an address that does not parse', 'not a url', []],
  ])('for %s adds %j', (_name, baseUrl, expected) => {
    preconnectShopOrigin(baseUrl);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preconnect]')];
    // Order counts here: the anonymous link is appended first, then the one without a crossorigin
    // attribute, which prints as `-`.
    expect(
      links.map(
        (link) => `${link.getAttribute('href')} ${link.getAttribute('crossorigin') ?? '-'}`,
      ),
    ).toEqual(expected);
  });
});
