/*
 * Shows one sub-category with banners and products in a scrolling area below an app bar holding
 * search and the cart. It has no side menu, so it draws the page container itself. The product
 * list takes the same scroller ref as PullToRefresh, which ties its paging to the scrolling of the
 * whole page. The factory below adds the name, label and address.
 */
import { useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { GlobalStyle } from '../../kit/global-style';
import { PullToRefresh } from '../../kit/pull-to-refresh';
import type { PageInput, TabController } from '../../navigation';
import { addressText, usePushGuard } from '../../navigation';
import type { Category } from '../../records/category';
import { CartButton, searchPage } from '../search';
import { BannerList } from '../feed';
import { SubcategoryPageBar } from './category-page-bar';
import { categoryTitle } from './category-title';
import { ProductsByCategoryList } from './products-by-category-list';
import './catalogue.css';

export interface SubcategoriesProductsProps {
  category: Category;
  tabController: TabController;
}

/** One sub-category: its banners and products, with search and the cart in the app bar. */
export function SubcategoriesProducts({ category, tabController }: SubcategoriesProductsProps) {
  const { t } = useTranslation();
  const guard = usePushGuard();
  const scroller = useRef<HTMLDivElement>(null);
  // The counter's value is never read; raising it on a pull-down just makes the component render
  // again.
  const [, refreshPage] = useState(0);

  return (
    <div class="catalogue-page">
      <SubcategoryPageBar
        category={category}
        onSearch={() => guard((stack) => void stack.push(searchPage(tabController)))}
        cart={<CartButton tabController={tabController} />}
      />
      <PullToRefresh scrollRef={scroller} onRefresh={() => refreshPage((tick) => tick + 1)}>
        <BannerList categoryId={category.id} />
        <h2 class="catalogue-section-title" style={GlobalStyle.fondLgBold}>
          {t('latest_products')}
        </h2>
        <ProductsByCategoryList
          category={category}
          scrollController={scroller}
          tabController={tabController}
        />
      </PullToRefresh>
    </div>
  );
}

/** The page of a sub-category, as its row on the page of `parent` pushes it. */
export function subcategoriesProductsPage(
  category: Category,
  tabController: TabController,
  parent?: Category,
): PageInput {
  // The address needs both ids, and the non-null assertions below rely on this check. Parent 12
  // and id 34 give the 'subcategory' address with those two numbers; without a parent, or with
  // either id undefined, the page still opens but has no address. Comparing with undefined lets an
  // id of 0 count as known.
  const known = category.id !== undefined && parent?.id !== undefined;
  return {
    content: <SubcategoriesProducts category={category} tabController={tabController} />,
    name: 'subcategories-products',
    label: categoryTitle(category),
    address: known
      ? addressText({ page: 'subcategory', parent: parent.id!, id: category.id! })
      : undefined,
  };
}
