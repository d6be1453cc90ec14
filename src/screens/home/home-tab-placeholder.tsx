import { useTranslation } from 'react-i18next';
import type { TabController } from '../../navigation';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { useHolder } from '../../state/holders';
import { mainMenuAppBar } from '../app-bar/global-widget';
import { DrawerHost } from '../side-menu/drawer-host';
import { SideBar } from '../side-menu/side-bar';

export interface HomeTabPlaceholderProps {
  tabController: TabController;
}

/** The home tab until its feed lands: the main app bar over an empty page, with the side menu. */
export function HomeTabPlaceholder({ tabController }: HomeTabPlaceholderProps) {
  const { t } = useTranslation();
  const menu = useHolder(AnimationMenuCubit);
  return (
    <DrawerHost
      drawer={<SideBar tabController={tabController} />}
      label={t('menu')}
      onDrawerChanged={() => menu.setAnimationClose()}
    >
      {mainMenuAppBar()}
    </DrawerHost>
  );
}
