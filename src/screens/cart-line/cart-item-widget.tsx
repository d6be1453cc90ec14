/*
 * Renders one line of the cart and sends its taps on: the card and the name open the product page,
 * minus and plus go to `CartProvider`, and the cross goes through the confirmation dialog. The
 * quantity is changed in the provider and not in local state; watching the provider brings the new
 * value back into view. The card itself is clickable and encloses the buttons, so each inner
 * button stops its click before acting.
 */
import { useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { useWindowWidth } from '../../kit/use-window-width';
import { useNavigator } from '../../navigation';
import type { TabController } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { useWatch } from '../../platform/holders';
import type { CartItem } from '../../records/cart-item';
import { defaultDecimalText } from '../../records/default-decimal-text';
import { CartProvider } from '../../state/cart-provider';
import { openProductDetail } from '../product';
import { showDeleteConfirmation } from './delete-confirmation';
import './cart-line.css';

/** Between the unit price and the line total, as the cart has always shown it. */
export const PRICE_GAP = '     =';

export interface CartItemWidgetProps {
  item: CartItem;
  tabController: TabController;
}

/** Minus, plus and cross drawn in white. */
const ICONS = {
  minus: 'M19 13H5v-2h14v2z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * The icon is hidden from screen readers, which leaves `label` as the button's only name. Callers
 * add the product name to it, so that the same button on two lines can be told apart.
 */
function LineButton(props: {
  icon: keyof typeof ICONS;
  label: string;
  tone: 'primary' | 'green';
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      class={`cart-line__button cart-line__button--${props.tone}`}
      aria-label={props.label}
      onClick={(event) => {
        // The card behind opens the product; a button press is not a card tap.
        event.stopPropagation();
        props.onPress();
      }}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path fill="#fff" d={ICONS[props.icon]} />
      </svg>
    </button>
  );
}

/** One cart line: name, picture, pack, price and line total, the quantity and its buttons. */
export function CartItemWidget({ item, tabController }: CartItemWidgetProps) {
  const { t } = useTranslation();
  const cart = useWatch(CartProvider);
  const navigator = useNavigator();
  // The picture is a square with a side of a fifth of the window width, 80 pixels at 400.
  const side = useWindowWidth() / 5;
  // A ref and not state: it takes effect at once, before any redraw, so a quick second tap already
  // sees it.
  const opening = useRef(false);
  const product = item.product;
  // A line may lack its product, price or quantity. Zero stands in for a missing number, so a line
  // without a price reads 0.0 and not NaN.
  const price = product?.price ?? 0;
  const qty = item.qty ?? 0;
  const name = product?.name ?? '';

  async function openProduct() {
    // Without a product there is no page to open, and while one opening is under way further taps
    // are dropped.
    if (!product || opening.current) return;
    opening.current = true;
    try {
      await openProductDetail(navigator, product, tabController);
    } catch (error) {
      debugLog('product page : ', error);
    } finally {
      // Cleared on failure too; otherwise one failed opening would leave the line dead to taps
      // until it is mounted again.
      opening.current = false;
    }
  }

  // Builds a catch handler around a label, for the quantity calls below whose promises nobody
  // awaits.
  const log = (label: string) => (error: unknown) => debugLog(label, error);

  // The card is a plain div, which the keyboard cannot focus; the name button inside it offers the
  // same action to keyboard users.
  return (
    <div class="cart-line" data-product-id={product?.id} onClick={() => void openProduct()}>
      <button
        type="button"
        class="cart-line__name"
        onClick={(event) => {
          // Without this the click would also reach the card, and one tap would call `openProduct`
          // twice.
          event.stopPropagation();
          void openProduct();
        }}
      >
        {name}
      </button>
      <div class="cart-line__row">
        <div class="cart-line__picture" style={{ width: `${side}px`, height: `${side}px` }}>
          <ImageLoaderWidget url={product?.image ?? ''} width={side} height={side} fit="cover" />
        </div>
        <div class="cart-line__details">
          <span class="cart-line__text">{`В упаковке: ${product?.getPackQty() ?? ''}`}</span>
          <span class="cart-line__text cart-line__price">
            {`Цена: ${defaultDecimalText(price)}${PRICE_GAP}${defaultDecimalText(price * qty)}`}
          </span>
          <div class="cart-line__controls">
            <div class="cart-line__quantity">
              <LineButton
                icon="minus"
                tone="primary"
                label={`${t('decrease_quantity')}: ${name}`}
                onPress={() => cart.decreaseQty(item).catch(log('cart decrease : '))}
              />
              <span class="cart-line__qty" aria-label={t('quantity')}>
                {Math.trunc(qty)}
              </span>
              <LineButton
                icon="plus"
                tone="green"
                label={`${t('increase_quantity')}: ${name}`}
                onPress={() => cart.incrementQty(item).catch(log('cart increase : '))}
              />
            </div>
            <LineButton
              icon="close"
              tone="primary"
              label={`${t('remove_from_cart')}: ${name}`}
              onPress={() => void showDeleteConfirmation(navigator, cart, item, t)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
