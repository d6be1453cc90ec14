import type { Category } from '../../records/category';

/** A category name on one line: its line breaks become spaces. */
export function categoryTitle(category: Category): string {
  return (category.name ?? '').replace(/\r\n|\r|\n/g, ' ');
}
