/*
 * Draws a plain reading page from three texts handed in by the product page, with no loading or
 * state of its own. The window width sets the size of the picture, and the back button pops the
 * page from the navigator it was pushed on.
 */
import { useTranslation } from '../../platform/translator';
import { assetUrl } from '../../kit/asset-url';
import { GlobalStyle } from '../../kit/global-style';
import { NO_PHOTO_ASSET } from '../../kit/image-loader-widget';
import { useWindowWidth } from '../../kit/use-window-width';
import { useNavigator } from '../../navigation';
import { ProductIcon } from './product-icons';

export interface ProductDescriptionPageProps {
  name: string | undefined;
  /**
   * Missing and empty addresses both fall back to the no-photo asset, because the choice below is
   * made with || and not ??.
   */
  picture: string | undefined;
  /**
   * Drawn as a text child, so tags in it appear as typed characters and are not turned into
   * elements.
   */
  composition: string | undefined;
}

/** The composition behind "read_more": a small picture beside the name, then the text. */
export function ProductDescriptionPage({
  name,
  picture,
  composition,
}: ProductDescriptionPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // A quarter of the window: a width of 400 gives a picture 100 by 100.
  const side = useWindowWidth() / 4;

  // Called as a plain function, not used as a component, so being made anew on each draw does not
  // remount the picture.
  function _createProductImageAndTitle(length: number) {
    return (
      <div className="product-description__head">
        {/* Straight from its address, as the page is meant to, not through the picture cache. */}
        <img
          className="product-description__picture"
          src={picture || assetUrl(NO_PHOTO_ASSET)}
          alt=""
          width={length}
          height={length}
          style={{ width: `${length}px`, height: `${length}px` }}
        />
        <h2 className="product-description__name">{name ?? ''}</h2>
      </div>
    );
  }

  return (
    <div className="product-description">
      <header className="product-description__bar">
        <button
          type="button"
          className="product-bar-button"
          aria-label={t('back')}
          onClick={() => navigator.pop()}
        >
          <ProductIcon name="back" color="#fff" />
        </button>
        <h1
          className="product-description__title"
          style={{ fontSize: GlobalStyle.appBarTitle.fontSize }}
        >
          {t('product_description')}
        </h1>
      </header>
      <div className="product-description__list">
        {_createProductImageAndTitle(side)}
        <hr className="product-description__divider" />
        <p className="product-description__text">{composition ?? ''}</p>
      </div>
    </div>
  );
}
