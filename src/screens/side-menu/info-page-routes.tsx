import type { PageInput, TabController } from '../../navigation';
import { PlaceholderPage } from '../stand-in';

/** The contacts page; its own screen takes this place when it lands. */
export function contactAndAddressPage(_controller: TabController): PageInput {
  return { content: <PlaceholderPage titleKey="contacts_and_addresses" />, name: 'contacts' };
}

/** The about page; its own screen takes this place when it lands. */
export function aboutUsPage(_controller: TabController): PageInput {
  return { content: <PlaceholderPage titleKey="about" />, name: 'about' };
}
