import { addressText } from '../../navigation';
import type { PageInput, TabController } from '../../navigation';
import { SearchPage } from './search-page';
import { SearchProductPage } from './search-product-page';

/** The query page, opened with an empty field. */
export function searchPage(tabController: TabController): PageInput {
  return {
    content: <SearchPage resultsPage={(text) => searchProductPage(text, tabController)} />,
    name: 'search',
    address: addressText({ page: 'search' }),
  };
}

/** The results page for a query, exactly as typed. */
export function searchProductPage(text: string, tabController: TabController): PageInput {
  return {
    content: (
      <SearchProductPage
        text={text}
        tabController={tabController}
        queryPage={() => searchPage(tabController)}
      />
    ),
    name: 'search-products',
    address: addressText({ page: 'search-results', query: text }),
  };
}
