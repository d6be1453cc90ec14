/*
 * Puts a yes/no dialog between a cart line's remove button and the removal itself. The dialog only
 * closes its route with true or false; the awaited `showDialog` passes that answer back, and a
 * true alone leads on to the cart and then to the toast.
 */
import type { TFunction } from '../../platform/translator';
import { useTranslation } from '../../platform/translator';
import { TextButtonWidget } from '../../kit/text-button-widget';
import type { Navigator, Route } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { showPlainToast } from '../../platform/show-plain-toast';
import type { CartItem } from '../../records/cart-item';
import type { CartProvider } from '../../state/cart-provider';
import './cart-line.css';

function DeleteConfirmation({ route }: { route: Route<boolean> }) {
  const { t } = useTranslation();
  return (
    <div class="cart-dialog">
      <h2 class="cart-dialog__title">{t('delete_from_shopping_cart')}</h2>
      <p class="cart-dialog__content">{t('are_you_sure_delete_shopping_cart')}</p>
      <div class="cart-dialog__actions">
        <TextButtonWidget text={t('yes')} onPressed={() => route.close(true)} />
        <TextButtonWidget text={t('no')} onPressed={() => route.close(false)} />
      </div>
    </div>
  );
}

/**
 * Asks before removing a line. The "removed" toast waits for the row to be gone from the cart
 * file; a failed removal is logged and the line stays.
 */
export async function showDeleteConfirmation(
  navigator: Navigator,
  cart: CartProvider,
  item: CartItem,
  t: TFunction,
): Promise<void> {
  const confirmed = await navigator.showDialog<boolean>(
    (route) => <DeleteConfirmation route={route} />,
    { name: 'delete-from-cart' },
  );
  // Compared with true, so a dialog that ends without an answer counts as a no.
  if (confirmed !== true) return;
  try {
    // Awaited inside the try, so a rejected removal skips the toast and goes to the log instead of
    // reaching the caller, which does not wait for this function.
    await cart.removeCartItem(item);
    showPlainToast(t('shopping_cart_deleted'));
  } catch (error) {
    debugLog('cart delete : ', error);
  }
}
