/** The addresses of the app's pages; `parse-address` reads them back. */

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
