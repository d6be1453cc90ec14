import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { CustomerAPI } from '../../api/customer-api';
import { TAJIKISTAN_COUNTRY_ID } from '../../api/city-api';
import type { TextEditingController } from '../../kit/text-editing-controller';
import { TextFieldWithoutPaddings } from '../../kit/text-field-without-paddings';
import { FilteringTextInputFormatter } from '../../kit/text-input-formatter';
import { useNavigator, useRoute } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { useRegistry, useWatch } from '../../platform/holders';
import { showToast } from '../../platform/show-toast';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import {
  addressFaults,
  FieldFaultText,
  firstFault,
  useAddressForm,
  useOpenMap,
} from '../address-form';
import type { AddressFaults, AddressTextField } from '../address-form';
import { CitiesDropDown } from '../checkout';
import { DrawerPage, PageIcon, useLeaveWhenSignedOut } from '../page-frame';
import { GlobalWidget, useRestartHome } from '../shared';
import { containerWithIcon } from './container-with-icon';
import { DeleteAccountDialog } from './delete-account-dialog';
import type { DeletingState } from './delete-account-dialog';
import './account.css';

function FieldBox(props: {
  id: string;
  controller: TextEditingController;
  hint: string;
  keyboard?: 'text' | 'email' | 'numeric';
  digitsOnly?: boolean;
  invalid?: boolean;
  /** The id of the message that says why the field is refused. */
  describedBy?: string;
  testId?: string;
}) {
  return (
    <div class="account-field" data-testid={props.testId}>
      <TextFieldWithoutPaddings
        id={props.id}
        controller={props.controller}
        hintText={props.hint}
        keyboard={props.keyboard}
        invalid={props.invalid}
        describedBy={props.describedBy}
        inputFormatters={props.digitsOnly ? [FilteringTextInputFormatter.digitsOnly] : undefined}
      />
    </div>
  );
}

/** A profile is a name and the address to deliver to; the rest may stay empty. */
const REQUIRED: readonly AddressTextField[] = ['name', 'street', 'building'];
const fieldId = (field: AddressTextField) => `edit-profile-${field}`;
const faultId = (field: AddressTextField) => `edit-profile-${field}-fault`;

/** The customer's name, e-mail, city and delivery address, saved to the shop; or the deletion. */
export function EditProfilePage() {
  const { t } = useTranslation();
  const auth = useWatch(CustomerAuthProvider);
  const context = useRegistry();
  const navigator = useNavigator();
  const route = useRoute();
  const restartHome = useRestartHome();
  const form = useAddressForm(auth.customer, { savedNotes: true });
  const [, redraw] = useState(0);
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [faults, setFaults] = useState<AddressFaults>({});
  const [saveBusy, setSaveBusy] = useState(false);
  const saving = useRef(false);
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
    const found = addressFaults(form, REQUIRED);
    // The e-mail counts as typed, untrimmed: spaces around the address are refused too.
    if (email !== '' && !Helpers.instance.isEmail(email)) found.email ??= { kind: 'email' };
    setFaults(found);
    if (found.email !== undefined) setEmailInvalid(true);
    const first = firstFault(found);
    if (first !== undefined) {
      document.getElementById(fieldId(first))?.focus();
      return;
    }
    if (saving.current) return;
    saving.current = true;
    setSaveBusy(true);
    setEmailInvalid(false);
    try {
      if (!(await Helpers.instance.saveCustomerProfileChanges(form.fields()))) {
        showToast(t('something_went_wrong'));
        return;
      }
      const token = (await Helpers.instance.getStringPreference('customer_token')) ?? '';
      // The shop holds the new values already; only the page's copy is behind.
      if ((await CustomerAPI.checkLogin(context, token, '')) === true) route.close();
      else showToast(t('something_went_wrong'));
    } catch (error) {
      debugLog('profile save : ', error);
      showToast(t('something_went_wrong'));
    } finally {
      saving.current = false;
      if (live.current) setSaveBusy(false);
    }
  }

  // Over this page, in its own stack: drawn above the form, and once for a double tap.
  const openMap = useOpenMap(form, () => {
    if (live.current) redraw((n) => n + 1);
  });

  function showDeleteDialog() {
    void navigator.showDialog(
      (dialog) => <DeleteAccountDialog state={deleting} route={dialog} restartHome={restartHome} />,
      { name: 'delete-account' },
    );
  }

  const required = (key: string) => `${t(key)} *`;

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
          <FieldBox
            id={fieldId('name')}
            describedBy={faults.name ? faultId('name') : undefined}
            invalid={faults.name !== undefined}
            controller={form.name}
            hint={t('name')}
            testId="edit-name"
          />
          <FieldFaultText id={faultId('name')} fault={faults.name} />

          <div class="account-form-label">
            {containerWithIcon('email')}
            <span>{t('email')}</span>
          </div>
          <div class="account-email">
            <FieldBox
              id={fieldId('email')}
              describedBy={faults.email ? faultId('email') : undefined}
              controller={form.email}
              hint={t('email')}
              keyboard="email"
              invalid={emailInvalid}
              testId="edit-email"
            />
            <span
              class={`account-email-mark${emailInvalid ? ' account-email-mark-shown' : ''}`}
              data-testid="email-error-mark"
              aria-hidden="true"
            >
              <PageIcon name="error" size={25} />
            </span>
          </div>
          <FieldFaultText id={faultId('email')} fault={faults.email} />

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

          <span class="account-small-label">{required('street')}</span>
          <FieldBox
            id={fieldId('street')}
            describedBy={faults.street ? faultId('street') : undefined}
            invalid={faults.street !== undefined}
            controller={form.street}
            hint={t('street')}
            testId="edit-street"
          />
          <FieldFaultText id={faultId('street')} fault={faults.street} />
          <span class="account-small-label">{required('building')}</span>
          <FieldBox
            id={fieldId('building')}
            describedBy={faults.building ? faultId('building') : undefined}
            invalid={faults.building !== undefined}
            controller={form.building}
            hint={t('building')}
            testId="edit-building"
          />
          <FieldFaultText id={faultId('building')} fault={faults.building} />
          <span class="account-small-label">{t('apartment')}</span>
          <FieldBox
            id={fieldId('apartment')}
            describedBy={faults.apartment ? faultId('apartment') : undefined}
            invalid={faults.apartment !== undefined}
            controller={form.apartment}
            hint={t('apartment')}
            keyboard="numeric"
            digitsOnly
            testId="edit-apartment"
          />
          <FieldFaultText id={faultId('apartment')} fault={faults.apartment} />
          <span class="account-small-label">{t('notes')}</span>
          <FieldBox
            id={fieldId('notes')}
            describedBy={faults.notes ? faultId('notes') : undefined}
            invalid={faults.notes !== undefined}
            controller={form.notes}
            hint={t('notes')}
            testId="edit-notes"
          />
          <FieldFaultText id={faultId('notes')} fault={faults.notes} />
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
