import type { PageInput, TabController } from '../../navigation';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { useWatch } from '../../platform/holders';
import { lazyScreen } from '../lazy';

const LoginPage = lazyScreen('login', () => import('../login').then((module) => module.LoginPage));
const AccountInformationPage = lazyScreen('account', () =>
  import('./account-information-page').then((module) => module.AccountInformationPage),
);

export interface CabinetPageProps {
  tabController: TabController;
}

/** The account tab as its own page, for the sign-in to put back at the bottom of the tab. */
export function cabinetPage(tabController: TabController): PageInput {
  return { content: <CabinetPage tabController={tabController} />, name: 'cabinet' };
}

/** The account tab: the phone sign-in for a guest, the account for a customer. */
export function CabinetPage({ tabController }: CabinetPageProps) {
  const auth = useWatch(CustomerAuthProvider);
  if (auth.customer === undefined) {
    return (
      <LoginPage tabController={tabController} cabinetPage={() => cabinetPage(tabController)} />
    );
  }
  return <AccountInformationPage tabController={tabController} />;
}
