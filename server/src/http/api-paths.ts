/** Paths that belong to the API: an unknown one is a JSON 404, never the client's page. */
export const API_PATH =
  /^\/(api|category-api|product-api|promo-main-api|city-api|customer-api|guest-api|order-api|other-api|tiles|reverse)(\/|$)|^\/settings\.json$/;

export const pathOf = (url: string): string => url.split('?')[0];
