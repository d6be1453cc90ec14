import type { Navigator } from '../../navigation';
import type { Product } from '../../records/product';
import { ProductPopUpWidget } from './product-pop-up-widget';

/** Opens the size pop-up as a dialog and returns at once, without waiting for it to close. */
export function popUpForAddingToCartaProductWithKit(product: Product, navigator: Navigator): void {
  void navigator.showDialog(
    (route) => <ProductPopUpWidget product={product} onClose={() => route.close()} />,
    { name: 'product-pop-up', label: product.name },
  );
}
