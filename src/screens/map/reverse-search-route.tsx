import type { PageConfig } from '../../navigation';
import { ReverseSearchPage } from './reverse-search-page';
import type { ReverseSearchPageProps } from './reverse-search-page';

/**
 * The map picker as a page to push: `await navigator.push<MapResult>(reverseSearchPage(...))`
 * gives the map result record, or nothing when the shopper went back. It is a full page, so push
 * it on the root navigator (`useRootNavigator()`), over the tab bar; `applyMapResult` then fills
 * the address form from the record.
 */
export function reverseSearchPage(props: ReverseSearchPageProps = {}): PageConfig {
  return { content: <ReverseSearchPage {...props} />, name: 'reverse-search' };
}
