import { addressText } from '../../navigation';
import type { PageConfig, TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { ProductDetailPage } from './product-detail-page';

export function productDetailRoute(product: Product, tabController: TabController): PageConfig {
  return {
    content: <ProductDetailPage product={product} tabController={tabController} />,
    name: 'product',
    label: product.name,
    address:
      product.id === undefined ? undefined : addressText({ page: 'product', id: product.id }),
  };
}
