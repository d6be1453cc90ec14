import { useTranslation } from 'react-i18next';
import { AppBarButton } from '../../kit/page-app-bar';
import { ShoppingCartIcon } from '../../kit/shopping-cart-icon';
import type { TabController } from '../../navigation';
import { CartProvider } from '../../state/cart-provider';
import { useWatch } from '../../platform/holders';

const CART_TAB = 2;

/** The white cart of a coloured app bar, following the cart's unit count; it opens the cart. */
export function CartButton({ tabController }: { tabController: TabController }) {
  const { t } = useTranslation();
  const cart = useWatch(CartProvider);
  const count = cart.getProductNumberInCart;
  return (
    <AppBarButton
      label={`${t('shopping_cart')}: ${count}`}
      onClick={() => {
        tabController.index = CART_TAB;
      }}
    >
      <ShoppingCartIcon count={count} />
    </AppBarButton>
  );
}
