/**
 * The addresses of the app's pages. An address is outside input (a link, a typed address), so
 * parsing accepts only the shapes written here: ids are positive decimal integers, texts are
 * bounded; anything else is an unknown address.
 */

/** The home tabs' own addresses, by tab index. */
export const TAB_PATHS = ['/', '/bookmarks', '/cart', '/catalog', '/account'] as const;

/** The typed product lists, by their type number. */
export const PRODUCT_LIST_PATHS = { 1: 'discounted', 2: 'weekly', 3: 'recommended' } as const;
export type ProductListType = keyof typeof PRODUCT_LIST_PATHS;

export type PageAddress =
  | { page: 'tab'; tab: number }
  | { page: 'product'; id: number }
  | { page: 'category'; id: number }
  | { page: 'subcategory'; parent: number; id: number }
  | { page: 'categories' }
  | { page: 'products'; type: ProductListType }
  | { page: 'search' }
  | { page: 'search-results'; query: string }
  | { page: 'orders' }
  | { page: 'order'; id: number }
  | { page: 'contacts' }
  | { page: 'about' }
  | { page: 'notification'; title: string; body: string };

/** The longest search text and notification text an address may carry. */
export const MAX_ADDRESS_TEXT = 500;

const ID = /^[1-9][0-9]{0,14}$/;

function id(part: string | undefined): number | undefined {
  if (part === undefined || !ID.test(part)) return undefined;
  const value = Number(part);
  return Number.isSafeInteger(value) ? value : undefined;
}

function query(pairs: Record<string, string>): string {
  return `?${new URLSearchParams(pairs).toString()}`;
}

/** The address of a page: a path, with a query for the texts it carries. */
export function addressText(address: PageAddress): string {
  switch (address.page) {
    case 'tab':
      return TAB_PATHS[address.tab] ?? '/';
    case 'product':
      return `/product/${address.id}`;
    case 'category':
      return `/category/${address.id}`;
    case 'subcategory':
      return `/category/${address.parent}/${address.id}`;
    case 'categories':
      return '/categories';
    case 'products':
      return `/products/${PRODUCT_LIST_PATHS[address.type]}`;
    case 'search':
      return '/search';
    case 'search-results':
      return `/search${query({ q: address.query })}`;
    case 'orders':
      return '/orders';
    case 'order':
      return `/orders/${address.id}`;
    case 'contacts':
      return '/contacts';
    case 'about':
      return '/about';
    case 'notification':
      return `/notification${query({ title: address.title, body: address.body })}`;
  }
}

function boundedText(value: string | null): string | undefined {
  return value !== null && value.length <= MAX_ADDRESS_TEXT ? value : undefined;
}

/**
 * The page of an address (path and query as the browser has them, the query with or without its
 * "?"); null for an address that names no page.
 */
export function parseAddress(pathname: string, search = ''): PageAddress | null {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const params = new URLSearchParams(search);
  const tab = TAB_PATHS.indexOf(path as (typeof TAB_PATHS)[number]);
  if (tab >= 0) return { page: 'tab', tab };
  const parts = path.split('/').slice(1);
  const [head, first, second] = parts;
  switch (head) {
    case 'product': {
      const productId = parts.length === 2 ? id(first) : undefined;
      return productId === undefined ? null : { page: 'product', id: productId };
    }
    case 'category': {
      const parent = id(first);
      if (parent === undefined || parts.length > 3) return null;
      if (parts.length === 2) return { page: 'category', id: parent };
      const sub = id(second);
      return sub === undefined ? null : { page: 'subcategory', parent, id: sub };
    }
    case 'products': {
      if (parts.length !== 2) return null;
      const entry = Object.entries(PRODUCT_LIST_PATHS).find(([, name]) => name === first);
      return entry ? { page: 'products', type: Number(entry[0]) as ProductListType } : null;
    }
    case 'orders': {
      if (parts.length === 1) return { page: 'orders' };
      const orderId = parts.length === 2 ? id(first) : undefined;
      return orderId === undefined ? null : { page: 'order', id: orderId };
    }
    case 'search': {
      if (parts.length !== 1) return null;
      if (!params.has('q')) return { page: 'search' };
      const text = boundedText(params.get('q'));
      return text === undefined ? null : { page: 'search-results', query: text };
    }
    case 'notification': {
      if (parts.length !== 1) return null;
      const title = boundedText(params.get('title') ?? '');
      const body = boundedText(params.get('body') ?? '');
      return title === undefined || body === undefined
        ? null
        : { page: 'notification', title, body };
    }
    case 'categories':
    case 'contacts':
    case 'about':
      return parts.length === 1 ? { page: head } : null;
    default:
      return null;
  }
}
