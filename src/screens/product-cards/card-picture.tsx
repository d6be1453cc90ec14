import { memo } from 'react';
import type { ReactNode } from 'react';
import { ImageLoaderWidget } from '../../kit/image-loader-widget';
import type { BoxFit } from '../../kit/box-fit';
import type { Product } from '../../records/product';
import type { PressHandlers } from './use-pressed';

export interface CardPictureProps {
  product: Product;
  height: number;
  fit: BoxFit;
  /** Opens the product page from the picture; absent when the whole card opens it. */
  onOpen?: () => void;
  /** The pressed-look pointer handlers. */
  pressHandlers?: PressHandlers;
  /** Pictures on the first screen load at once; the rest wait until they come near. */
  eager?: boolean;
  children?: ReactNode;
}

/** A card's picture in a box of fixed height, with its badges over it. */
function CardPictureView(props: CardPictureProps) {
  const { product, height, fit, onOpen } = props;
  const picture = (
    <ImageLoaderWidget
      url={product.image}
      height={height}
      fit={fit}
      alt=""
      loading={props.eager ? 'eager' : 'lazy'}
    />
  );
  return (
    <div className="card-picture" style={{ height: `${height}px` }} {...props.pressHandlers}>
      {onOpen ? (
        <button
          type="button"
          className="card-picture__open"
          aria-label={product.name ?? ''}
          onClick={(event) => {
            event.stopPropagation();
            onOpen();
          }}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
      {props.children}
    </div>
  );
}

/** Drawn again only when its props change: the records it shows do not change in place. */
export const CardPicture = memo(CardPictureView);
