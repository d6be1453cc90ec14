/**
 * The banners of a category on its pages. The shared banner carousel takes this place; until
 * then a category page goes straight to its sub-categories.
 */
export function CategoryBanners(_props: { categoryId: number | undefined }) {
  return null;
}
