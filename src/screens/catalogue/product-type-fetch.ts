import { ProductAPI } from '../../api/product-api';
import type { Product } from '../../records/product';
import type { BuildContext } from '../../platform/build-context';

/** The product types of the typed lists: discounted, of the week, recommended, bookmarked. */
export type ProductTypeNumber = 1 | 2 | 3 | 4;

/** Translation key of each type's page title. */
export const PRODUCT_TYPE_TITLES: Record<ProductTypeNumber, string> = {
  1: 'profitable',
  2: 'pizzas',
  3: 'recommended_product',
  4: 'bookmarked',
};

/** One page of the list of a type; without a page the endpoint sends page 1. */
export function getByType(
  context: BuildContext,
  type: ProductTypeNumber,
  page?: number,
): Promise<Product[]> {
  switch (type) {
    case 1:
      return ProductAPI.getDiscountList(context, page);
    case 2:
      return ProductAPI.getWeeklyProductsList(context, page);
    case 3:
      return ProductAPI.getRecommendedProductsList(context, page);
    case 4:
      return ProductAPI.getBookmarkedList(context, page);
  }
}
