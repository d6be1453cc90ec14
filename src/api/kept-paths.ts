/**
 * The catalogue's read-only requests whose last answers are kept for a start without the shop.
 * Nothing of the sign-in, the checkout, the orders or the bookmarks is among them.
 */
const KEPT_PATHS = [
  /^\/promo-main-api(\/category\/\d+)?$/,
  /^\/category-api\/all$/,
  /^\/category-api\/by-category\/\d+$/,
  /^\/product-api\/product\/(nedeli|so-skidkoy|rekomenduyemiye)$/,
  /^\/product-api\/category\/\d+$/,
  /^\/product-api\/\d+\/details$/,
];

/** The request's key among the kept answers: the same for a guest and a customer. */
export function keptKey(path: string): string | null {
  const [pathname, query = ''] = path.split('?');
  if (!KEPT_PATHS.some((pattern) => pattern.test(pathname))) return null;
  const params = new URLSearchParams(query);
  params.delete('gs');
  params.delete('customer_id');
  params.sort();
  const rest = params.toString();
  return rest === '' ? pathname : `${pathname}?${rest}`;
}
