import { memo } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { assetUrl } from '../../kit/asset-url';
import { GlobalFunction } from '../../kit/global-function';
import { useNavigator } from '../../navigation';
import type { Product } from '../../records/product';
import { CartProvider } from '../../state/cart-provider';
import { useHolder } from '../../platform/holders';
import { CardIcon } from './card-icons';
import { hasKits } from './has-kits';
import { popUpForAddingToCartaProductWithKit } from './pop-up-for-adding';

export const ADD_ICON = 'assets/icons/add_icon_png.png';

export interface BuyButtonProps {
  product: Product;
  /** The recommended tile shows the add picture between the cart and the label. */
  withAddIcon?: boolean;
  /** The search tile's button always adds the product itself, kits or not. */
  alwaysBuy?: boolean;
}

/** "choose" opens the size pop-up for a product with kits; "buy" adds the product itself. */
function BuyButtonView({ product, withAddIcon = false, alwaysBuy = false }: BuyButtonProps) {
  const { t } = useTranslation();
  const cart = useHolder(CartProvider);
  const navigator = useNavigator();
  const choose = !alwaysBuy && hasKits(product);

  function onClick(event: Event) {
    event.stopPropagation();
    if (choose) {
      popUpForAddingToCartaProductWithKit(product, navigator).catch((error: unknown) => {
        debugLog('size pop-up : ', error);
        GlobalFunction.showToast(t('connectivity_issues'));
      });
      return;
    }
    cart.addProductToCart(product).catch((error: unknown) => debugLog('cart add : ', error));
  }

  return (
    <button
      type="button"
      className="card-buy"
      disabled={product.id === undefined}
      onClick={onClick}
    >
      <CardIcon name="cart" size={18} />
      {withAddIcon && (
        <img className="card-buy__add" src={assetUrl(ADD_ICON)} alt="" width={14} height={14} />
      )}
      <span>{t(choose ? 'choose' : 'buy')}</span>
    </button>
  );
}

/** Drawn again only when its props change: the records it shows do not change in place. */
export const BuyButton = memo(BuyButtonView);
