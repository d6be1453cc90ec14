import { useTranslation } from '../../platform/translator';
import { CustomerAPI } from '../../api/customer-api';
import { TextButtonWidget } from '../../kit/text-button-widget';
import type { Route } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { useHolder, useRegistry, useWatch } from '../../platform/holders';
import { showToast } from '../../platform/show-toast';
import { toastStore } from '../../platform/toast-store';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { GlobalWidget } from '../shared';
import type { RestartHome } from '../shared';

/** Whether a deletion started from one edit page is running; kept with that page. */
export interface DeletingState {
  deleting: boolean;
}

export interface DeleteAccountDialogProps {
  state: DeletingState;
  route: Route;
  /** Fresh home tabs once the shopper goes on as a guest. */
  restartHome: RestartHome;
}

/**
 * Asks before deleting the account. It redraws with the application-wide nudge, which is how the
 * spinner comes and goes: the flag lives with the page. A failed deletion leaves it open.
 */
export function DeleteAccountDialog({ state, route, restartHome }: DeleteAccountDialogProps) {
  const { t } = useTranslation();
  const wholeProject = useWatch(SetStateWholeProj);
  const auth = useHolder(CustomerAuthProvider);
  const context = useRegistry();

  async function onYes() {
    if (state.deleting) return;
    state.deleting = true;
    wholeProject.goUsingSideBar();
    try {
      const toastBefore = toastStore.current?.id;
      const deleted = await CustomerAPI.delete_customer();
      if (!deleted) {
        // A refusal with a reason has shown the server's message already.
        if (toastStore.current?.id === toastBefore) showToast(t('something_went_wrong'));
        return;
      }
      if (await auth.logout(context, { revoke: false })) restartHome({ afterPurchase: false });
    } catch (error) {
      debugLog('customer delete : ', error);
      showToast(t('something_went_wrong'));
    } finally {
      state.deleting = false;
      wholeProject.goUsingSideBar();
    }
  }

  return (
    <div class="account-dialog">
      <h2 class="account-dialog-title">{t('deleting_account')}</h2>
      <p class="account-dialog-text">{t('do_you_want_to_continue')}</p>
      <div class="account-dialog-actions">
        {state.deleting && GlobalWidget.buildProgressIndicator()}
        <TextButtonWidget text={t('yes')} onPressed={() => void onYes()} />
        <TextButtonWidget text={t('no')} onPressed={() => route.close()} />
      </div>
    </div>
  );
}
