/*
 * Shows the full list for one product type under an app bar whose title comes from the type's
 * translation key. The props flow straight down: the type picks the title here and the endpoint in
 * the list, while the two display flags pass through untouched. Loading, paging and scrolling are
 * left to the list.
 */
import { useState } from 'react';
import { useTranslation } from '../../platform/translator';
import type { PageInput, TabController } from '../../navigation';
import { PageAppBar } from '../page-bar';
import { addressText } from '../../navigation';
import { PRODUCT_TYPE_TITLES } from './product-type-fetch';
import type { ProductTypeNumber } from './product-type-fetch';
import { ProductsList } from './products-list';
import { SideBarButton, SideBarPage } from './side-bar-page';

export interface ProductTypeProps {
  type: ProductTypeNumber;
  tabController: TabController;
  showBackButton: boolean;
  showDiscount?: boolean;
  coverTheImage?: boolean;
}

/** The full list of one product type, as the home sections' open-all buttons open it. */
export function ProductType(props: ProductTypeProps) {
  const { t } = useTranslation();
  const getTitle = () => t(PRODUCT_TYPE_TITLES[props.type]);
  // Passing the function itself makes React call it on the first render only. The title therefore
  // stays the same for the life of the component, even if a later render brings another type.
  const [title] = useState(getTitle);
  return (
    <SideBarPage tabController={props.tabController}>
      <PageAppBar
        title={title}
        elevation={1}
        back={props.showBackButton}
        actions={<SideBarButton />}
      />
      <ProductsList
        type={props.type}
        tabController={props.tabController}
        showDiscount={props.showDiscount}
        coverTheImage={props.coverTheImage}
      />
    </SideBarPage>
  );
}

/** The page of a product type. */
export function productTypePage(props: ProductTypeProps): PageInput {
  const { type } = props;
  return {
    content: <ProductType {...props} />,
    name: `product-type-${type}`,
    // The bookmarks' list has the bookmarks tab for its address.
    address: type === 4 ? undefined : addressText({ page: 'products', type }),
  };
}
