/*
 * Serves the catalogue's POST endpoints. Handlers check the session, parse path and query values,
 * read rows from the catalogue and shape them into JSON. Paged product lists end in productPage,
 * which adds the caller's bookmarks, while the details and bookmark routes resolve their id
 * through productOrKitOwner. Unknown categories, products and lists answer 404 instead of an empty
 * result.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import type { ProductRow, ProductSelection } from '../db/catalogue-repository.js';
import { requireCustomer, requireSession } from '../http/guards.js';
import { HttpError } from '../http/http-error.js';
import { parseId, parsePage, queryText } from '../http/request-values.js';
import { bannerJson, categoryJson } from '../replies/catalogue-json.js';
import { productJson, productListJson } from '../replies/product-json.js';
import { searchText } from '../util/search-text.js';

type IdParams = { Params: { id: string } };

/**
 * Maps the list names used in the URL to the repository's selection names. A name without an entry
 * here is answered 404, so a new list needs a line in this table.
 */
const SELECTIONS: Record<string, ProductSelection> = {
  rekomenduyemiye: 'recommended',
  nedeli: 'weekly',
  'so-skidkoy': 'discount',
};

const MAX_SEARCH_LENGTH = 100;

/** The "customer_id" query is only checked for form: bookmarks always follow the token. */
function checkCustomerIdQuery(query: unknown): void {
  const value = queryText(query, 'customer_id', 12);
  // An empty value and the literal text "null" pass like an absent one. Other text must satisfy
  // parseId, whose result is dropped.
  if (value !== undefined && value !== 'null' && value !== '') parseId(value, 'customer_id');
}

/** Categories, product lists, search, details, bookmarks, banners and cities. */
export function registerCatalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue } = ctx;

  // Shared last step of the paged lists. It reads the session itself, so it also guards a caller
  // that has not done so, and it looks up the bookmarks of the whole page in one call. Guests get
  // an empty set.
  const productPage = (request: FastifyRequest, rows: ProductRow[]) => {
    const session = requireSession(ctx, request);
    const bookmarked =
      session.kind === 'customer'
        ? ctx.customers.bookmarkedAmong(
            session.customerId,
            rows.map((p) => p.id),
          )
        : new Set<number>();
    return { data: productListJson(catalogue, rows, bookmarked) };
  };

  app.post('/category-api/all', async (request) => {
    requireSession(ctx, request);
    const limitText = queryText(request.query, 'limit', 6);
    const limit = limitText === undefined ? null : parseId(limitText, 'limit');
    return { data: catalogue.topCategories(limit).map(categoryJson) };
  });

  app.post<IdParams>('/category-api/by-category/:id', async (request) => {
    requireSession(ctx, request);
    const id = parseId(request.params.id);
    // Checked before the children are read, so an unknown id is a 404 while a known category
    // without children can still answer with an empty list.
    if (!catalogue.category(id)) throw new HttpError(404, 'Категория не найдена');
    return { data: catalogue.childCategories(id).map(categoryJson) };
  });

  app.post<IdParams>('/product-api/category/:id', async (request) => {
    requireSession(ctx, request);
    const id = parseId(request.params.id);
    const page = parsePage(queryText(request.query, 'page', 10));
    checkCustomerIdQuery(request.query);
    if (!catalogue.category(id)) throw new HttpError(404, 'Категория не найдена');
    return productPage(request, catalogue.productsInCategory(id, page));
  });

  // Fastify's router prefers a fixed path to one with a parameter, so this route wins over
  // /product-api/product/:selection whatever the order of registration.
  app.post('/product-api/product/izbrannoe', async (request) => {
    const session = requireSession(ctx, request);
    const page = parsePage(queryText(request.query, 'page', 10));
    // A guest has no bookmarks yet: an empty page, not a refusal.
    if (session.kind !== 'customer') return { data: [] };
    return productPage(request, catalogue.bookmarked(session.customerId, page));
  });

  app.post<{ Params: { selection: string } }>(
    '/product-api/product/:selection',
    async (request) => {
      requireSession(ctx, request);
      // Own keys only: "__proto__" and its kin are not lists.
      const name = request.params.selection;
      // A plain index would also find inherited members: "toString" would give a function, which
      // is truthy and would get past the 404 below.
      const selection = Object.hasOwn(SELECTIONS, name) ? SELECTIONS[name] : undefined;
      if (!selection) throw new HttpError(404, 'Нет такого списка товаров');
      const page = parsePage(queryText(request.query, 'page', 10));
      return productPage(request, catalogue.selection(selection, page));
    },
  );

  app.post('/product-api/search', async (request) => {
    const page = parsePage(queryText(request.query, 'page', 10));
    const name = queryText(request.query, 'name', MAX_SEARCH_LENGTH) ?? '';
    checkCustomerIdQuery(request.query);
    const folded = searchText(name.trim());
    // A name that folds to nothing gives an empty page without querying the catalogue. The session
    // is checked inside productPage, so a malformed query is refused before a missing token is.
    return productPage(request, folded === '' ? [] : catalogue.search(folded, page));
  });

  // A cart line of one size carries the kit's id; its product page asks by that id.
  const productOrKitOwner = (id: string): ProductRow => {
    const item = catalogue.item(parseId(id));
    if (!item) throw new HttpError(404, 'Товар не найден');
    return item.product;
  };

  app.post<IdParams>('/product-api/:id/details', async (request) => {
    const session = requireSession(ctx, request);
    const product = productOrKitOwner(request.params.id);
    // For a guest the && stops at false and no bookmark query runs.
    const bookmarked =
      session.kind === 'customer' &&
      ctx.customers.bookmarkedAmong(session.customerId, [product.id]).has(product.id);
    const kits = catalogue.kitsOf([product.id]).get(product.id) ?? [];
    return {
      data: { ...productJson(product, kits, bookmarked), composition: product.composition },
    };
  });

  app.post<IdParams>('/product-api/bookmark/:id', async (request) => {
    const customerId = requireCustomer(ctx, request);
    const product = productOrKitOwner(request.params.id);
    // The bookmark is stored under the owning product's id even when the path held a kit's id, so
    // toggling by either id acts on the same bookmark. The returned flag is the state after the
    // toggle and picks the message.
    const bookmarked = ctx.customers.toggleBookmark(customerId, product.id);
    return {
      data: {
        message: bookmarked ? 'Добавлено в избранное' : 'Удалено из избранного',
        bookmarked,
      },
    };
  });

  const bannerList = (categoryId: number | null) => ({
    data: catalogue.banners(categoryId).map(bannerJson),
  });

  app.post('/promo-main-api', async (request) => {
    requireSession(ctx, request);
    return bannerList(null);
  });

  app.post<IdParams>('/promo-main-api/category/:id', async (request) => {
    requireSession(ctx, request);
    const id = parseId(request.params.id);
    if (!catalogue.category(id)) throw new HttpError(404, 'Категория не найдена');
    return bannerList(id);
  });

  app.post<IdParams>('/city-api/country/:id', async (request) => {
    requireSession(ctx, request);
    const id = parseId(request.params.id);
    const cities = catalogue.cities(id);
    // The country itself is not looked up: an empty city list is what counts as not found, so a
    // country without cities gets this answer too.
    if (cities.length === 0) throw new HttpError(404, 'Страна не найдена');
    return { cities };
  });
}
