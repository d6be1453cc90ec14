/*
 * Lets a signed-in customer edit name, e-mail, city and delivery address, or open the dialog that
 * deletes the account. The typed values live in one mutable form object built on the first render,
 * while faults and busy marks are component state, so changes made to the form by code need an
 * explicit redraw. Saving checks the texts, sends them, then repeats the login check with the
 * stored token before closing the page. Work that finishes after the page is gone must not touch
 * its state, which is what the mounted flag guards.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { CustomerAPI } from '../../api/customer-api';
import { TAJIKISTAN_COUNTRY_ID } from '../../api/city-api';
import { useNavigator, useRoute } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { useRegistry, useWatch } from '../../platform/holders';
import { showToast } from '../../platform/show-toast';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import {
  addressFaults,
  FaultedField,
  firstFault,
  useAddressForm,
  useOpenMap,
} from '../address-form';
import type { AddressFaults, AddressTextField, FaultedFieldProps } from '../address-form';
import { CitiesDropDown } from '../checkout';
import { DrawerPage, PageIcon, useLeaveWhenSignedOut } from '../page-frame';
import { GlobalWidget, useRestartHome } from '../shared';
import { containerWithIcon } from './container-with-icon';
import { DeleteAccountDialog } from './delete-account-dialog';
import type { DeletingState } from './delete-account-dialog';
import './account.css';

/** A profile is a name and the address to deliver to; the rest may stay empty. */
const REQUIRED: readonly AddressTextField[] = ['name', 'street', 'building'];
/**
 * Gives the input's id and the target of the focus call after a refused save; both must come from
 * here, or the focus finds no element.
 */
const fieldId = (field: AddressTextField) => `edit-profile-${field}`;
/** The delivery address's texts, each under its small label below the map link. */
const ADDRESS_TEXTS: readonly AddressTextField[] = ['street', 'building', 'apartment', 'notes'];

/** The customer's name, e-mail, city and delivery address, saved to the shop; or the deletion. */
export function EditProfilePage() {
  const { t } = useTranslation();
  const auth = useWatch(CustomerAuthProvider);
  const context = useRegistry();
  const navigator = useNavigator();
  const route = useRoute();
  const restartHome = useRestartHome();
  // Filled from the customer on the first render only: a later change in the provider redraws the
  // page but does not overwrite what was typed.
  const form = useAddressForm(auth.customer, { savedNotes: true });
  const [, redraw] = useState(0);
  // Drives both the input's refused look and the error icon beside it, separately from the message
  // text, which comes from the faults.
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [faults, setFaults] = useState<AddressFaults>({});
  const [saveBusy, setSaveBusy] = useState(false);
  // A ref changes at once, while the busy state shows only after a redraw; two quick taps could
  // both see the state as idle, but not this.
  const saving = useRef(false);
  // One object for the page's whole life, which the dialog mutates. If the dialog is closed and
  // opened again during a deletion, it finds the flag still set and does not start a second one.
  const deleting = useRef<DeletingState>({ deleting: false }).current;
  const live = useRef(true);
  useLeaveWhenSignedOut();
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  async function changeFun() {
    const email = form.email.text;
    // Lengths are measured on trimmed text. An e-mail of 300 characters gets the too-long fault
    // with limit 254, and the check below keeps that fault instead of replacing it.
    const found = addressFaults(form, REQUIRED);
    // The e-mail counts as typed, untrimmed: spaces around the address are refused too.
    if (email !== '' && !Helpers.instance.isEmail(email)) found.email ??= { kind: 'email' };
    // Set even when nothing was found, so messages from the previous attempt disappear.
    setFaults(found);
    if (found.email !== undefined) setEmailInvalid(true);
    // With both name and building empty, the focus goes to the name, and nothing is sent.
    const first = firstFault(found);
    if (first !== undefined) {
      document.getElementById(fieldId(first))?.focus();
      return;
    }
    // Comes after the checks, so a tap during a running save still refreshes the messages but
    // sends no second request.
    if (saving.current) return;
    saving.current = true;
    setSaveBusy(true);
    setEmailInvalid(false);
    try {
      // A falsy answer leaves the page open with the typed values; the return still passes through
      // the cleanup below.
      if (!(await Helpers.instance.saveCustomerProfileChanges(form.fields()))) {
        showToast(t('something_went_wrong'));
        return;
      }
      // A token that was never stored is passed on as an empty string. The page closes only if the
      // check answers exactly true; otherwise a toast shows, even though the save itself went
      // through.
      const token = (await Helpers.instance.getStringPreference('customer_token')) ?? '';
      // The shop holds the new values already; only the page's copy is behind.
      if ((await CustomerAPI.checkLogin(context, token, '')) === true) route.close();
      else showToast(t('something_went_wrong'));
    } catch (error) {
      debugLog('profile save : ', error);
      showToast(t('something_went_wrong'));
    } finally {
      // Reached on success, refusal and exception alike; without it one failed save would block
      // the button until the page is reopened.
      saving.current = false;
      if (live.current) setSaveBusy(false);
    }
  }

  // Over this page, in its own stack: drawn above the form, and once for a double tap.
  const openMap = useOpenMap(form, () => {
    // The map's answer is written into the form object in place, which triggers no render by
    // itself; raising the counter does.
    if (live.current) redraw((n) => n + 1);
  });

  function showDeleteDialog() {
    // The dialog gets its own route, so answering no closes just the dialog and leaves this page
    // and its typed text in place.
    void navigator.showDialog(
      (dialog) => <DeleteAccountDialog state={deleting} route={dialog} restartHome={restartHome} />,
      { name: 'delete-account' },
    );
  }

  const required = (key: string) => `${t(key)} *`;
  // Field names double as translation keys: street gets its translation followed by an asterisk,
  // apartment the translation alone.
  const label = (field: AddressTextField) =>
    REQUIRED.includes(field) ? required(field) : t(field);
  // The extras are spread last. Without an explicit invalid value, the field marks itself whenever
  // it has a fault.
  const textField = (
    field: AddressTextField,
    more?: Pick<FaultedFieldProps, 'invalid' | 'beside'>,
  ) => (
    <FaultedField
      form={form}
      field={field}
      id={fieldId(field)}
      faults={faults}
      boxClass="account-field"
      testId={`edit-${field}`}
      {...more}
    />
  );

  return (
    <DrawerPage title={t('edit_account')} back>
      <div class="account-page edit-profile">
        <div class="account-band">
          <b>{t('your_contacts')}</b>
        </div>
        <div class="account-form">
          <div class="account-form-label account-form-label-primary">
            {containerWithIcon('phone')}
            <span>{required('phone_number')}</span>
          </div>
          <div class="account-field account-field-readonly" data-testid="edit-phone">
            {auth.customer?.phone_number ?? ''}
          </div>

          <div class="account-form-label account-form-label-primary">
            {containerWithIcon('person')}
            <span>{required('name')}</span>
          </div>
          {textField('name')}

          <div class="account-form-label">
            {containerWithIcon('email')}
            <span>{t('email')}</span>
          </div>
          {textField('email', {
            invalid: emailInvalid,
            beside: {
              rowClass: 'account-email',
              content: (
                <span
                  class={`account-email-mark${emailInvalid ? ' account-email-mark-shown' : ''}`}
                  data-testid="email-error-mark"
                  aria-hidden="true"
                >
                  <PageIcon name="error" size={25} />
                </span>
              ),
            },
          })}

          <div class="account-form-label">
            {containerWithIcon('email')}
            <span>{t('city')}</span>
          </div>
          <CitiesDropDown
            countryId={TAJIKISTAN_COUNTRY_ID}
            radius={5}
            borderColor="#d6d6d6"
            value={() => form.cityId}
            onChanged={(cityId) => form.chooseCity(cityId)}
          />

          <div class="account-form-label">
            {containerWithIcon('city')}
            <span>{t('address_for_delivery')}</span>
          </div>

          <button type="button" class="account-map-link" onClick={() => void openMap()}>
            <PageIcon name="location" size={20} />
            <b>{t('open_map')}</b>
          </button>

          {ADDRESS_TEXTS.map((field) => (
            <Fragment key={field}>
              <span class="account-small-label">{label(field)}</span>
              {textField(field)}
            </Fragment>
          ))}
        </div>
        <div class="account-actions">
          <button
            type="button"
            class="account-action account-save"
            aria-busy={saveBusy ? 'true' : undefined}
            onClick={() => void changeFun()}
          >
            <b>{t('save')}</b>
            {saveBusy && (
              <span class="account-save-spinner">{GlobalWidget.buildProgressIndicator()}</span>
            )}
          </button>
          <button type="button" class="account-action account-delete" onClick={showDeleteDialog}>
            <b>{t('delete_account')}</b>
          </button>
        </div>
      </div>
    </DrawerPage>
  );
}
