import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { GlobalWidget } from '../shared';
import { TextButtonWidget } from '../../kit/text-button-widget';
import type { Route } from '../../navigation';
import { CartProvider } from '../../state/cart-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { useHolder, useRegistry, useWatch } from '../../platform/holders';

/** Whether a sign-out started from one side menu is running; kept with that menu. */
export interface SignOutState {
  isLoggingOut: boolean;
}

export interface SignOutDialogProps {
  state: SignOutState;
  /** The dialog's own route on the root navigator. */
  route: Route;
}

/**
 * Asks before signing out. The dialog redraws with the cart's notifications, which is how the
 * spinner appears and goes: the flag lives with the menu, not here.
 */
export function SignOutDialog({ state, route }: SignOutDialogProps) {
  const { t } = useTranslation();
  const cart = useWatch(CartProvider);
  const auth = useHolder(CustomerAuthProvider);
  const context = useRegistry();

  async function onYes() {
    if (state.isLoggingOut) return;
    state.isLoggingOut = true;
    cart.notifyListeners();
    let signedOut = false;
    try {
      signedOut = await auth.logout(context);
    } catch (error) {
      debugLog('logout : ', error);
    }
    // A sign-out that did not happen leaves the dialog open with "yes" working again.
    if (signedOut) route.close();
    state.isLoggingOut = false;
    cart.notifyListeners();
  }

  return (
    <div class="sign-out-dialog">
      <h2 class="sign-out-dialog-title">{t('account_logout')}</h2>
      <p class="sign-out-dialog-text">{t('are_you_sure_you_want_to_logout')}</p>
      <div class="sign-out-dialog-actions">
        {state.isLoggingOut && GlobalWidget.buildProgressIndicator()}
        <TextButtonWidget text={t('yes')} onPressed={() => void onYes()} />
        <TextButtonWidget text={t('no')} onPressed={() => route.close()} />
      </div>
    </div>
  );
}
