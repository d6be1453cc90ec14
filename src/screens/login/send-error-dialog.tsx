import { useTranslation } from '../../platform/translator';
import type { Navigator, Route } from '../../navigation';
import './login.css';

function SendErrorDialog({ route, message }: { route: Route; message?: string }) {
  const { t } = useTranslation();
  return (
    <div class="login-dialog">
      <h2 class="login-dialog__title">{t('send_error')}</h2>
      <p class="login-dialog__content">{message ?? t('try_it_in_a_few_minutes')}</p>
      <div class="login-dialog__actions">
        <button type="button" class="kit-text-button" onClick={() => route.close()}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The code could not be sent: says so, in the shop's words when it refused with some (a resend
 * within its wait says how long to wait), and offers one "OK".
 */
export function showSendErrorDialog(navigator: Navigator, message?: string): Promise<unknown> {
  return navigator.showDialog((route) => <SendErrorDialog route={route} message={message} />, {
    name: 'send-error',
  });
}
