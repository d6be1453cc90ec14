import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { CustomerAPI } from '../../api/customer-api';
import { TAJIKISTAN_COUNTRY_ID } from '../../api/city-api';
import type { TextEditingController } from '../../kit/text-editing-controller';
import { TextFieldWithoutPaddings } from '../../kit/text-field-without-paddings';
import { FilteringTextInputFormatter } from '../../kit/text-input-formatter';
import { useNavigator, useRootNavigator, useRoute } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { useRegistry, useWatch } from '../../platform/holders';
import { showToast } from '../../platform/show-toast';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { useAddressForm } from '../address-form';
import { CitiesDropDown } from '../checkout';
import { reverseSearchPage } from '../map';
import type { MapResult } from '../map';
import { DrawerPage, PageIcon, useLeaveWhenSignedOut } from '../page-frame';
import { GlobalWidget, useRestartHome } from '../shared';
import { containerWithIcon } from './container-with-icon';
import { DeleteAccountDialog } from './delete-account-dialog';
import type { DeletingState } from './delete-account-dialog';
import './account.css';

function FieldBox(props: {
  controller: TextEditingController;
  hint: string;
  keyboard?: 'text' | 'email' | 'numeric';
  digitsOnly?: boolean;
  invalid?: boolean;
  testId?: string;
}) {
  return (
    <div class="account-field" data-testid={props.testId}>
      <TextFieldWithoutPaddings
        controller={props.controller}
        hintText={props.hint}
        keyboard={props.keyboard}
        invalid={props.invalid}
        inputFormatters={props.digitsOnly ? [FilteringTextInputFormatter.digitsOnly] : undefined}
      />
    </div>
  );
}

/** The customer's name, e-mail, city and delivery address, saved to the shop; or the deletion. */
export function EditProfilePage() {
  const { t } = useTranslation();
  const auth = useWatch(CustomerAuthProvider);
  const context = useRegistry();
  const navigator = useNavigator();
  const route = useRoute();
  const root = useRootNavigator();
  const restartHome = useRestartHome();
  const form = useAddressForm(auth.customer, { savedNotes: true });
  const [, redraw] = useState(0);
  const [emailInvalid, setEmailInvalid] = useState(false);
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
    if (email !== '' && !Helpers.instance.isEmail(email)) {
      setEmailInvalid(true);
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

  function setAddressesFromMap(result: MapResult | undefined) {
    if (form.applyMap(result) && live.current) redraw((n) => n + 1);
  }

  async function openMap() {
    const result = await root.push<MapResult>(reverseSearchPage({ lat: form.lat, lon: form.lon }));
    setAddressesFromMap(result);
  }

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
          <FieldBox controller={form.name} hint={t('name')} testId="edit-name" />

          <div class="account-form-label">
            {containerWithIcon('email')}
            <span>{t('email')}</span>
          </div>
          <div class="account-email">
            <FieldBox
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
          <FieldBox controller={form.street} hint={t('street')} testId="edit-street" />
          <span class="account-small-label">{required('building')}</span>
          <FieldBox controller={form.building} hint={t('building')} testId="edit-building" />
          <span class="account-small-label">{t('apartment')}</span>
          <FieldBox
            controller={form.apartment}
            hint={t('apartment')}
            keyboard="numeric"
            digitsOnly
            testId="edit-apartment"
          />
          <span class="account-small-label">{t('notes')}</span>
          <FieldBox controller={form.notes} hint={t('notes')} testId="edit-notes" />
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
