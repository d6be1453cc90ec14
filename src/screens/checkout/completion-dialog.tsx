/*
 * Asks the shopper to confirm the purchase and shows a spinner while the cart is submitting. Yes
 * only calls the given callback, so sending the order and closing the dialog afterwards are up to
 * the caller. No closes the route directly. The spinner follows the cart provider that the dialog
 * watches, not any state of its own.
 */
import { useTranslation } from '../../platform/translator';
import { GlobalWidget } from '../shared';
import { TextButtonWidget } from '../../kit/text-button-widget';
import type { Route } from '../../navigation';
import { useWatch } from '../../platform/holders';
import { CartProvider } from '../../state/cart-provider';
import './checkout.css';

export interface CompletionDialogProps {
  route: Route;
  onYes: () => void;
}

/** "Place the order?" with a spinner while it is being sent. */
export function CompletionDialog({ route, onYes }: CompletionDialogProps) {
  const { t } = useTranslation();
  const cart = useWatch(CartProvider);
  return (
    <div class="checkout-dialog">
      <h2 class="checkout-dialog__title">{t('completion_of_the_purchase')}</h2>
      <p class="checkout-dialog__content">{t('do_you_want_to_complete_your_purchase')}</p>
      <div class="checkout-dialog__actions">
        {cart.isSubmitting && GlobalWidget.buildProgressIndicator()}
        <TextButtonWidget text={t('yes')} onPressed={onYes} />
        <TextButtonWidget text={t('no')} onPressed={() => route.close()} />
      </div>
    </div>
  );
}
