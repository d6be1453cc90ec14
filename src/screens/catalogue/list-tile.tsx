/*
 * Draws one product as a picture, a name and a price. The picture is 50 pixels lower than it is
 * wide, so a width of 200 gives a height of 150. A missing name or price leaves its paragraph
 * empty.
 */
import { useTranslation } from 'react-i18next';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import { removeDecimalZeroFormat } from '../../kit/remove-decimal-zero-format';
import type { Product } from '../../records/product';

/** The grid tile of the product lists until the shared product cards take its place. */
export function ListTile({ product, width }: { product: Product; width: number }) {
  const { t } = useTranslation();
  return (
    <article class="catalogue-interim-tile" aria-label={product.name ?? ''}>
      <ImageLoaderWidget url={product.image} width={width} height={width - 50} alt="" />
      <p>{product.name ?? ''}</p>
      <p>{product.price === undefined ? '' : removeDecimalZeroFormat(product.price)}</p>
      <span class="kit-visually-hidden">{t('buy')}</span>
    </article>
  );
}
