export { CategoriesPage, categoriesPage } from './categories-page';
export { CategoriesProducts, categoriesProductsPage } from './categories-products';
export { SubcategoriesProducts, subcategoriesProductsPage } from './subcategories-products';
export { ProductType, productTypePage } from './product-type';
export type { ProductTypeProps } from './product-type';
export type { ProductTypeNumber } from './product-type-fetch';
export { CategoriesListCatalogScreen, categoryPictureUrl } from './categories-list-catalog-screen';
export { SideBarPage, SideBarButton } from './side-bar-page';
export { ProductGrid } from './product-grid';
