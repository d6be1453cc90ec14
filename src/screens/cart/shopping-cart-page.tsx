import { useTranslation } from '../../platform/translator';
import type { PageInput, TabController } from '../../navigation';
import { PageAppBar } from '../page-bar';
import { DrawerHost, SideBar } from '../side-menu';
import { ShoppingCartWidget } from './shopping-cart-widget';
import './cart.css';

export interface ShoppingCartPageProps {
  tabController: TabController;
}

/** The cart page as a page of its own, for the list pages' cart icons. */
export function shoppingCartPage(tabController: TabController): PageInput {
  return { content: <ShoppingCartPage tabController={tabController} />, name: 'shopping-cart' };
}

/** The cart tab: the cart under a title bar, with the side menu. */
export function ShoppingCartPage({ tabController }: ShoppingCartPageProps) {
  const { t } = useTranslation();
  return (
    <DrawerHost drawer={<SideBar tabController={tabController} />} label={t('menu')}>
      <div class="cart-page">
        <PageAppBar title={t('shopping_cart')} variant="spaced" drawerAction />
        <ShoppingCartWidget tabController={tabController} />
      </div>
    </DrawerHost>
  );
}
