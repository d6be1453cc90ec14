import { CartProvider } from '../../state/cart-provider';
import { useWatch } from '../../platform/holders';

/** The cart's item count over the cart tab's icon; shown also when the cart is empty. */
export function CartTabBadge() {
  const cart = useWatch(CartProvider);
  return (
    <span class="home-tab-badge" data-testid="cart-badge" aria-hidden="true">
      {cart.getProductNumberInCartStr}
    </span>
  );
}
