/*
 * Builds the menu from a list of entries made anew on each render, with the last entry chosen by
 * whether the auth provider holds a customer. Pressing an entry other than sign-out notifies the
 * whole-project holder, closes the drawer where asked, and then switches the tab or pushes a page.
 * Sign-out opens a dialog instead, and a small mutable object kept by the menu tells that dialog
 * whether a sign-out is running. Watching the auth provider is what redraws an open menu when the
 * customer changes.
 */
import { useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { assetUrl } from '../../kit/asset-url';
import { useNavigator, useDrawer } from '../../navigation';
import type { PageInput, TabController } from '../../navigation';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { useWatch } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { infoPageWith } from './info-page-routes';
import { SideBarIcon } from './side-bar-icons';
import type { SideBarIconName } from './side-bar-icons';
import { SignOutDialog } from './sign-out-dialog';
import type { SignOutState } from './sign-out-dialog';
import { ACCOUNT_TAB, CATALOG_TAB, HOME_TAB } from './tab-indexes';
import './side-menu.css';

/** The customer's phone line is a fixed Russian text followed by the number. */
export const PHONE_PREFIX = 'Телефон: ';

export interface SideBarProps {
  tabController: TabController;
}

interface Entry {
  icon: SideBarIconName;
  /**
   * Serves as translation key, list key and data-entry value at once, so it has to be unique
   * within the list.
   */
  labelKey: string;
  onPressed: () => void;
}

/**
 * The drawer of most screens: who is shopping, then links to the account, home, contacts, about
 * and catalogue, and sign-in for a guest or sign-out for a customer.
 */
export function SideBar({ tabController }: SideBarProps) {
  const { t } = useTranslation();
  const auth = useWatch(CustomerAuthProvider);
  const wholeProject = useWatch(SetStateWholeProj);
  const drawer = useDrawer();
  const navigator = useNavigator();
  // One object for the menu's whole life, changed in place by the dialog. If the dialog is closed
  // during a running sign-out and opened again, the new one still sees the flag and does not start
  // a second sign-out.
  const signOut = useRef<SignOutState>({ isLoggingOut: false }).current;
  const customer = auth.customer;

  // Every entry but sign-out first lets the listening views redraw.
  function moveTo(closeDrawer: boolean, then: () => void) {
    return () => {
      wholeProject.goUsingSideBar();
      if (closeDrawer) drawer?.close();
      then();
    };
  }
  // A page over the tab bar (the order history after a purchase) would hide the switch.
  const switchTo = (index: number) =>
    moveTo(true, () => {
      navigator.root.popToFirst();
      tabController.index = index;
    });
  // Pushes on the nearest navigator, so from a tab page the new page opens within that tab. With
  // closeDrawer false the drawer stays open beneath it, and going back returns to the menu.
  const push = (closeDrawer: boolean, page: PageInput) =>
    moveTo(closeDrawer, () => void navigator.push(page));
  const entries: Entry[] = [
    { icon: 'person', labelKey: 'personal_account', onPressed: switchTo(ACCOUNT_TAB) },
    { icon: 'houseOutline', labelKey: 'home', onPressed: switchTo(HOME_TAB) },
    {
      icon: 'contactCard',
      labelKey: 'contacts_and_addresses',
      onPressed: push(true, infoPageWith(SideBar, 'contacts', tabController)),
    },
    {
      icon: 'truck',
      labelKey: 'about',
      onPressed: push(false, infoPageWith(SideBar, 'about', tabController)),
    },
    { icon: 'bulletedList', labelKey: 'catalog', onPressed: switchTo(CATALOG_TAB) },
    customer === undefined
      ? { icon: 'signIn', labelKey: 'signin', onPressed: switchTo(ACCOUNT_TAB) }
      : {
          icon: 'signOut',
          labelKey: 'account_logout',
          // Neither notifies the whole-project holder nor closes the drawer: the menu stays open
          // under the dialog and turns into the guest layout once the customer is gone.
          onPressed: () =>
            void navigator.showDialog((route) => <SignOutDialog state={signOut} route={route} />, {
              name: 'sign-out',
            }),
        },
  ];

  return (
    <nav class="side-bar" aria-label={t('menu')}>
      <img
        class="side-bar-picture"
        src={assetUrl('assets/icons/user_icon.png')}
        alt=""
        width={90}
        height={90}
      />
      <p class="side-bar-name" data-testid="side-bar-name">
        {customer?.first_name ?? ''}
      </p>
      <p class="side-bar-note" data-testid="side-bar-note">
        {customer === undefined
          ? t('not_registered')
          : PHONE_PREFIX + (customer.phone_number ?? '')}
      </p>
      <ul class="side-bar-entries">
        {entries.map((entry) => (
          <li key={entry.labelKey}>
            <button
              type="button"
              class="side-bar-entry"
              data-entry={entry.labelKey}
              onClick={entry.onPressed}
            >
              <SideBarIcon name={entry.icon} />
              <span class="side-bar-label">{t(entry.labelKey)}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
