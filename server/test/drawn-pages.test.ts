/*
 * Checks the pages the server draws for a product, a category or the home, using a small fake
 * client build whose renderer is an ES module held in a string. Each test writes that build to a
 * temporary folder, starts a shop on it and fetches pages by injection. The assertions then look
 * at the JSON data block, the drawn markup and the content security policy, and at the fallback to
 * the plain built document. Some tests change the shop's database between requests to alter what
 * gets drawn.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { testShop, tempDir } from './support/test-shop.js';

/**
 * Holds the two things a drawn page must no longer contain, the splash and the modulepreload link.
 * It is also compared whole where the server is expected to send the built document untouched.
 */
const INDEX = `<!doctype html><html><head><meta name="theme-color" content="#000000" />
<link rel="modulepreload" crossorigin="" href="/assets/home-AbC12_-9.js">
</head><body><div id="splash" aria-busy="true"><img src="/logo.jpg" alt="" />
<div class="splash-spinner"></div></div><div id="app"></div></body></html>`;

/**
 * A renderer as the client build writes it, reduced to what the server relies on: each drawing
 * escapes its texts, and a product whose name asks for emphasis writes a style attribute no
 * sample drawing writes.
 */
const RENDERER = `
const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
export const FIRST_SCREEN_STYLE = '.first-screen{position:fixed}';
export const PRODUCT_SCREEN_STYLE = '.product-page{display:flex}';
export const CATEGORY_SCREEN_STYLE = '.catalogue-page{display:flex}';
export const TEXT_SCALE_SCRIPT = 'void 0';
export const HOME_CHUNK_SOURCE = 'src/home.tsx';
export const HOME_CATEGORY_LIMIT = 4;
export function renderFirstScreen({ banners }) {
  return { html: '<div id="first-screen" data-testid="x"><p>' + banners.length + '</p></div>' };
}
export function renderProductScreen({ product, locale }) {
  const tone = String(product.name ?? '').includes('!') ? 'color:red' : 'color:grey';
  return {
    html: '<div id="first-screen"><h1 style="' + tone + '">' + esc(product.name ?? '') + '</h1>' +
      '<p>' + esc(locale) + '</p></div>',
    firstPicture: product.id && '/product-api/picture/' + product.for_picture_id + '?type=picture&a="b"',
  };
}
export function renderCategoryScreen({ category, parent }) {
  const tone = parent ? 'color:white' : 'color:grey';
  return { html: '<div id="first-screen"><h1 style="' + tone + '">' + esc(category.name) + '</h1></div>' };
}
export function parseAddress(pathname) {
  const match = /^\\/(product|category)\\/([1-9][0-9]*)(?:\\/([1-9][0-9]*))?\\/?$/.exec(pathname);
  if (!match) return null;
  if (match[3]) return { page: 'subcategory', parent: Number(match[2]), id: Number(match[3]) };
  return { page: match[1], id: Number(match[2]) };
}
`;

/**
 * Writes the smallest build these tests can draw from and returns its folder. The manifest key
 * must equal the HOME_CHUNK_SOURCE exported by the renderer, because that is what ties the source
 * name to the hashed script and stylesheet.
 */
function drawingBuild(): string {
  const dist = tempDir();
  fs.mkdirSync(path.join(dist, 'assets', 'translations'), { recursive: true });
  fs.mkdirSync(path.join(dist, '.server'));
  fs.mkdirSync(path.join(dist, '.vite'));
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, 'settings.json'), '{}');
  fs.writeFileSync(path.join(dist, 'assets', 'home-AbC12_-9.js'), '');
  fs.writeFileSync(path.join(dist, 'assets', 'home-AbC12_-9.css'), '.home{color:red}');
  fs.writeFileSync(path.join(dist, 'assets', 'translations', 'ru-RU.json'), '{}');
  fs.writeFileSync(
    path.join(dist, '.vite', 'manifest.json'),
    JSON.stringify({
      'src/home.tsx': { file: 'assets/home-AbC12_-9.js', css: ['assets/home-AbC12_-9.css'] },
    }),
  );
  fs.writeFileSync(path.join(dist, '.server', 'render-first-screen.js'), RENDERER);
  return dist;
}

/**
 * Gives the form a policy lists a hash in, single quotes included, so that the result can be
 * searched for in the directive as it is.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Returns the parsed data block, or undefined when there is none. The pattern allows no "<" inside
 * the block, so data written without escaping that character would not be found in full.
 */
function dataBlock(html: string): unknown {
  const match = /<script type="application\/json" id="first-screen-data">([^<]*)<\/script>/.exec(
    html,
  );
  return match ? JSON.parse(match[1]) : undefined;
}

async function drawingShop() {
  const shop = await testShop({ distDir: drawingBuild() });
  const get = (url: string, headers: Record<string, string> = {}) =>
    shop.app.inject({ method: 'GET', url, headers });
  // Writes through a second connection to the same database file while the shop is running, so the
  // next request has to pick up the new name. The connection is closed even if the update throws.
  const rename = (id: number, name: string) => {
    const db = new Database(path.join(shop.dataDir, 'shop.db'));
    try {
      db.prepare('UPDATE products SET name = ? WHERE id = ?').run(name, id);
    } finally {
      db.close();
    }
  };
  return { shop, get, rename };
}

describe("drawn first screen of an address's own page", () => {
  it('carries the product as the products-by-ids endpoint answers it, escaped in its block', async () => {
    const { shop, get, rename } = await drawingShop();
    // The name tries to end the script element early and also carries an ampersand and U+2028, so
    // it tests the escaping in the data block and in the drawn heading together.
    rename(1, '</script><script>alert(1)</script> & \u2028');
    const page = await get('/product/1/', { 'accept-language': 'ru-RU,ru;q=0.9,en;q=0.8' });
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain('<script>alert(1)');
    const endpoint = await shop.post('/api/get/products/by/ids', null, { ids: [1] });
    // The request had a trailing slash, but the address in the data has none. The product must
    // equal the endpoint's own answer, so the two cannot drift apart.
    expect(dataBlock(page.body)).toEqual({
      address: '/product/1',
      product: endpoint.json().products[0],
    });
    expect(page.body).toContain('<p>ru-RU</p>');
    // The picture's preload is an attribute that its address cannot leave.
    expect(page.body).toContain(
      '<link rel="preload" as="image" href="/product-api/picture/1?type=picture&amp;a=&quot;b&quot;" fetchpriority="high" />',
    );
    // The drawing takes the place of the splash, and the home script's preload is gone from a
    // product page.
    expect(page.body).not.toContain('id="splash"');
    expect(page.body).not.toContain('modulepreload');
  });

  // Category 3 belongs under category 1, as a later test shows, so it is wrong both below category
  // 2 and on its own. These addresses still answer 200, with the home's data and no address in it.
  it.each([
    ['an unknown product', '/product/987654'],
    ['an address of no page', '/product/abc'],
    ['a sub-category under another parent', '/category/2/3'],
    ['a category below the top ones', '/category/3'],
  ])('draws the home for %s', async (_name, address) => {
    const { get } = await drawingShop();
    const page = await get(address);
    expect(page.statusCode).toBe(200);
    expect(dataBlock(page.body)).toMatchObject({ banners: expect.any(Array) });
    expect(page.body).not.toContain('"address"');
  });

  it('draws a top category, and a sub-category with its parent, each with its own banners', async () => {
    const { shop, get } = await drawingShop();
    const db = new Database(path.join(shop.dataDir, 'shop.db'));
    try {
      // Gives the sub-category a banner of its own, so that its list can be told apart from that
      // of its parent.
      db.prepare("INSERT INTO banners (title, category_id, sort) VALUES ('Классика', 3, 1)").run();
    } finally {
      db.close();
    }
    const guest = await shop.guestToken();
    const banners = async (id: number) =>
      (await shop.post(`/promo-main-api/category/${id}`, guest)).json().data;
    const top = dataBlock((await get('/category/1')).body);
    // A whole comparison, so a parent appearing on a top category would fail it.
    expect(top).toEqual({
      address: '/category/1',
      category: expect.objectContaining({ id: 1 }),
      banners: await banners(1),
    });
    const sub = dataBlock((await get('/category/1/3')).body);
    expect(sub).toMatchObject({
      address: '/category/1/3',
      category: { id: 3, name: 'Классические' },
      parent: { id: 1 },
      banners: [{ title: 'Классика' }],
    });
    expect((sub as { banners: unknown }).banners).toEqual(await banners(3));
  });

  // A missing or malformed header falls back to en-US. In the weighted list tg-TJ has weight 1
  // against 0.5 for ru, so tg-TJ is the locale passed to the renderer.
  it.each([
    ['no header', undefined, 'en-US'],
    ['a malformed tag', 'ru_RU<b>', 'en-US'],
    ['a weighted list', 'tg-TJ;q=1, ru;q=0.5', 'tg-TJ'],
  ])('writes money for the device locale with %s', async (_name, header, locale) => {
    const { get } = await drawingShop();
    const page = await get('/product/2', header === undefined ? {} : { 'accept-language': header });
    expect(page.body).toContain(`<p>${locale}</p>`);
  });

  it('allows by hash every inline style and style attribute it serves, and nothing else', async () => {
    const { get, rename } = await drawingShop();
    const served = await Promise.all(
      ['/', '/product/1', '/category/1', '/category/1/3'].map((address) => get(address)),
    );
    // The home's policy is the reference: the loop requires the same header on every page fetched,
    // so one list of hashes has to cover all four drawings.
    const policy = served[0].headers['content-security-policy'] as string;
    const styleSrc = policy.split(';').find((part) => part.trim().startsWith('style-src'))!;
    for (const page of served) {
      expect(page.headers['content-security-policy']).toBe(policy);
      for (const [, style] of page.body.matchAll(/<style>([^<]*)<\/style>/g)) {
        // A hash covers the exact text between the tags, so a single changed space in a style
        // would make the browser refuse it.
        expect(styleSrc).toContain(hash(style));
      }
      for (const [, attribute] of page.body.matchAll(/\sstyle="([^"]*)"/g)) {
        expect(styleSrc).toContain(hash(attribute));
      }
    }
    // Browsers apply hashes to style attributes only when this keyword is present; without it they
    // count for style elements alone.
    expect(styleSrc).toContain("'unsafe-hashes'");
    // The renderer writes color:red only for a product name with an exclamation mark, which no
    // page fetched so far has. The rename below brings that style in.
    expect(styleSrc).not.toContain(hash('color:red'));

    // A drawing that would need more than the policy allows is not served: the built document is.
    rename(1, 'Внимание!');
    const refused = await get('/product/1');
    expect(refused.statusCode).toBe(200);
    // The fallback is a normal 200 with the built document, byte for byte, so the visitor still
    // gets the client.
    expect(refused.body).toBe(INDEX);
    // The worker's precached document never carries host data.
    expect((await get('/index.html')).body).toBe(INDEX);
  });
});
