/*
 * Builds a category's page: app bar on top, then banners, sub-categories and products inside one
 * pull-to-refresh area. The category is handed to each section, and the sub-category and product
 * sections load their own data from it. The page itself holds only a redraw counter and the ref of
 * the scrolling element. The page factory wraps the same component with the name, label and
 * address that navigation needs.
 */
import { useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { GlobalStyle } from '../../kit/global-style';
import { PullToRefresh } from '../../kit/pull-to-refresh';
import type { PageInput, TabController } from '../../navigation';
import { addressText } from '../../navigation';
import type { Category } from '../../records/category';
import { BannerList } from '../feed';
import { CategoryPageBar } from './category-page-bar';
import { categoryTitle } from './category-title';
import { ProductsByCategoryList } from './products-by-category-list';
import { SideBarPage } from './side-bar-page';
import { SubcategoriesList } from './subcategories-list';

export interface CategoriesProductsProps {
  category: Category;
  tabController: TabController;
}

/** One category: its banners, its sub-categories and its products, in one scrolling list. */
export function CategoriesProducts({ category, tabController }: CategoriesProductsProps) {
  const { t } = useTranslation();
  // One ref serves both PullToRefresh and the product list, because the list asks for more when
  // this element nears its end. Give both the same ref, or paging would follow an element other
  // than the one that scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // A pull-down only redraws: every section keeps what it loaded.
  const [, refreshPage] = useState(0);

  return (
    <SideBarPage tabController={tabController}>
      <CategoryPageBar category={category} />
      <PullToRefresh scrollRef={scroller} onRefresh={() => refreshPage((tick) => tick + 1)}>
        <BannerList categoryId={category.id} />
        <SubcategoriesList category={category} tabController={tabController} />
        <h2 class="catalogue-section-title" style={GlobalStyle.fondLgBold}>
          {t('latest_products')}
        </h2>
        <ProductsByCategoryList
          category={category}
          scrollController={scroller}
          tabController={tabController}
        />
        <div class="catalogue-gap" />
      </PullToRefresh>
    </SideBarPage>
  );
}

/** The page of a category, as a category tile pushes it. */
export function categoriesProductsPage(
  category: Category,
  tabController: TabController,
): PageInput {
  // The name is the same for every category, so the label carries the category's own one-line
  // title. An id of 7 gives the address of page 'category' with id 7; a category without an id
  // gets no address.
  return {
    content: <CategoriesProducts category={category} tabController={tabController} />,
    name: 'categories-products',
    label: categoryTitle(category),
    address:
      category.id === undefined ? undefined : addressText({ page: 'category', id: category.id }),
  };
}
