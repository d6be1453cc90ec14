/*
 * Checks how the server hands out a built client, when that build counts as out of date, and how
 * data is written into a page. The serving tests make a tiny build in a temporary folder, start a
 * shop on it and send requests in-process. The build check works on file times alone, so its test
 * sets them by hand. The last group feeds risky text to the JSON writer and parses the result
 * back.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { clientBuildIsStale } from '../src/web/client-build.js';
import { jsonForHtmlBlock } from '../src/web/first-screen.js';
import { testShop, tempDir } from './support/test-shop.js';

/**
 * About 3,600 characters of repeated text, so compression has something to gain and the
 * decompressed bytes can be compared with a known original.
 */
const BUNDLE = `console.log(${JSON.stringify('Oven Bay '.repeat(400))});\n`;

/**
 * Lays out one sample of each kind of file the tests tell apart: the page, a script with a hash in
 * its name, a translation without one, and a manifest in a dot folder that must stay hidden. Each
 * call gives a new folder, so a test may add to its own.
 */
function fakeBuild(): string {
  const dist = tempDir();
  fs.mkdirSync(path.join(dist, 'assets', 'translations'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Oven Bay</title>');
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC12_-9.js'), BUNDLE);
  fs.writeFileSync(path.join(dist, 'assets', 'translations', 'ru-RU.json'), '{"a":"б"}');
  fs.mkdirSync(path.join(dist, '.vite'));
  fs.writeFileSync(path.join(dist, '.vite', 'manifest.json'), '{"index.html":{}}');
  return dist;
}

describe('built client', () => {
  it('serves precompressed hashed assets with a long cache lifetime', async () => {
    const dist = fakeBuild();
    const shop = await testShop({ distDir: dist });
    // The compressed copy lies beside the original as soon as the shop has started, before a
    // request has asked for it.
    expect(fs.existsSync(path.join(dist, 'assets', 'index-AbC12_-9.js.br'))).toBe(true);
    const get = (url: string, encoding: string) =>
      shop.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    const br = await get('/assets/index-AbC12_-9.js', 'br, gzip');
    // Brotli wins when the client accepts both encodings.
    expect(br.headers['content-encoding']).toBe('br');
    // 31,536,000 seconds is 365 days. That is workable only because a changed script gets a new
    // hashed name and so a new URL.
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(br.headers['content-type']).toMatch(/javascript/);
    // The raw payload is needed here, since reading compressed bytes as text would damage them.
    expect(zlib.brotliDecompressSync(br.rawPayload).toString()).toBe(BUNDLE);
    const gz = await get('/assets/index-AbC12_-9.js', 'gzip');
    expect(zlib.gunzipSync(gz.rawPayload).toString()).toBe(BUNDLE);
    const plain = await get('/assets/index-AbC12_-9.js', 'identity');
    expect(plain.body).toBe(BUNDLE);
    const translation = await get('/assets/translations/ru-RU.json', 'br');
    // The translation keeps its name when its content changes, so browsers must ask again before
    // reusing it.
    expect(translation.headers['cache-control']).toBe('no-cache');
  });

  it('answers client routes with index.html and unknown files or API paths with 404', async () => {
    const shop = await testShop({ distDir: fakeBuild() });
    const get = (url: string) => shop.app.inject({ method: 'GET', url });
    // These paths match no file in the build; the client's own router handles them, so each gets
    // the same page, marked for revalidation.
    for (const url of [
      '/',
      '/welcome',
      '/orders/12',
      '/product/42',
      '/category/3',
      '/search?q=%D0%BF%D0%B8%D1%86%D1%86%D0%B0',
    ]) {
      const reply = await get(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('<title>Oven Bay</title>');
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
    // A missing name with a file extension must not fall back to the page, or a browser would
    // receive HTML where it expects a script.
    expect((await get('/missing.js')).statusCode).toBe(404);
    // Three spellings of one hidden file: plain, through a parent folder, and with the dot
    // percent-encoded. The body is checked too, because the manifest's content mentions
    // index.html.
    for (const url of [
      '/.vite/manifest.json',
      '/assets/../.vite/manifest.json',
      '/%2Evite/manifest.json',
    ]) {
      const hidden = await get(url);
      expect(hidden.statusCode).toBe(404);
      expect(hidden.body).not.toContain('index.html');
    }
    const api = await get('/api/unknown');
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ success: false });
    // The build has no settings.json, so this reply is produced by the server.
    const settings = await get('/settings.json');
    expect(settings.json()).toHaveProperty('BASE_URL');
  });

  it("answers the web app manifest under the shop's own name, revalidated", async () => {
    const dist = fakeBuild();
    const icons = [{ src: '/assets/icons/app-icon-192.png', sizes: '192x192' }];
    fs.writeFileSync(
      path.join(dist, 'manifest.webmanifest'),
      JSON.stringify({ name: 'Default', short_name: 'Default', display: 'standalone', icons }),
    );
    const shop = await testShop({ distDir: dist, contacts: { SHOP_BRAND_LABEL: 'Пиццерия 7' } });
    const reply = await shop.app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    // Only the two names are replaced; display and icons come through as the build wrote them.
    expect(reply.json()).toEqual({
      name: 'Пиццерия 7',
      short_name: 'Пиццерия 7',
      display: 'standalone',
      icons,
    });
  });

  it('answers 404 for a build without a manifest', async () => {
    const shop = await testShop({ distDir: fakeBuild() });
    const reply = await shop.app.inject({ method: 'GET', url: '/manifest.webmanifest' });
    expect(reply.statusCode).toBe(404);
  });

  it('runs the API alone without a build', async () => {
    // The folder exists but is empty, so a client route has no page to fall back on.
    const shop = await testShop({ distDir: tempDir() });
    expect((await shop.app.inject({ method: 'GET', url: '/welcome' })).statusCode).toBe(404);
  });
});

describe('client build check', () => {
  // The steps build on each other: no dist, then a page without the renderer, then a full build
  // newer than its sources, then a public file newer than the build.
  it('asks for a build when dist or its first-screen renderer is missing, or older than a source', () => {
    const root = tempDir();
    fs.mkdirSync(path.join(root, 'src'));
    fs.writeFileSync(path.join(root, 'src', 'main.ts'), '');
    expect(clientBuildIsStale(root)).toBe(true);
    fs.mkdirSync(path.join(root, 'dist'));
    fs.writeFileSync(path.join(root, 'dist', 'index.html'), '');
    expect(clientBuildIsStale(root)).toBe(true);
    fs.mkdirSync(path.join(root, 'dist', '.server'));
    fs.writeFileSync(path.join(root, 'dist', '.server', 'render-first-screen.js'), '');
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(path.join(root, 'src', 'main.ts'), past, past);
    // The folder's time is moved back along with the file's, so nothing under src is newer than
    // dist.
    fs.utimesSync(path.join(root, 'src'), past, past);
    expect(clientBuildIsStale(root)).toBe(false);
    fs.mkdirSync(path.join(root, 'public'));
    fs.writeFileSync(path.join(root, 'public', 'logo.svg'), '');
    // A minute ahead puts the logo clearly after the build, even where file times are coarse.
    const future = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(root, 'public', 'logo.svg'), future, future);
    expect(clientBuildIsStale(root)).toBe(true);
  });
});

describe('data block of a drawn page', () => {
  it.each([
    ['a closing tag', { title: '</script><script>alert(1)</script>' }, '</script'],
    ['a comment opener', { title: '<!-- x -->' }, '<!--'],
    ['an entity', { title: 'Tom &amp; Jerry' }, '&'],
    ['the line separators', { title: 'a\u2028b\u2029c' }, '\u2028'],
  ])('writes %s so that it neither closes nor opens markup', (_name, value, raw) => {
    const block = jsonForHtmlBlock(value);
    expect(block).not.toContain(raw);
    expect(block).not.toMatch(/[<>&\u2028\u2029]/);
    // Escaping must not change the data: the block parses back to the same value.
    expect(JSON.parse(block)).toEqual(value);
  });
});
