import './shopping-cart-icon.css';

const CART_PATH =
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z';

export interface ShoppingCartIconProps {
  /** Items in the cart; shown also when 0. */
  count: number;
  /** The cart's colour; the app bars that hold it ask for white. */
  color?: string;
}

/**
 * A cart (white unless told otherwise) with a red bubble at its top-right corner showing the item
 * count; the icon of the cart buttons in product-list app bars, which give the accessible name.
 */
export function ShoppingCartIcon({ count, color = '#fff' }: ShoppingCartIconProps) {
  return (
    <span class="shopping-cart-icon">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill={color} d={CART_PATH} />
      </svg>
      <span class="shopping-cart-icon-count">{count}</span>
    </span>
  );
}
