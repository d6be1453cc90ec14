import { useContext, useState } from 'react';
import { NavigatorContext, RouteContext } from './navigation-context';
import type { PageInput } from './route';
import type { TabController } from './tab-controller';
import { TabNavigators } from './tab-navigators';
import { useBackHandler } from './use-back-handler';

export interface UseTabNavigatorsOptions {
  /** Apply the home tabs' back rule to the browser's back button. Default true. */
  handleBack?: boolean;
}

/**
 * Creates the tab stacks once, under the navigator that holds the calling page, and (by default)
 * hands back presses to the home tabs' rule while the caller is mounted. The calling page's
 * address is that of the selected tab's page.
 */
export function useTabNavigators(
  controller: TabController,
  firstScreens: () => readonly PageInput[],
  options: UseTabNavigatorsOptions = {},
): TabNavigators {
  const parent = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const [tabs] = useState(() => {
    const made = new TabNavigators(controller, firstScreens(), parent);
    // The page holding the tabs shows the address of the selected tab's page.
    if (route) route.innerAddress = () => made.address;
    return made;
  });
  useBackHandler(options.handleBack === false ? null : () => tabs.handleBack());
  return tabs;
}
