import type { Category } from '../../records/category';
import { PageAppBar } from '../page-bar';
import { categoryTitle } from './category-title';
import { SideBarButton } from './side-bar-page';

/** A category page's app bar: back arrow, the name on one line, the side menu's icon. */
export function CategoryPageBar({ category }: { category: Category }) {
  return (
    <PageAppBar title={categoryTitle(category)} elevation={1} back actions={<SideBarButton />} />
  );
}
