import { PageLookups } from '../../api/page-lookups';
import { showPlainToast } from '../../platform/show-plain-toast';
import { showToast } from '../../platform/show-toast';
import type { OrderDetail } from '../../records/order-detail';
import type { Product } from '../../records/product';
import type { CartProvider } from '../../state/cart-provider';

export interface RepeatOrderDeps {
  cart: CartProvider;
  translate: (key: string) => string;
  /** Shows the cart, once the lines are in it. */
  openCart: () => void;
  plainToast?: (text: string) => void;
  errorToast?: (text: string) => void;
}

/**
 * Puts an order's lines into the cart again: each product in the size ordered, the quantity
 * ordered added to what the cart holds, at today's prices. Products the shop no longer sells are
 * skipped, named in one toast. Without an answer from the shop nothing changes.
 */
export async function repeatOrder(
  lines: readonly OrderDetail[],
  deps: RepeatOrderDeps,
): Promise<void> {
  const { cart, translate, openCart } = deps;
  const plainToast = deps.plainToast ?? showPlainToast;
  const errorToast = deps.errorToast ?? showToast;
  const ids = [
    ...new Set(lines.flatMap((line) => (line.product_id === undefined ? [] : [line.product_id]))),
  ];
  const lookup = ids.length === 0 ? { found: [] } : await PageLookups.products(ids);
  if (lookup === 'unanswered' || lookup === 'missing') {
    errorToast(translate('connectivity_issues'));
    return;
  }
  const sold = new Map(lookup.found.map((product) => [product.id, product]));
  const kept: { product: Product; qty: number }[] = [];
  const gone: string[] = [];
  for (const line of lines) {
    const product = line.product_id === undefined ? undefined : sold.get(line.product_id);
    if (product && (line.qty ?? 0) > 0) kept.push({ product, qty: line.qty ?? 0 });
    else if (!product) gone.push(line.name ?? '');
  }
  await cart.addProductsToCart(kept);
  if (gone.length > 0) {
    plainToast(`${translate('no_longer_sold')} ${gone.filter((name) => name !== '').join(', ')}`);
  }
  if (kept.length > 0) openCart();
}
