/*
 * Wraps a page's content in a drawer host whose drawer is the side menu, and supplies the button
 * that opens it. The button reaches the drawer through a hook, not through props, so it can sit
 * deep inside an app bar. Each drawer change reported by the host tells the menu's animation state
 * to close.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../platform/translator';
import { AppBarIcon } from '../../kit/icons';
import type { TabController } from '../../navigation';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { useHolder } from '../../platform/holders';
import { useDrawer } from '../../navigation';
import { AppBarButton } from '../page-bar';
import { DrawerHost, SideBar } from '../side-menu';
import './catalogue.css';

/** A catalogue page with the side menu as its drawer. */
export function SideBarPage(props: { tabController: TabController; children: ReactNode }) {
  const { t } = useTranslation();
  const menu = useHolder(AnimationMenuCubit);
  return (
    <DrawerHost
      drawer={<SideBar tabController={props.tabController} />}
      label={t('menu')}
      onDrawerChanged={() => menu.setAnimationClose()}
    >
      <div class="catalogue-page">{props.children}</div>
    </DrawerHost>
  );
}

/** The settings icon that opens the page's side menu. */
export function SideBarButton() {
  const { t } = useTranslation();
  // The drawer can be absent, hence the optional call: pressing the button then does nothing.
  const drawer = useDrawer();
  return (
    <AppBarButton label={t('menu')} onClick={() => drawer?.open()}>
      <AppBarIcon name="settings" />
    </AppBarButton>
  );
}
