/*
 * Covers the HTTP behaviour shared by many routes: body parsing, JSON errors, CORS, caching
 * headers, compression, the served settings and the permissions of the data folder. Most checks
 * inject requests into a test shop without opening a port; the startServer test uses a real
 * listener and fetch. Where state has to outlive a shop, a second one is opened on the same data
 * folder. Each test builds its own shop or server, so none depends on another.
 */
import fs from 'node:fs';
import zlib from 'node:zlib';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from '../src/start-server.js';
import { demoCatalogue } from '../src/db/shop-catalogue.js';
import { tempDir, testShop } from './support/test-shop.js';

describe('request bodies', () => {
  it('accepts an empty JSON body and refuses broken or oversized ones with JSON errors', async () => {
    const shop = await testShop({ bodyLimit: 1024 });
    const guest = await shop.guestToken();
    // An absent body and an empty one are separate cases, as both arrive with a JSON content type.
    // The last payload passes the limit of 1024 bytes through its 2000 characters of padding and
    // must give 413 rather than a parse error.
    const cases: [string | undefined, number][] = [
      [undefined, 200],
      ['', 200],
      ['{"a":', 400],
      [JSON.stringify({ ids: [1], pad: 'x'.repeat(2000) }), 413],
    ];
    for (const [payload, status] of cases) {
      const reply = await shop.app.inject({
        method: 'POST',
        url: '/category-api/all',
        headers: {
          'content-type': 'application/json; charset=UTF-8',
          authorization: `Bearer ${guest}`,
        },
        ...(payload === undefined ? {} : { payload }),
      });
      expect(reply.statusCode).toBe(status);
      if (status !== 200) expect(reply.json()).toMatchObject({ success: false });
    }
  });

  // The second address ends in an incomplete percent sequence that cannot be decoded, and the
  // third has a 200-digit segment. Both have to be answered in the same JSON shape as an unknown
  // route.
  it.each([
    ['/product-api/nothing/here', 404],
    ['/product-api/%E0%A4%A/details', 400],
    [`/product-api/${'1'.repeat(200)}/details`, 414],
  ])('answers %s with a JSON %i', async (url, status) => {
    const shop = await testShop();
    const reply = await shop.post(url, null);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('CORS', () => {
  // Builds the request a browser sends by itself before a cross-origin POST with these headers;
  // only the origin varies between tests.
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/category-api/all',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers':
        'authorization, content-type, accept, access-control-allow-origin',
    },
  });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://localhost'])(
    'answers the preflight of %s',
    async (origin) => {
      const shop = await testShop();
      const reply = await shop.app.inject(preflight(origin));
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, DELETE');
      // Header names ignore case, so the list is lowered before it is searched.
      const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['authorization', 'content-type', 'access-control-allow-origin']) {
        expect(allowed).toContain(header);
      }
    },
  );

  // The second origin merely begins with a loopback address and the third is on a private network.
  // A check by prefix would wrongly let the second one in.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example:80', 'http://192.168.1.5:5173'])(
    'gives %s no CORS access',
    async (origin) => {
      const shop = await testShop();
      const reply = await shop.app.inject(preflight(origin));
      expect(reply.statusCode).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      const guest = await shop.guestToken();
      // Goes beyond the preflight: a direct POST with the foreign origin must carry no permission
      // header either, so a browser would withhold the reply from the page.
      const get = await shop.post('/category-api/all', guest, undefined, { origin });
      expect(get.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('production', () => {
  it('gives no origin CORS access', async () => {
    // The origin sent below is one that the tests above accept outside production, so the missing
    // header comes from the environment setting.
    const shop = await testShop({
      nodeEnv: 'production',
      smsFixedCode: null,
      smsSender: { sendCode: async () => {} },
    });
    const reply = await shop.app.inject({
      method: 'OPTIONS',
      url: '/category-api/all',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('API caching', () => {
  it('marks API replies no-store and leaves pictures, tiles and settings their own caching', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    // An unknown API route is among these replies, so error answers are held to no-store as well.
    for (const reply of [
      await shop.post('/category-api/all', guest),
      await shop.post('/customer-api/check-login', guest),
      await shop.signedPost('/guest-api/create'),
      await shop.post('/api/nothing', null),
      await shop.app.inject({ method: 'GET', url: '/api/get/delivery/fees' }),
    ]) {
      expect(reply.headers['cache-control']).toBe('no-store');
    }
    // These replies set their own caching, which the API rule must not overwrite. Settings may be
    // stored but have to be checked with the server before each use.
    const own = [
      ['/product-api/picture/1?type=thumb', /^public/],
      ['/tiles/12/2889/1576.svg', /^public/],
      ['/settings.json', /^no-cache$/],
    ] as const;
    for (const [url, expected] of own) {
      const reply = await shop.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toMatch(expected);
    }
  });
});

describe('data folder', () => {
  it('keeps the folder and the database owner-only', async () => {
    const dataDir = tempDir();
    // The folder is opened up on purpose, so the test passes only if starting the shop narrows the
    // permissions of a folder that already exists.
    fs.chmodSync(dataDir, 0o755);
    const shop = await testShop({ dataDir });
    await shop.signIn();
    // The mask keeps the nine permission bits and drops the file type that stat reports in the
    // same number.
    const mode = (file: string) => fs.statSync(path.join(shop.dataDir, file)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    for (const file of ['shop.db', 'shop.db-wal', 'secrets.json']) expect(mode(file)).toBe(0o600);
  });
});

describe('settings.json', () => {
  it('points the client at this server and carries the signature texts', async () => {
    const shop = await testShop({ contacts: { SHOP_PHONE: '+992 00 000 00 00' } });
    // The Host header decides the addresses in the reply, so the client is sent back to whichever
    // host and port it used.
    const reply = await shop.app.inject({
      method: 'GET',
      url: '/settings.json',
      headers: { host: '127.0.0.1:8080' },
    });
    const settings = reply.json();
    expect(settings).toMatchObject({
      BASE_URL: 'http://127.0.0.1:8080',
      GEOCODER_URL: 'http://127.0.0.1:8080',
      MAP_TILE_URL: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.svg',
      SHOP_PHONE: '+992 00 000 00 00',
    });
    // The range from \x20 to \x7e is printable ASCII, and the lengths are fixed: 35 characters for
    // the prefix and 33 for the suffix.
    expect(settings.SIGNATURE_PREFIX).toMatch(/^[\x20-\x7e]{35}$/);
    expect(settings.SIGNATURE_SUFFIX).toMatch(/^[\x20-\x7e]{33}$/);
    for (const value of Object.values(settings)) expect(typeof value).toBe('string');
    // An exact count, so adding or removing a setting fails here until the number is changed with
    // it.
    expect(Object.keys(settings)).toHaveLength(13);
  });

  it('keeps generated signature texts across restarts and takes given ones', async () => {
    const first = await testShop();
    // Starting on the first shop's folder must find the texts generated there; fresh ones would
    // differ from the prefix compared below.
    const again = await testShop({ dataDir: first.dataDir });
    expect(again.app.shop.settings().SIGNATURE_PREFIX).toBe(
      first.app.shop.settings().SIGNATURE_PREFIX,
    );
    const given = await testShop({
      signaturePrefix: 'p'.repeat(35),
      signatureSuffix: 's'.repeat(33),
    });
    expect(given.app.shop.settings()).toMatchObject({
      SIGNATURE_PREFIX: 'p'.repeat(35),
      SIGNATURE_SUFFIX: 's'.repeat(33),
    });
    // A given text of the wrong length stops the shop from starting instead of being padded or
    // replaced.
    await expect(testShop({ signaturePrefix: 'short' })).rejects.toThrow(/35 printable ASCII/);
  });
});

describe('startServer', () => {
  it('listens on a free loopback port whose origin the settings name', async () => {
    const server = await startServer({ port: 0, dataDir: tempDir(), distDir: null });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // With port 0 the port is unknown until the server listens, so the settings can name the
      // right origin only if they are filled in afterwards.
      expect(server.settings.BASE_URL).toBe(server.url);
      const reply = await fetch(`${server.url}/settings.json`);
      expect(await reply.json()).toEqual(server.settings);
      // Guest creation is authorised by a signature over the request path instead of a token, so
      // the path signed here must match the one fetched.
      const sign = server.app.shop.signature.sign('/guest-api/create');
      const guest = await fetch(`${server.url}/guest-api/create`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sign}` },
      });
      // The finally block closes the server even when an expectation fails, so no listener
      // outlives the test.
      expect(((await guest.json()) as { success: boolean }).success).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('compression', () => {
  it('compresses large JSON replies for clients that accept it, and only those', async () => {
    const shop = await testShop({ catalogue: demoCatalogue() });
    const guest = await shop.guestToken();
    // The accept-encoding header is left out altogether when no value is given, which is how the
    // plain reply for comparison is obtained.
    const ask = (url: string, acceptEncoding?: string) =>
      shop.app.inject({
        method: 'POST',
        url,
        headers: {
          authorization: `Bearer ${guest}`,
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
      });
    const page = '/product-api/product/rekomenduyemiye?page=1';
    const plain = await ask(page);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    // Each case pairs what the client accepts with the encoding expected and its decoder. Brotli
    // is chosen when both are offered.
    const cases: [string, string, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', (body) => zlib.brotliDecompressSync(body)],
      ['gzip', 'gzip', (body) => zlib.gunzipSync(body)],
    ];
    for (const [accept, encoding, decode] of cases) {
      const reply = await ask(page, accept);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // The compressed body must be under half the plain size, and decoding it must give back the
      // same JSON.
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(JSON.parse(decode(reply.rawPayload).toString('utf8'))).toEqual(plain.json());
    }
    // The client accepts Brotli here too, so the missing encoding is due to the reply being
    // shorter than 1024 bytes.
    const small = await ask('/guest-api/check-login', 'br');
    expect(small.rawPayload.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ success: true });
  });
});
