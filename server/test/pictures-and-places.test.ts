/*
 * Covers the routes that draw or look up things for the client: catalogue pictures, the reverse
 * geocoder and map tiles. Each test injects GET requests without a token into a fresh shop.
 * Besides status and shape, the tests hold the drawings to repeatable output and the routes to
 * refusing bad input.
 */
import { describe, expect, it } from 'vitest';
import { testShop } from './support/test-shop.js';

describe('pictures', () => {
  it.each([
    '/product-api/picture/1',
    '/product-api/picture/1?type=picture',
    '/product-api/picture/1002',
    '/category-api/picture/1?type=thumb',
    '/promo-main-api/picture/2?type=img_thumb',
  ])('%s is a cached SVG', async (url) => {
    const shop = await testShop();
    const reply = await shop.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(reply.body).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    // Sends the ETag back as a browser does when it revalidates. An unchanged picture must answer
    // 304, which carries no body.
    const again = await shop.app.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': String(reply.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('draws different products differently and a kit as its product', async () => {
    const shop = await testShop();
    const get = async (url: string) => (await shop.app.inject({ method: 'GET', url })).body;
    expect(await get('/product-api/picture/1')).not.toBe(await get('/product-api/picture/2'));
    // Kit 1001 shares the drawing of product 1, byte for byte.
    expect(await get('/product-api/picture/1001')).toBe(await get('/product-api/picture/1'));
  });

  // An id that is well formed but unknown gives 404, while an id or type the route cannot accept
  // gives 400.
  it.each([
    ['/product-api/picture/999', 404],
    ['/product-api/picture/x', 400],
    ['/product-api/picture/1?type=huge', 400],
    ['/category-api/picture/99?type=thumb', 404],
    ['/promo-main-api/picture/99?type=img_thumb', 404],
  ])('%s answers %i', async (url, status) => {
    const shop = await testShop();
    expect((await shop.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});

describe('reverse geocoder', () => {
  it('answers a point in Dushanbe in the Nominatim shape', async () => {
    const shop = await testShop();
    const reply = await shop.app.inject({
      method: 'GET',
      url: '/reverse?format=jsonv2&lat=38.5737&lon=68.7738&zoom=18',
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    // The coordinates are strings here, not numbers, as Nominatim sends them.
    expect(body).toMatchObject({
      lat: expect.any(String),
      lon: expect.any(String),
      display_name: expect.any(String),
      address: { road: expect.any(String) },
    });
  });

  it('answers Nominatim’s error far from every address', async () => {
    const shop = await testShop();
    const reply = await shop.app.inject({
      method: 'GET',
      url: '/reverse?format=jsonv2&lat=40&lon=60&zoom=18',
    });
    expect(reply.json()).toEqual({ error: 'Unable to geocode' });
  });

  it.each([
    'lat=abc&lon=68.7&zoom=18',
    'lat=95&lon=68.7&zoom=18',
    'lon=68.7&zoom=18',
    'lat=38.5&lon=68.7&zoom=40',
    'lat=38.5&lon=68.7&zoom=18&format=xml',
  ])('refuses %s', async (query) => {
    const shop = await testShop();
    // The query is appended after format=jsonv2, so the last case sends format twice, with
    // differing values.
    const reply = await shop.app.inject({ method: 'GET', url: `/reverse?format=jsonv2&${query}` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('map tiles', () => {
  it('draws stable tiles and refuses addresses outside the zoom level', async () => {
    const shop = await testShop();
    const get = (url: string) => shop.app.inject({ method: 'GET', url });
    const tile = await get('/tiles/13/5910/3120.svg');
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // The same address must give the same bytes on every request.
    expect((await get('/tiles/13/5910/3120.svg')).body).toBe(tile.body);
    // Zoom z has 2^z tiles on each axis. At zoom 1 x may be 0 or 1, so 2 is outside, while at zoom
    // 13 the limit is 8191 and 5910/3120 fits.
    expect((await get('/tiles/1/2/0.svg')).statusCode).toBe(400);
    expect((await get('/tiles/a/0/0.svg')).statusCode).toBe(400);
  });
});
