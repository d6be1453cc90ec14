// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerAPI } from '../../api/customer-api';
import type { ProfileChangeBody } from '../../api/stored-customer-api';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { NavigationRoot, Navigator } from '../../navigation';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { toastStore } from '../../platform/toast-store';
import { City } from '../../records/city';
import { CustomerAddressModel } from '../../records/customer-address-model';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { installServerTestSettings } from '../../test-support/test-settings';
import { RestartHomeContext } from '../shared';
import type { RestartHome } from '../shared';
import { EditProfilePage } from './edit-profile-page';

/**
 * A promise together with the functions that settle it, so a test can hold a request open and
 * choose when it ends.
 */
interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the exclamation marks tell the compiler so.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Runs the action and then waits for a zero-delay timer inside act. Promise continuations already
 * queued run before that timer, and act flushes the resulting renders, so the caller can assert
 * straight away.
 */
async function settle(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await new Promise((done) => setTimeout(done, 0));
  });
}

let auth: CustomerAuthProvider;
let helpers: Helpers;
let restartHome: ReturnType<typeof vi.fn<RestartHome>>;

/** A saved address with what a profile needs. */
const address = () => new CustomerAddressModel({ street: 'Рудаки', building: '45' });

/**
 * The parameter hides the address factory above: calling this with no argument signs in a customer
 * without an address, not one with the sample address. Call it before mountEditPage, because the
 * form takes its starting values from the customer.
 */
function signIn(address?: CustomerAddressModel) {
  auth.setCustomer(9, address, 'farhod@mail.tj', 'Фарход', undefined, '+992900000009');
}

/**
 * Puts the edit page on top of a placeholder account page. The returned navigator therefore has
 * two routes while the edit page is open and one after it closes, which is what the tests count.
 */
function mountEditPage(): Navigator {
  const registry = new HolderRegistry()
    .put(CustomerAuthProvider, auth)
    .put(SetStateWholeProj, new SetStateWholeProj());
  const root = new Navigator({ initial: <p>account</p> });
  void root.push({ content: <EditProfilePage />, name: 'edit-profile' });
  render(
    <HoldersProvider registry={registry}>
      <RestartHomeContext.Provider value={restartHome}>
        <NavigationRoot navigator={root} history={null} />
      </RestartHomeContext.Provider>
    </HoldersProvider>,
  );
  return root;
}

/**
 * The test id sits on a wrapper, so the text box is looked up inside it.
 */
function field(testId: string): HTMLInputElement {
  return within(screen.getByTestId(testId)).getByRole('textbox') as HTMLInputElement;
}

/**
 * Replaces the whole value with a single input event; it does not append to what is there or send
 * separate keys.
 */
function type(testId: string, text: string) {
  fireEvent.input(field(testId), { target: { value: text } });
}

/**
 * The button is looked up again at each use, so the tests see its current state. Names such as
 * 'save' are translation keys, as the test translations show them.
 */
const saveButton = () => screen.getByRole('button', { name: 'save' });

beforeAll(async () => {
  await setUpTestI18n();
});

// The order counts: the auth provider is built on the fresh Helpers instance, and the spies are
// placed on that same instance.
beforeEach(() => {
  installServerTestSettings('http://127.0.0.1:9');
  helpers = Helpers.resetInstance();
  auth = new CustomerAuthProvider(helpers);
  restartHome = vi.fn<RestartHome>();
  // The first city, with id 1, is what the form sends when the customer has none, as the expected
  // request body below shows.
  vi.spyOn(helpers, 'getTajikistanCities').mockResolvedValue([
    new City({ id: 1, city: 'Душанбе' }),
    new City({ id: 2, city: 'Худжанд' }),
  ]);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('edit page form', () => {
  it('starts from the customer and its address', async () => {
    signIn(
      new CustomerAddressModel({
        street: 'Рудаки',
        building: '45',
        apartment: '12',
        notes: 'домофон',
        city: new City({ id: 2, city: 'Худжанд' }),
        lat: 38.5,
        lon: 68.7,
      }),
    );
    mountEditPage();
    expect(field('edit-name').value).toBe('Фарход');
    expect(field('edit-email').value).toBe('farhod@mail.tj');
    expect(field('edit-street').value).toBe('Рудаки');
    expect(field('edit-apartment').value).toBe('12');
    expect(screen.getByTestId('edit-phone').textContent).toBe('+992900000009');
    // The city list arrives through a promise, so its options can appear after the first render;
    // the text fields can be read immediately.
    await waitFor(() =>
      expect((screen.getByRole('combobox', { name: 'city' }) as HTMLSelectElement).value).toBe('2'),
    );
  });

  it('types an e-mail without capitals or corrections forced on it', () => {
    signIn();
    mountEditPage();
    const email = field('edit-email');
    expect(email.getAttribute('inputmode')).toBe('email');
    expect(email.getAttribute('autocapitalize')).toBe('off');
    expect(email.getAttribute('autocorrect')).toBe('off');
    // Spell check is a property the browser reflects; the browser test reads it.
    expect(field('edit-apartment').getAttribute('inputmode')).toBe('numeric');
  });

  it('refuses a customer without an address until name, street and building are filled', async () => {
    signIn();
    mountEditPage();
    expect(field('edit-street').value).toBe('');
    // Answering false keeps the page open after a permitted save, so the fields can still be
    // inspected.
    const save = vi.spyOn(helpers, 'saveCustomerProfileChanges').mockResolvedValue(false);
    // A name made of spaces counts as empty. The e-mail may be blank, and the later request sends
    // it as an empty string.
    type('edit-name', '   ');
    type('edit-email', '');
    fireEvent.click(saveButton());
    for (const id of ['edit-name', 'edit-street', 'edit-building']) {
      const input = field(id);
      expect(input.getAttribute('aria-invalid'), id).toBe('true');
      // Follows the field's aria-describedby to its message, which checks that the error is tied
      // to its input as well as displayed.
      const message = document.getElementById(input.getAttribute('aria-describedby')!);
      expect(message?.textContent, id).toBe('field_required');
    }
    // Focus moves to the first of the three refused fields.
    expect(document.activeElement).toBe(field('edit-name'));
    expect(field('edit-apartment').getAttribute('aria-invalid')).toBeNull();
    expect(save).not.toHaveBeenCalled();

    type('edit-name', '  Азиз  ');
    type('edit-street', 'Айни');
    type('edit-building', '7');
    fireEvent.click(saveButton());
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(field('edit-street').getAttribute('aria-invalid')).toBeNull();
    // The spaces around the name are trimmed. The coordinates are null because neither the
    // customer nor the map supplied a point, and city_id is 1 although no city was picked.
    expect(save.mock.calls[0][0]).toEqual<ProfileChangeBody>({
      name: 'Азиз',
      city_id: 1,
      email: '',
      street: 'Айни',
      building: '7',
      apartment: '',
      notes: '',
      lat: null,
      lon: null,
    });
  });

  it('refuses a text longer than the shop takes, naming the limit', () => {
    signIn(address());
    mountEditPage();
    const save = vi.spyOn(helpers, 'saveCustomerProfileChanges').mockResolvedValue(false);
    // 51 characters is one past the limit of 50 that the message names.
    type('edit-building', '1'.repeat(51));
    fireEvent.click(saveButton());
    const message = document.getElementById(
      field('edit-building').getAttribute('aria-describedby')!,
    );
    expect(message?.textContent).toBe('text_too_long 50 characters_other');
    expect(save).not.toHaveBeenCalled();
  });
});

describe('the map link', () => {
  // Whether a key is present decides, not whether its value is filled. The answer has no street,
  // so 'Рудаки' stays, while its empty apartment replaces the typed '7'.
  it('takes what the picker answers and keeps the typed fields it leaves out', async () => {
    signIn(new CustomerAddressModel({ street: 'Рудаки', building: '45', lat: 38.5, lon: 68.7 }));
    const root = mountEditPage();
    type('edit-apartment', '7');
    fireEvent.click(screen.getByRole('button', { name: 'open_map' }));
    expect(root.top?.name).toBe('reverse-search');
    // Closing the top route with a value hands that value to the page that opened the map. settle
    // lets the form take it in before the fields are read.
    await settle(() => root.top?.close({ lat: 38.56, lon: 68.78, apartment: '' }));
    expect(field('edit-street').value).toBe('Рудаки');
    expect(field('edit-apartment').value).toBe('');
    const save = vi.spyOn(helpers, 'saveCustomerProfileChanges').mockResolvedValue(false);
    await settle(() => fireEvent.click(saveButton()));
    expect(save.mock.calls[0][0]).toMatchObject({ street: 'Рудаки', lat: 38.56, lon: 68.78 });
  });

  it('changes nothing when the shopper comes back without a point', async () => {
    signIn(new CustomerAddressModel({ street: 'Рудаки', building: '45' }));
    const root = mountEditPage();
    fireEvent.click(screen.getByRole('button', { name: 'open_map' }));
    // Closing with undefined stands for leaving the map without choosing a point.
    await settle(() => root.top?.close(undefined));
    expect(field('edit-street').value).toBe('Рудаки');
    expect(field('edit-building').value).toBe('45');
  });
});

describe('saving the profile', () => {
  it('marks an invalid e-mail and sends nothing until it is mended', async () => {
    signIn(address());
    mountEditPage();
    const save = vi.spyOn(helpers, 'saveCustomerProfileChanges').mockResolvedValue(false);
    const mark = screen.getByTestId('email-error-mark');
    // This differs from the accepted address below only in its capital F.
    type('edit-email', 'Farhod@mail.tj');
    fireEvent.click(saveButton());
    expect(mark.classList.contains('account-email-mark-shown')).toBe(true);
    expect(field('edit-email').getAttribute('aria-invalid')).toBe('true');
    expect(save).not.toHaveBeenCalled();

    type('edit-email', 'farhod@mail.tj');
    fireEvent.click(saveButton());
    expect(mark.classList.contains('account-email-mark-shown')).toBe(false);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  });

  it('sends one request for two quick taps, reloads the customer and closes the page', async () => {
    signIn(address());
    // The token must be stored before saving, because the reload after a successful save passes it
    // to checkLogin.
    await helpers.saveStringPreference('customer_token', 'c-9');
    const root = mountEditPage();
    const answer = pending<boolean>();
    const save = vi.spyOn(helpers, 'saveCustomerProfileChanges').mockReturnValue(answer.promise);
    const reload = vi.spyOn(CustomerAPI, 'checkLogin').mockResolvedValue(true);
    // Both clicks land while the answer is still pending, so the second one meets a save in
    // progress and must not send another.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    expect(save).toHaveBeenCalledTimes(1);
    expect(within(saveButton()).getByRole('progressbar')).toBeTruthy();
    await settle(() => answer.resolve(true));
    expect(reload).toHaveBeenCalledWith(expect.anything(), 'c-9', '');
    expect(root.routes).toHaveLength(1);
  });

  // Each row holds a function, not a ready spy, because helpers is assigned in beforeEach and does
  // not exist yet when this table is built.
  it.each([
    [
      'the shop refuses',
      () => vi.spyOn(helpers, 'saveCustomerProfileChanges').mockResolvedValue(false),
    ],
    [
      'the request throws',
      () => vi.spyOn(helpers, 'saveCustomerProfileChanges').mockRejectedValue(new Error('offline')),
    ],
    [
      'the reload after saving fails',
      () => {
        vi.spyOn(helpers, 'saveCustomerProfileChanges').mockResolvedValue(true);
        // Here the profile was saved, but checkLogin answers undefined, which the page treats as a
        // failure just like a refused save.
        return vi.spyOn(CustomerAPI, 'checkLogin').mockResolvedValue(undefined);
      },
    ],
  ])('stays usable with the error toast when %s', async (_, arrange) => {
    signIn(address());
    const root = mountEditPage();
    arrange();
    type('edit-name', 'Азиз');
    await settle(() => fireEvent.click(saveButton()));
    expect(toastStore.current?.kind).toBe('error');
    expect(within(saveButton()).queryByRole('progressbar')).toBeNull();
    expect(root.routes).toHaveLength(2);
    expect(field('edit-name').value).toBe('Азиз');
    // The method is already a spy, so its earlier calls still count. Remembering that number lets
    // the test prove that one more click sends exactly one more request, meaning the busy state
    // was released.
    const save = vi.mocked(helpers.saveCustomerProfileChanges).mockResolvedValue(false);
    const sent = save.mock.calls.length;
    await settle(() => fireEvent.click(saveButton()));
    expect(save).toHaveBeenCalledTimes(sent + 1);
  });
});

describe('deleting the account', () => {
  // Returns the dialog's own route element so that later lookups stay inside it.
  function openDialog(): HTMLElement {
    fireEvent.click(screen.getByRole('button', { name: 'delete_account' }));
    return document.querySelector<HTMLElement>('[data-route="delete-account"]')!;
  }

  it('sends one request for two quick "yes", signs out and starts the home tabs afresh', async () => {
    signIn();
    mountEditPage();
    const answer = pending<boolean>();
    const remove = vi.spyOn(CustomerAPI, 'delete_customer').mockReturnValue(answer.promise);
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue(true);
    const dialog = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    // The first deletion has not been answered yet, so this click must be ignored.
    fireEvent.click(within(dialog).getByRole('button', { name: 'yes' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    await settle(() => answer.resolve(true));
    expect(logout).toHaveBeenCalledTimes(1);
    // The home tabs are restarted with afterPurchase false, once the deletion has answered true.
    expect(restartHome).toHaveBeenCalledWith({ afterPurchase: false });
  });

  // The answers are functions so that the rejected promise is created when the page calls it.
  // Created with the table, it would have no handler at that point and could be reported as an
  // unhandled rejection.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('keeps the dialog open with the error toast when the deletion %s', async (_, answer) => {
    signIn();
    const root = mountEditPage();
    vi.spyOn(CustomerAPI, 'delete_customer').mockImplementation(answer);
    const dialog = openDialog();
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'yes' })));
    expect(toastStore.current?.message).toBe('something_went_wrong');
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    // The dialog is still the top route and its spinner is gone, so the shopper can try again or
    // leave.
    expect(root.top?.name).toBe('delete-account');
    expect(restartHome).not.toHaveBeenCalled();
  });

  it("leaves the server's own reason on screen when it gave one", async () => {
    signIn();
    mountEditPage();
    // The stub raises its own toast before answering false. The general 'something_went_wrong'
    // must then not replace it.
    vi.spyOn(CustomerAPI, 'delete_customer').mockImplementation(async () => {
      toastStore.show('error', 'Аккаунт нельзя удалить');
      return false;
    });
    const dialog = openDialog();
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: 'yes' })));
    expect(toastStore.current?.message).toBe('Аккаунт нельзя удалить');
  });
});

describe('signing out elsewhere', () => {
  it('closes the edit page', () => {
    signIn();
    const root = mountEditPage();
    // The customer is cleared before the listeners are told, so they already find nobody signed
    // in. act flushes the updates that follow.
    act(() => {
      auth.customer = undefined;
      auth.notifyListeners();
    });
    // One route left means the edit page is gone and the placeholder beneath it remains.
    expect(root.routes).toHaveLength(1);
  });
});
