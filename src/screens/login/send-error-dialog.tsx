import { useTranslation } from '../../platform/translator';
import type { Navigator, Route } from '../../navigation';
import './login.css';

function SendErrorDialog({ route }: { route: Route }) {
  const { t } = useTranslation();
  return (
    <div class="login-dialog">
      <h2 class="login-dialog__title">{t('send_error')}</h2>
      <p class="login-dialog__content">{t('try_it_in_a_few_minutes')}</p>
      <div class="login-dialog__actions">
        <button type="button" class="kit-text-button" onClick={() => route.close()}>
          OK
        </button>
      </div>
    </div>
  );
}

/** The code could not be sent: says so and offers one "OK". */
export function showSendErrorDialog(navigator: Navigator): Promise<unknown> {
  return navigator.showDialog((route) => <SendErrorDialog route={route} />, {
    name: 'send-error',
  });
}
