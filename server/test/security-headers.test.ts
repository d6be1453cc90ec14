/*
 * Checks the security headers, above all the Content-Security-Policy, on pages, API replies and
 * early refusals. A small build with one inline style and one inline script is written to a
 * temporary folder, and its hashes are worked out here independently of the server. The policy
 * header is then split into directives and compared with those hashes, or with origins taken from
 * the settings.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir, testShop } from './support/test-shop.js';

const STYLE = 'body { background: #000; }';
const SCRIPT = 'window.started = Date.now();';
/**
 * A CSP hash source covers the exact text between the tags. One extra space in the HTML would give
 * another hash, and the browser would block the block.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function buildWithInlineCode(): string {
  const dist = tempDir();
  // The module script is loaded by src from the same origin, so 'self' covers it and it adds no
  // hash.
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><style>${STYLE}</style><script>${SCRIPT}</script>` +
      '<script type="module" src="/assets/index-AbC12_-9.js"></script>',
  );
  return dist;
}

/** The policy's directives by name. */
function directives(header: unknown): Map<string, string[]> {
  const policy = new Map<string, string[]>();
  for (const part of String(header).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part whose name is '', which is skipped.
    if (name) policy.set(name, values);
  }
  return policy;
}

describe('security headers', () => {
  it('send a policy the built client runs under, on pages and API replies alike', async () => {
    const shop = await testShop({ distDir: buildWithInlineCode() });
    const page = await shop.app.inject({ method: 'GET', url: '/welcome' });
    const api = await shop.post('/category-api/all', await shop.guestToken());
    for (const reply of [page, api]) {
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
        'permissions-policy': expect.stringMatching(/^geolocation=\(self\), camera=\(\)/),
      });
      expect(reply.headers['strict-transport-security']).toBeUndefined();
    }
    const policy = directives(page.headers['content-security-policy']);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Compared as a whole list, so an additional source such as 'unsafe-inline' would fail the
    // test.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash(SCRIPT)]);
    expect(policy.get('style-src')).toEqual(["'self'", hash(STYLE)]);
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
  });

  it('lets the client reach the tile and geocoder origins of the settings', async () => {
    // Production refuses a fixed SMS code, so it is set to null and a sender that does nothing
    // stands in.
    const shop = await testShop({
      nodeEnv: 'production',
      smsFixedCode: null,
      smsSender: { sendCode: async () => {} },
      mapTileUrl: 'https://{s}.Tiles.example/{z}/{x}/{y}.png',
      geocoderUrl: 'https://geo.example/nominatim',
      publicUrl: 'https://shop.example',
    });
    const reply = await shop.app.inject({ method: 'GET', url: '/settings.json' });
    const policy = directives(reply.headers['content-security-policy']);
    const reached = ['https://shop.example', 'https://*.tiles.example', 'https://geo.example'];
    expect(policy.get('connect-src')).toEqual(["'self'", ...reached]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', ...reached]);
  });

  // None of these paths can be decoded: /% is a cut-off escape, %C3 must be followed by a
  // continuation byte and %28 is not one, and %FF never occurs in UTF-8.
  it.each(['/%', '/product-api/%C3%28/details', '/tiles/%FF/1/1.svg'])(
    'send them, and no-store, on the refusal of %s that Fastify makes before routing',
    async (url) => {
      const shop = await testShop({ distDir: buildWithInlineCode() });
      const reply = await shop.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ success: false, message: 'Неверный адрес запроса' });
      expect(reply.headers).toMatchObject({
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'permissions-policy': expect.stringMatching(/^geolocation=\(self\)/),
      });
      // The refusal carries the script hash too, so it has the build's own policy and not a
      // reduced one.
      const policy = directives(reply.headers['content-security-policy']);
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash(SCRIPT)]);
    },
  );
});
