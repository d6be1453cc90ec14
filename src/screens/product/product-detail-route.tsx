import { addressText } from '../../navigation';
import type { PageConfig, TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { ProductDetailPage } from './product-detail-page';
import type { ProductDetailPageProps } from './product-detail-page';

/** How a page opened from a record that may be older follows it and tells its first paint. */
export type ProductPageOptions = Pick<ProductDetailPageProps, 'refreshed' | 'onFirstPainted'>;

export function productDetailRoute(
  product: Product,
  tabController: TabController,
  options: ProductPageOptions = {},
): PageConfig {
  return {
    content: <ProductDetailPage product={product} tabController={tabController} {...options} />,
    name: 'product',
    label: product.name,
    address:
      product.id === undefined ? undefined : addressText({ page: 'product', id: product.id }),
  };
}
