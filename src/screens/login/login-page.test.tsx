// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { NavigationRoot, Navigator, TabController } from '../../navigation';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { CartProvider } from '../../state/cart-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { installServerTestSettings } from '../../test-support/test-settings';
import { LOGIN_FOCUS_DELAY_MS, LoginPage } from './login-page';

/**
 * Has to equal the tab index that the login page itself waits for; with another index the page
 * would not count as chosen and its field would not take the focus.
 */
const ACCOUNT_TAB = 4;

/** The number's page as the account tab's first page, its tab chosen. */
function mountLoginPage(): Navigator {
  // Holds the state objects that the page and its side menu look up, made anew for each mount so
  // that no sign-in or cart carries over.
  const registry = new HolderRegistry()
    .put(CustomerAuthProvider, new CustomerAuthProvider(Helpers.resetInstance()))
    .put(CartProvider, new CartProvider({ translate: (key) => key, showToast: () => undefined }))
    .put(SetStateWholeProj, new SetStateWholeProj())
    .put(AnimationMenuCubit, new AnimationMenuCubit());
  const tabController = new TabController({ initialIndex: ACCOUNT_TAB });
  const cabinetPage = () => ({ content: <p>cabinet</p>, name: 'cabinet' });
  const root = new Navigator({
    initial: {
      content: <LoginPage tabController={tabController} cabinetPage={cabinetPage} />,
      name: 'login',
    },
  });
  render(
    <HoldersProvider registry={registry}>
      <NavigationRoot navigator={root} history={null} />
    </HoldersProvider>,
  );
  return root;
}

const phoneField = () => screen.getByRole('textbox', { name: /phone_number/ });
/**
 * Waits in real time, 300 + 50 = 350 ms, inside act so that the renders caused meanwhile are
 * finished before the test goes on.
 */
const waitPastFocusDelay = () =>
  act(() => new Promise((done) => setTimeout(done, LOGIN_FOCUS_DELAY_MS + 50)));

beforeAll(async () => {
  await setUpTestI18n();
});

beforeEach(() => {
  installServerTestSettings('http://127.0.0.1:9');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LoginPage delayed focus', () => {
  // The field has the focus from the first effect, so the test moves it to a button and expects
  // the timer to bring it back.
  it('takes the focus back to the phone field from elsewhere on its page', async () => {
    mountLoginPage();
    const menu = screen.getAllByRole('button')[0];
    menu.focus();
    expect(document.activeElement).toBe(menu);
    await waitPastFocusDelay();
    expect(document.activeElement).toBe(phoneField());
  });

  it('leaves the focus in a page pushed over it before the delay is up', async () => {
    const root = mountLoginPage();
    // The push happens well within the 300 ms, so the timer is still pending when the login page
    // gets covered.
    await act(async () => {
      void root.push({ content: <input aria-label="code" />, name: 'phone-code' });
      await Promise.resolve();
    });
    // As the code page's field takes it when it arrives.
    const code = screen.getByRole('textbox', { name: 'code' });
    code.focus();
    expect(document.activeElement).toBe(code);
    await waitPastFocusDelay();
    // The timer has fired by now, but found its page covered and left the focus alone.
    expect(document.activeElement).toBe(code);
  });
});
