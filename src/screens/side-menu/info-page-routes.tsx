import type { ReactNode } from 'react';
import type { TabController } from '../../navigation';
import { lazyScreen } from '../lazy';

// Loaded when first opened: nobody needs them for the first screen.
const AboutUsPage = lazyScreen('about', () => import('../info').then((info) => info.AboutUsPage));
const ContactAndAddressPage = lazyScreen('contacts', () =>
  import('../info').then((info) => info.ContactAndAddressPage),
);

/** The contacts page, without its drawer. */
export function contactAndAddressPage(controller: TabController): ReactNode {
  return <ContactAndAddressPage tabController={controller} />;
}

/** The about page, without its drawer. */
export function aboutUsPage(controller: TabController): ReactNode {
  return <AboutUsPage tabController={controller} />;
}
