import type { ReactNode } from 'react';
import { useTranslation } from '../../platform/translator';
import { AppBarIcon } from '../../kit/icons';
import type { Category } from '../../records/category';
import { AppBarButton, PageAppBar } from '../page-bar';
import { categoryTitle } from './category-title';
import { SideBarButton } from './side-bar-page';

/** A category page's app bar: back arrow, the name on one line, the side menu's icon. */
export function CategoryPageBar({ category }: { category: Category }) {
  return (
    <PageAppBar title={categoryTitle(category)} elevation={1} back actions={<SideBarButton />} />
  );
}

const ignore = () => undefined;

export interface SubcategoryPageBarProps {
  category: Category;
  /** The search button's press; none while the bar only shows (drawn before the app runs). */
  onSearch?: () => void;
  /** The cart button at the end. */
  cart: ReactNode;
}

/** A sub-category page's app bar, in the accent colour: its name, search and the cart. */
export function SubcategoryPageBar({ category, onSearch, cart }: SubcategoryPageBarProps) {
  const { t } = useTranslation();
  return (
    <PageAppBar
      tone="primary"
      title={categoryTitle(category)}
      back
      actions={
        <>
          <AppBarButton label={t('search_product_small')} onClick={onSearch ?? ignore}>
            <AppBarIcon name="search" color="#fff" />
          </AppBarButton>
          {cart}
        </>
      }
    />
  );
}
