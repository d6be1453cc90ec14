/*
 * Puts the cart icon into an app bar and opens the cart page when pressed. The count is read from
 * the watched CartProvider, and the push goes through the guard from usePushGuard.
 */
import { useTranslation } from '../../platform/translator';
import { ShoppingCartIcon } from '../../kit/shopping-cart-icon';
import type { TabController } from '../../navigation';
import { usePushGuard } from '../../navigation';
import { useWatch } from '../../platform/holders';
import { CartProvider } from '../../state/cart-provider';
import { shoppingCartPage } from '../cart';
import { AppBarButton } from '../page-bar';

/** The white cart of a coloured app bar, following the cart's unit count; it opens the cart. */
export function CartButton({ tabController }: { tabController: TabController }) {
  const { t } = useTranslation();
  const cart = useWatch(CartProvider);
  const guard = usePushGuard();
  // One value feeds both the accessible label and the icon, so what is read out and what is drawn
  // agree.
  const count = cart.getProductNumberInCart;
  return (
    <AppBarButton
      label={`${t('shopping_cart')} ${count}`}
      onClick={() => guard((navigator) => void navigator.push(shoppingCartPage(tabController)))}
    >
      <ShoppingCartIcon count={count} />
    </AppBarButton>
  );
}
