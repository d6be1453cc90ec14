import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from '../../platform/translator';
import { addressText } from '../../navigation';
import type { PageInput, TabController } from '../../navigation';
import { lazyScreen } from '../lazy';
import { DrawerHost } from './drawer-host';

// Loaded when first opened: nobody needs them for the first screen.
const AboutUsPage = lazyScreen('about', () => import('../info').then((info) => info.AboutUsPage));
const ContactAndAddressPage = lazyScreen('contacts', () =>
  import('../info').then((info) => info.ContactAndAddressPage),
);

type Menu = ComponentType<{ tabController: TabController }>;

/** The information pages carry the same menu as their drawer. */
function InfoPageFrame({
  menu: Menu,
  tabController,
  children,
}: {
  menu: Menu;
  tabController: TabController;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <DrawerHost drawer={<Menu tabController={tabController} />} label={t('menu')}>
      {children}
    </DrawerHost>
  );
}

/** The contacts or the about page with `menu` as its drawer. */
export function infoPageWith(
  menu: Menu,
  name: 'contacts' | 'about',
  tabController: TabController,
): PageInput {
  return {
    content: (
      <InfoPageFrame menu={menu} tabController={tabController}>
        {name === 'contacts' ? (
          <ContactAndAddressPage tabController={tabController} />
        ) : (
          <AboutUsPage tabController={tabController} />
        )}
      </InfoPageFrame>
    ),
    name,
    address: addressText({ page: name }),
  };
}
