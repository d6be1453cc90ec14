import { addressText } from '../../navigation';
import type { PageInput, TabController } from '../../navigation';
import { GlobalWidget } from '../shared';
import { CategoriesListCatalogScreen } from './categories-list-catalog-screen';
import { SideBarPage } from './side-bar-page';
import './catalogue.css';

/** The catalogue: every category as a grid under the main app bar. */
export function CategoriesPage({ tabController }: { tabController: TabController }) {
  return (
    <SideBarPage tabController={tabController}>
      {GlobalWidget.mainMenuAppBar(2)}
      <div class="catalogue-scroll">
        <CategoriesListCatalogScreen tabController={tabController} />
      </div>
    </SideBarPage>
  );
}

/** The catalogue as a full page, as the categories' open-all button pushes it. */
export function categoriesPage(tabController: TabController): PageInput {
  return {
    content: <CategoriesPage tabController={tabController} />,
    name: 'categories',
    address: addressText({ page: 'categories' }),
  };
}
