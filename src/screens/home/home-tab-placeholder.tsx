import { useTranslation } from 'react-i18next';
import type { TabController } from '../../navigation';
import { AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { useHolder } from '../../platform/holders';
import { GlobalWidget } from '../shared';
import { DrawerHost } from '../side-menu';
import { SideBar } from '../side-menu';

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
      {GlobalWidget.mainMenuAppBar()}
    </DrawerHost>
  );
}
