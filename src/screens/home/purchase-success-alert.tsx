/*
 * Shows a fixed thank-you message with a single button, and keeps no state of its own. Pressing
 * the button only calls the handler passed in, so taking the alert off the screen is up to whoever
 * renders it.
 */
import { useTranslation } from '../../platform/translator';

/** The thank-you alert over the order history after a successful order. */
export function PurchaseSuccessAlert({ onConfirm }: { onConfirm: () => void }) {
  const { t } = useTranslation();
  return (
    <div class="purchase-alert">
      <div class="purchase-alert-header" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="48" height="48">
          <path fill="#fff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      </div>
      <h2 class="purchase-alert-title">{t('thank_you_for_your_purchase')}</h2>
      <p class="purchase-alert-text">{t('your_order_completed_successfully')}</p>
      <button type="button" class="purchase-alert-confirm" onClick={onConfirm}>
        OK
      </button>
    </div>
  );
}
