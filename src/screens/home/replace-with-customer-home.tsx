import type { Navigator } from '../../navigation';
import { CustomerHome } from './customer-home';

/**
 * Removes every page of the root navigation and shows fresh home tabs: after the session check
 * (`afterPurchase` false) and after a successful order (true).
 */
export function replaceWithCustomerHome(
  navigator: Navigator,
  afterPurchase: boolean,
  options: { animate?: boolean } = {},
): Promise<unknown> {
  return navigator.root.pushAndRemoveAll({
    content: <CustomerHome afterPurchase={afterPurchase} />,
    name: 'home',
    animate: options.animate ?? true,
    // After the session check nobody opened the home tabs: they take over from the welcome page.
    takesFocus: afterPurchase,
  });
}
