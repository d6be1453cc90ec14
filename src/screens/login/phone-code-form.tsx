/*
 * Checks the code from the SMS and, when it is accepted, registers the customer, stores the
 * sign-in and opens the cabinet in place of the whole stack. Both the button and the keyboard lead
 * through validate to checkCode. Once the countdown has run out, a new code can be asked for,
 * which replaces this page with a fresh one for the new attempt. Refs guard the requests because
 * they change at once, whereas the states only drive what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { RegisterAPI } from '../../api/register-api';
import { useNavigator } from '../../navigation';
import type { PageInput, TabController } from '../../navigation';
import { CartProvider } from '../../state/cart-provider';
import { Helpers } from '../../state/helpers';
import { useHolder, useRegistry } from '../../platform/holders';
import { russianPlural } from '../../kit/russian-plural';
import { PageAppBar } from '../page-bar';
import { CodeField } from './code-field';
import { phoneToSend } from './phone-number';
import { showSendErrorDialog } from './send-error-dialog';
import { useCountdown } from './use-countdown';
import './login.css';

/** How long a code page waits before it offers to send the code again. */
export const RESEND_AFTER_MS = 60_000;
/**
 * The tab chosen after a sign-in when the cart has something in it.
 */
export const CART_TAB = 2;
/** A fixed text under an empty code field. */
export const EMPTY_PIN_TEXT = 'Pin cannot empty.';
/**
 * The forms of "second" for the countdown text; russianPlural picks one by the number, as in 1
 * секунду, 3 секунды, 5 секунд.
 */
const SECONDS = { one: 'секунду', few: 'секунды', many: 'секунд' };

export interface PhoneCodeArguments {
  /** The server's id of the sign-in attempt. */
  object_id: number | undefined;
  /** The number the code was sent to. */
  phone: string;
  type: string;
}

export interface PhoneCodeFormProps {
  tabController: TabController;
  cabinetPage: () => PageInput;
  args: PhoneCodeArguments;
}

/**
 * Both ways in, the first send and a repeated one, build the page here, so it has the same route
 * name either way.
 */
export function phoneCodePage(props: PhoneCodeFormProps): PageInput {
  return { content: <PhoneCodeForm {...props} />, name: 'phone-code' };
}

/** The second step of the sign-in: the code from the SMS. */
export function PhoneCodeForm({ tabController, cabinetPage, args }: PhoneCodeFormProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const context = useRegistry();
  const cart = useHolder(CartProvider);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Fixed on the first render, so later renders don't push the end back. The wait is measured
  // against the clock from the moment the page opens.
  const [endTime] = useState(() => Date.now() + RESEND_AFTER_MS);
  const seconds = useCountdown(endTime);
  const processing = useRef(false);
  // One check at a time, whether the button or the keyboard started it.
  const checking = useRef(false);
  const resending = useRef(false);
  // False once the page is unmounted or about to be left; checkCode reads it before it touches the
  // busy state.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const { phone, object_id } = args;

  function validate(): boolean {
    // Only an empty code is stopped here. A short one such as "12" passes and is left for the
    // server to judge. A valid code also clears the earlier error.
    const valid = code !== '';
    setError(valid ? undefined : EMPTY_PIN_TEXT);
    return valid;
  }

  async function checkCode(entered: string) {
    if (checking.current) return;
    checking.current = true;
    try {
      const api = new RegisterAPI({ phone, object_id, code: entered, success: false });
      await api.checkSMS();
      // Registration is tried only after the code was accepted. If either step fails, control
      // falls through to the alert below.
      if (api.success && (await api.register(context))) {
        // Awaited before the navigation, so the cabinet opens with the token, id and phone already
        // handed over for saving.
        await Helpers.instance.savePreferences(api.api_token, api.object_id, phone);
        // Set before leaving so that the finally block skips setBusy: the button then stays
        // disabled while the page goes away.
        alive.current = false;
        void navigator.pushAndRemoveAll(cabinetPage());
        // A guest who filled the cart goes on to it.
        if ((cart.cartItems?.length ?? 0) > 0) tabController.index = CART_TAB;
        return;
      }
      void Helpers.instance.showAlertDialog(navigator, api.message);
    } finally {
      // Frees the guard after a refusal or an error too, so that another code can be tried.
      checking.current = false;
      if (alive.current) setBusy(false);
    }
  }

  function onSend() {
    if (!validate() || processing.current) return;
    processing.current = true;
    setBusy(true);
    void checkCode(code);
    processing.current = false;
  }

  function onGo() {
    // The keyboard path checks for an empty code just as the button does, but does not show the
    // spinner.
    if (validate()) void checkCode(code);
  }

  async function resend() {
    if (resending.current) return;
    resending.current = true;
    try {
      // The number arrives here already in national form from the login page; the call keeps that
      // true for any other caller, since the result is both sent and passed on.
      const number = phoneToSend(phone);
      const api = new RegisterAPI({ phone: number, success: false });
      await api.sendSMS(context);
      if (api.success) {
        alive.current = false;
        // A replacement and not a push, so going back leads to the number and not to a page with
        // an outdated attempt. The new page starts with the new object_id, an empty code and
        // another full 60 seconds of waiting.
        void navigator.replace(
          phoneCodePage({
            tabController,
            cabinetPage,
            args: { object_id: api.object_id, phone: number, type: '' },
          }),
        );
        return;
      }
      // After a refusal the page stays as it is, with the typed code kept and the resend button
      // still there.
      void showSendErrorDialog(navigator, api.refusalMessage);
      setBusy(false);
    } finally {
      resending.current = false;
    }
  }

  return (
    <div class="login-page">
      <PageAppBar title={t('login_2')} variant="spaced" back centerTitle />
      <main class="login-page__body">
        <h2 class="login-page__heading">{t('phone_number_verification')}</h2>
        <p class="login-page__text">{t('enter_verification_code')}</p>
        <p class="login-page__text">
          {t('enter_verification_code_message2')} {t('sms_to')} {phone}
        </p>
        <CodeField value={code} onChange={setCode} onGo={onGo} errorText={error} />
        <div class="login-code-send">
          <button
            type="button"
            class="login-send login-send--compact"
            disabled={busy}
            onClick={onSend}
          >
            {t('send')}
          </button>
          {busy && (
            <span
              class="login-spinner login-spinner--beside"
              role="progressbar"
              aria-label={t('please_wait')}
            />
          )}
        </div>
        <div class="login-resend">
          {seconds >= 1 ? (
            <p class="login-resend__wait">
              {`Если вы не получили СМС с кодом, отправьте код повторно (Подождите ${seconds} ${russianPlural(seconds, SECONDS)})`}
            </p>
          ) : (
            <button type="button" class="login-resend__button" onClick={() => void resend()}>
              Получить код еще раз
            </button>
          )}
        </div>
      </main>
    </div>
  );
}
