/*
 * Shows a product's sizes as radio buttons and keeps the current choice as a product in local
 * state. Picking a size replaces that product with one made from the kit, and the price, the
 * filled circle and the add button all read from it. The picture, name and description stay those
 * of the original product.
 */
import { useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { GlobalFunction } from '../../kit/global-function';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { PopUpWidget } from '../../kit/pop-up-widget';
import { defaultDecimalText } from '../../records/default-decimal-text';
import { Product } from '../../records/product';
import type { ProductSimpleKit } from '../../records/product-simple-kit';
import { CartProvider } from '../../state/cart-provider';
import { useWatch } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { CardIcon } from './card-icons';

export interface ProductPopUpWidgetProps {
  product: Product;
  onClose: () => void;
}

/**
 * The size chooser: picking a size shows its price, and each press of the add button puts one
 * unit of the chosen size into the cart while the pop-up stays open.
 */
export function ProductPopUpWidget({ product, onClose }: ProductPopUpWidgetProps) {
  const { t } = useTranslation();
  const cart = useWatch(CartProvider);
  const whole = useWatch(SetStateWholeProj);
  // Starts as the product itself, so until a size is picked its own price shows and the add button
  // acts on it. The choice is lost when the pop-up closes.
  const [selectedProduct, setSelectedProduct] = useState(product);

  function choose(kit: ProductSimpleKit) {
    // Built from the original product, not from the last choice, so switching sizes never stacks
    // one kit on another.
    setSelectedProduct(Product.createProdWithKit(product, kit));
    whole.goUsingSideBar();
  }

  function kits(list: readonly ProductSimpleKit[]) {
    return (
      <div className="pop-up-kits" role="radiogroup" aria-label={t('size')}>
        {list.map((kit, index) => {
          // The check for undefined matters: without it, a kit with no id would count as selected
          // whenever the current product has no id either.
          const selected = kit.id !== undefined && kit.id === selectedProduct.id;
          // A quantity of 25 becomes "25.0", so with its unit the label reads "25.0 см"; a missing
          // quantity or unit is left blank instead of printing "undefined".
          const quantity = kit.pack_qty === undefined ? '' : defaultDecimalText(kit.pack_qty);
          return (
            <button
              key={kit.id ?? `at-${index}`}
              type="button"
              role="radio"
              aria-checked={selected}
              className="pop-up-kit"
              onClick={() => choose(kit)}
            >
              <span className={selected ? 'kit-circle kit-circle--on' : 'kit-circle'} />
              <b>{`${quantity} ${kit.unit ?? ''}`}</b>
            </button>
          );
        })}
      </div>
    );
  }

  // The backdrop component and the close button share onClose, while the add button never calls
  // it, so several units can be added in one visit.
  return (
    <PopUpWidget onDismiss={onClose}>
      <div className="pop-up-product">
        <button type="button" className="pop-up-close" aria-label={t('close')} onClick={onClose}>
          <CardIcon name="close" size={22} color="#9e9e9e" />
        </button>
        <div className="pop-up-product__head">
          <div className="pop-up-product__picture">
            <ImageLoaderWidget url={product.image} alt={product.name ?? ''} />
          </div>
          <div className="pop-up-product__sizes">
            <span className="pop-up-product__size-title">{`${t('size')}: `}</span>
            {kits(product.products_with_kit ?? [])}
          </div>
        </div>
        <h2 className="pop-up-product__name" data-dialog-title>
          {product.name ?? ''}
        </h2>
        <p className="pop-up-product__price" data-testid="pop-up-price">
          {GlobalFunction.removeDecimalZeroFormat(selectedProduct.price ?? 0)}
        </p>
        {(product.description ?? '') !== '' && (
          <p className="pop-up-product__description">{product.description}</p>
        )}
        <button
          type="button"
          className="card-buy pop-up-product__add"
          disabled={selectedProduct.id === undefined}
          onClick={() =>
            void cart
              .addProductToCart(selectedProduct)
              .catch((error: unknown) => debugLog('cart add : ', error))
          }
        >
          <CardIcon name="cart" size={18} />
          <span>{t('add_to_shopping_cart')}</span>
        </button>
      </div>
    </PopUpWidget>
  );
}
