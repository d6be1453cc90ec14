/** Products per page of every paged product list: a shorter page is the last. */
export const PRODUCT_PAGE_SIZE = 16;
