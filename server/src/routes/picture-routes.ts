/*
 * Serves SVG pictures of products, categories and banners without asking for a session. Each route
 * checks the type, resolves the id or answers 404, then gives send() a cache key and a render
 * callback. send() renders on the first request for a key, keeps the text with its ETag in a map
 * shared by the three routes, and answers 304 when the client already holds that version.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import type { ProductRow } from '../db/catalogue-repository.js';
import type { DemoProduct } from '../demo/index.js';
import { bannerPictureSvg, categoryPictureSvg, productPictureSvg } from '../demo/index.js';
import { HttpError, badRequest } from '../http/http-error.js';
import { parseId, queryText } from '../http/request-values.js';

type PictureRequest = FastifyRequest<{ Params: { id: string } }>;

const CACHE_CONTROL = 'public, max-age=86400';

/** Reads "type" against the values one picture kind knows; absent gives the first. */
function pictureType<T extends string>(request: PictureRequest, allowed: readonly T[]): T {
  const type = queryText(request.query, 'type', 20);
  if (type === undefined) return allowed[0];
  if (!(allowed as readonly string[]).includes(type)) {
    throw badRequest(`type must be one of ${allowed.join(', ')}`);
  }
  return type as T;
}

/** Generated pictures of products, categories and banners, cached by id and size. */
export function registerPictureRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue } = ctx;
  // Entries live as long as the process, so a picture keeps its first rendering until a restart
  // even if its row changes. Keys are built after the id and type have been checked, so made-up
  // ids add nothing to the map.
  const cache = new Map<string, { svg: string; etag: string }>();

  const send = (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    render: () => string,
  ) => {
    let entry = cache.get(key);
    if (!entry) {
      const svg = render();
      // The tag is derived from the SVG text alone, so an unchanged picture keeps its tag across
      // restarts and clients can go on using their copy.
      entry = { svg, etag: `"${createHash('sha1').update(svg).digest('hex').slice(0, 20)}"` };
      cache.set(key, entry);
    }
    reply.header('Cache-Control', CACHE_CONTROL).header('ETag', entry.etag);
    // Both headers are already set, so the 304 carries them too. The comparison is exact: a list
    // of tags or one with a W/ prefix gets the full picture.
    if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send();
    return reply.type('image/svg+xml; charset=utf-8').send(entry.svg);
  };

  // Reshapes a database row for the picture renderer: the 0/1 flags become booleans and a kit's
  // description becomes desc.
  const demoProduct = (product: ProductRow): DemoProduct => ({
    ...product,
    recommended: product.recommended === 1,
    weekly: product.weekly === 1,
    created_days_ago: 0,
    kits: (catalogue.kitsOf([product.id]).get(product.id) ?? []).map((k) => ({
      id: k.id,
      name: k.name,
      desc: k.description,
      price: k.price,
      old_price: k.old_price,
      unit: k.unit,
      pack_qty: k.pack_qty,
    })),
  });

  app.get('/product-api/picture/:id', async (request: PictureRequest, reply) => {
    const type = pictureType(request, ['thumb', 'picture'] as const);
    // A size variant shows its product's picture.
    const item = catalogue.item(parseId(request.params.id));
    if (!item) throw new HttpError(404, 'Товар не найден');
    const product = item.product;
    // The leading letter keeps kinds apart in the shared map: product 5 is p5:thumb and category 5
    // is c5:thumb. Using the product's id lets its size variants share one entry.
    return send(request, reply, `p${product.id}:${type}`, () =>
      productPictureSvg(demoProduct(product), type),
    );
  });

  app.get('/category-api/picture/:id', async (request: PictureRequest, reply) => {
    const type = pictureType(request, ['thumb', 'picture'] as const);
    const category = catalogue.category(parseId(request.params.id));
    if (!category) throw new HttpError(404, 'Категория не найдена');
    return send(request, reply, `c${category.id}:${type}`, () => categoryPictureSvg(category));
  });

  app.get('/promo-main-api/picture/:id', async (request: PictureRequest, reply) => {
    const type = pictureType(request, ['img_thumb', 'img'] as const);
    const banner = catalogue.banner(parseId(request.params.id));
    if (!banner) throw new HttpError(404, 'Баннер не найден');
    return send(request, reply, `b${banner.id}:${type}`, () => bannerPictureSvg(banner));
  });
}
