/*
 * Wraps a page's content in a drawer host whose drawer is the lazily loaded side menu, passing the
 * tab controller on so that the menu's entries can switch the home tabs.
 */
import type { ComponentChildren } from 'preact';
import { useTranslation } from '../../platform/translator';
import type { TabController } from '../../navigation';
import { DrawerHost } from './drawer-host';
import { SideBar } from './lazy-side-bar';

export interface WithSideMenuProps {
  tabController: TabController;
  children: ComponentChildren;
}

/** A page that carries the side menu as its drawer. */
export function WithSideMenu({ tabController, children }: WithSideMenuProps) {
  const { t } = useTranslation();
  return (
    <DrawerHost drawer={<SideBar tabController={tabController} />} label={t('menu')}>
      {children}
    </DrawerHost>
  );
}
