import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { settings } from '../../platform/settings';
import type { Category } from '../../records/category';

/** The home grid shows this many categories. */
export const HOME_CATEGORY_LIMIT = 4;

/** A category's thumbnail on the shop's server. */
function categoryPictureUrl(category: Category): string {
  return `${settings().BASE_URL}/category-api/picture/${category.id ?? ''}?type=thumb`;
}

export interface CategoryTilesProps {
  categories: readonly Category[];
  /** A tap on a tile; none while the tiles only show (drawn before the app runs). */
  onOpen?: (category: Category) => void;
}

/** Four columns of category tiles, the picture above the name. */
export function CategoryTiles({ categories, onOpen }: CategoryTilesProps) {
  return (
    <ul className="home-categories" data-testid="home-categories">
      {categories.map((category, index) => (
        <li key={category.id ?? `at-${index}`}>
          <button
            type="button"
            className="home-category"
            onClick={onOpen && (() => onOpen(category))}
          >
            <ImageLoaderWidget
              url={categoryPictureUrl(category)}
              height={70}
              alt=""
              loading="eager"
            />
            <span className="home-category__name">{category.name ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
