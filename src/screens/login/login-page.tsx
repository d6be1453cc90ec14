/*
 * Takes a phone number, has a code sent to it and pushes the page where that code is entered. The
 * number lives in a text controller that passes through the digits formatter on input and through
 * phoneToSend before it is checked and sent. A ref lets one request run at a time, while a state
 * beside it drives the spinner. The keyboard focus is handled apart from this, by an effect that
 * waits for the tab to be chosen and checks again after a delay that the page is still on top.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { settings } from '../../platform/settings';
import { RegisterAPI } from '../../api/register-api';
import { TextEditingController } from '../../kit/text-editing-controller';
import { useNavigator, usePageShown, useTabChosen } from '../../navigation';
import type { PageInput, TabController } from '../../navigation';
import { useListen, useRegistry } from '../../platform/holders';
import { PageAppBar } from '../page-bar';
import { DrawerHost } from '../side-menu';
import { SideBar } from '../side-menu';
import { phoneCodePage } from './phone-code-form';
import { isNationalPhone, phoneDigitsFormatter, phoneToSend } from './phone-number';
import { showSendErrorDialog } from './send-error-dialog';
import './login.css';

/** After this the phone field takes the keyboard focus. */
export const LOGIN_FOCUS_DELAY_MS = 300;
/**
 * The index of the tab this page belongs to; the focus effect waits until the tab controller has
 * chosen it.
 */
const ACCOUNT_TAB = 4;
const PHONE_HINT_ID = 'login-phone-hint';

export interface LoginPageProps {
  tabController: TabController;
  /** The account tab's page, which replaces the tab's stack after a sign-in. */
  cabinetPage: () => PageInput;
}

/** The links that may be opened from the settings. */
function safeLink(url: string): string | undefined {
  try {
    // The parser throws on text without a scheme, such as "example/privacy", which ends in the
    // catch as undefined. A scheme other than http or https gives undefined too, and the page then
    // shows the words without a link.
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The phone sign-in: a number, and a code sent to it by SMS. */
export function LoginPage({ tabController, cabinetPage }: LoginPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const context = useRegistry();
  // Made in the state initializer so that one controller lasts for the life of the page; useListen
  // below renders the page again when its text changes.
  const [phoneText] = useState(() => new TextEditingController());
  const phone = useListen(phoneText);
  const [sending, setSending] = useState(false);
  // A state change is only seen after the next render, so two quick taps would both read the old
  // value. The ref changes at once and stops the second one.
  const sendingNow = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  const [hint, setHint] = useState(false);

  // The tab's first screen is built before the tab shows: the focus waits for it, and for the
  // tab to be chosen, so that walking the bar with the arrow keys keeps the focus on the bar.
  const shown = useTabChosen(tabController, ACCOUNT_TAB);
  // A page pushed over this one before the delay is up (the code page, the menu's pages) keeps
  // the focus it took: the field would take the typing into a page out of sight.
  const onTop = useRef(true);
  // Written on each render because the timer's callback is created once and would otherwise see
  // the value from that time.
  onTop.current = usePageShown();
  useEffect(() => {
    if (!shown) return;
    // The first try comes at once; the timer repeats it in case something else has taken the focus
    // in the meantime.
    field.current?.focus({ preventScroll: true });
    const timer = setTimeout(() => {
      if (!onTop.current) return;
      // Focusing an element that already has the focus does nothing, so it is given up first to
      // make the second call count.
      (document.activeElement as HTMLElement | null)?.blur?.();
      field.current?.focus({ preventScroll: true });
    }, LOGIN_FOCUS_DELAY_MS);
    // Leaving the tab or the page within the delay cancels the second try.
    return () => clearTimeout(timer);
  }, [shown]);

  async function sendCode() {
    if (sendingNow.current) return;
    // Brings the text to its national form before the check: "992931234567" becomes "931234567".
    const number = phoneToSend(phone.text);
    if (!isNationalPhone(number)) {
      // The hint first appears on a failed attempt, not while the number is still being typed.
      setHint(true);
      field.current?.focus();
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      const api = new RegisterAPI({ phone: number, success: false });
      // The outcome is not returned but left on the api object, so success, object_id and
      // refusalMessage are read only after this await.
      await api.sendSMS(context);
      if (api.success) {
        // Because the push is awaited, the button stays busy until its promise settles. The number
        // goes along in its national form, together with the server's id for this attempt.
        await navigator.push(
          phoneCodePage({
            tabController,
            cabinetPage,
            args: { object_id: api.object_id, phone: number, type: '' },
          }),
        );
      } else {
        void showSendErrorDialog(navigator, api.refusalMessage);
      }
    } finally {
      // Runs after a success, a refusal or a thrown error alike, so the button cannot stay locked.
      sendingNow.current = false;
      setSending(false);
    }
  }

  const privacy = safeLink(settings().PRIVACY_POLICY_URL);

  return (
    <DrawerHost drawer={<SideBar tabController={tabController} />} label={t('menu')}>
      <div class="login-page">
        <PageAppBar title={t('login_2')} variant="spaced" drawerAction />
        <main class="login-page__body">
          <h2 class="login-page__heading">{t('phone_number_verification')}</h2>
          <p class="login-page__text">{t('enter_verification_code')}</p>
          <div class="login-phone-box">
            <span class="login-phone-box__code" aria-hidden="true">
              +992
            </span>
            <span class="login-phone-box__divider" aria-hidden="true" />
            <input
              ref={field}
              class="login-phone-box__field"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder={t('phone_number')}
              aria-label={`${t('phone_number')} +992`}
              aria-invalid={hint}
              aria-describedby={hint ? PHONE_HINT_ID : undefined}
              value={phone.text}
              onInput={(event) => {
                const input = event.currentTarget;
                // The formatter gets the text held so far as well as the new one. A pasted "+992
                // 93 123 45 67" comes out as "931234567".
                const next = phoneDigitsFormatter(input.value, phone.text);
                // Corrects the element directly: when the formatted text equals the one already
                // held, there may be no render to remove the rejected characters.
                if (next !== input.value) input.value = next;
                phone.text = next;
                // Takes the hint away as soon as the number becomes valid, without waiting for
                // another attempt to send.
                if (hint && isNationalPhone(phoneToSend(next))) setHint(false);
              }}
              onKeyDown={(event) => {
                // Enter does nothing here; the number is sent by the button alone.
                if (event.key === 'Enter') event.preventDefault();
              }}
            />
          </div>
          {hint && (
            <p id={PHONE_HINT_ID} class="login-phone-hint" role="alert">
              {t('phone_nine_digits')}
            </p>
          )}
          <button
            type="button"
            class={`login-send${sending ? ' login-send--busy' : ''}`}
            aria-busy={sending}
            onClick={() => void sendCode()}
          >
            <span>{t('send')}</span>
            {sending && (
              <span class="login-spinner" role="progressbar" aria-label={t('please_wait')} />
            )}
          </button>
          <p class="login-consent">
            <span class="login-consent__muted">
              {t('by_submitting_my_phone_number')}
              {', '}
              {t('I_agree_to_the')}{' '}
            </span>
            {privacy === undefined ? (
              <span class="login-consent__link">
                {t('terms')}
                {' и '}
                {t('privacy_policy_2')}.
              </span>
            ) : (
              <a
                class="login-consent__link"
                href={privacy}
                target="_blank"
                rel="noopener noreferrer"
              >
                {t('terms')}
                {' и '}
                {t('privacy_policy_2')}.
              </a>
            )}
          </p>
        </main>
      </div>
    </DrawerHost>
  );
}
