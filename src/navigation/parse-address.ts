import { MAX_ADDRESS_TEXT, PRODUCT_LIST_PATHS, TAB_PATHS } from './page-address';
import type { PageAddress, ProductListType } from './page-address';

/*
 * An address is outside input (a link, a typed address), so parsing accepts only the shapes of
 * page-address: ids are positive decimal integers, texts are bounded; anything else is an unknown
 * address. Its own module, so only a start at an address loads it.
 */

const ID = /^[1-9][0-9]{0,14}$/;

function id(part: string | undefined): number | undefined {
  if (part === undefined || !ID.test(part)) return undefined;
  const value = Number(part);
  return Number.isSafeInteger(value) ? value : undefined;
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
