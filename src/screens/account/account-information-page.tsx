/*
 * Shows the signed-in customer's name, phone, e-mail and address inside the side menu's frame. The
 * outer component supplies the menu, and the body reads the customer from the auth provider and
 * fills the rows from it. Two buttons lead on, one to the order history and one to profile
 * editing, and both go through the same push guard. The tab controller is only handed along, to
 * the menu and to the orders page.
 */
import { useTranslation } from '../../platform/translator';
import { assetUrl } from '../../kit/asset-url';
import { ElevatedButtonWidget } from '../../kit/elevated-button-widget';
import { PRIMARY_COLOR } from '../../kit/primary-color';
import { usePushGuard } from '../../navigation';
import type { TabController } from '../../navigation';
import { useWatch } from '../../platform/holders';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { ordersPage } from '../orders';
import { DrawerPage, PageIcon } from '../page-frame';
import type { PageIconName } from '../page-frame';
import { WithSideMenu } from '../side-menu';
import { containerWithIcon } from './container-with-icon';
import { editProfilePage } from './edit-profile-route';
import './account.css';

export interface AccountInformationPageProps {
  tabController: TabController;
}

/**
 * The row is drawn even when the value is an empty string, so a missing e-mail or address leaves
 * its label in place with nothing beside it.
 */
function InformationRow(props: { icon: PageIconName; label: string; value: string }) {
  return (
    <div class="account-row">
      {containerWithIcon(props.icon)}
      <span class="account-row-label">{props.label}</span>
      <span class="account-row-value">{props.value}</span>
    </div>
  );
}

/** The signed-in customer's profile, with the way to the order history and to editing. */
export function AccountInformationPage({ tabController }: AccountInformationPageProps) {
  return (
    <WithSideMenu tabController={tabController}>
      <AccountInformationBody tabController={tabController} />
    </WithSideMenu>
  );
}

function AccountInformationBody({ tabController }: AccountInformationPageProps) {
  const { t } = useTranslation();
  const auth = useWatch(CustomerAuthProvider);
  // The guard takes a callback and gives it the navigator to push on. The result of push is
  // discarded with void, so nothing here waits for the opened page to close.
  const guard = usePushGuard();
  const customer = auth.customer;
  // Without a customer, or with a field missing, the text falls back to an empty string and the
  // page still renders. An empty name also removes the bold header line, while the phone element
  // stays in the header even when it is blank.
  const firstName = customer?.first_name ?? '';
  const phone = customer?.phone_number ?? '';

  return (
    <DrawerPage title={t('account_information')}>
      <div class="account-page">
        <div class="account-header" data-testid="account-header">
          <span class="account-avatar">
            <img
              src={assetUrl('assets/pictures/defaults/user-gray-256.png')}
              alt=""
              width={80}
              height={80}
            />
          </span>
          {firstName !== '' && <b class="account-header-name">{firstName}</b>}
          <b class="account-header-phone">{phone}</b>
        </div>
        <div class="account-rows" data-testid="account-rows">
          <InformationRow icon="person" label={t('first_name')} value={firstName} />
          <InformationRow icon="phone" label={t('phone_number')} value={phone} />
          <InformationRow icon="email" label={t('email')} value={customer?.email ?? ''} />
          <InformationRow
            icon="location"
            label={t('address')}
            value={customer?.getAddress() ?? ''}
          />
          <div class="account-row">
            {containerWithIcon('star')}
            <span class="account-row-label">{t('order_list')}</span>
            <button
              type="button"
              class="account-flat-button"
              onClick={() => guard((navigator) => void navigator.push(ordersPage(tabController)))}
            >
              {t('view')}
            </button>
          </div>
        </div>
        <div class="account-edit">
          <ElevatedButtonWidget
            backgroundColor={PRIMARY_COLOR}
            onPressed={() => guard((navigator) => void navigator.push(editProfilePage()))}
          >
            <PageIcon name="edit" size={20} />
            <span>{t('edit')}</span>
          </ElevatedButtonWidget>
        </div>
      </div>
    </DrawerPage>
  );
}
