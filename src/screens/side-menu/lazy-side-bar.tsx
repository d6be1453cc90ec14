import type { PageInput, TabController } from '../../navigation';
import { onceImport } from '../../platform/once-import';
import { lazyScreen } from '../lazy';
import { infoPageWith } from './info-page-routes';
import type { SideBarProps } from './side-bar';

const loadSideBar = onceImport(() => import('./side-bar'));

/** The side menu, whose code comes when a drawer first opens: no first screen shows it. */
export const SideBar = lazyScreen<SideBarProps>('side-bar', () =>
  loadSideBar().then((module) => module.SideBar),
);

/** Fetches the menu's code ahead of the first opening; a failure waits for that opening. */
export function preloadSideBar(): void {
  loadSideBar().catch(() => undefined);
}

/** The contacts or the about page, as the menu opens it. */
export function infoPage(name: 'contacts' | 'about', tabController: TabController): PageInput {
  return infoPageWith(SideBar, name, tabController);
}
