/*
 * Draws a product as a picture with its name and price, and takes no presses. The picture's alt
 * text is empty because the article's label already carries the name.
 */
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { removeDecimalZeroFormat } from '../../kit/remove-decimal-zero-format';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';

export interface SearchResultTileProps {
  product: Product;
  height: number;
  tabController: TabController;
}

/** A result tile until the shared product cards take its place. */
export function SearchResultTile({ product, height }: SearchResultTileProps) {
  // Missing values become empty text, but a price of 0 is still formatted, since only undefined is
  // left out.
  return (
    <article class="search-interim-tile" aria-label={product.name ?? ''}>
      <ImageLoaderWidget url={product.image} height={height} alt="" />
      <p>{product.name ?? ''}</p>
      <p>{product.price === undefined ? '' : removeDecimalZeroFormat(product.price)}</p>
    </article>
  );
}
