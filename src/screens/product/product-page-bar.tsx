import { useTranslation } from '../../platform/translator';
import { GlobalStyle } from '../../kit/global-style';
import { ProductIcon } from './product-icons';

export interface ProductPageBarProps {
  title: string;
  /** The share button shows for a product with an address of its own. */
  shareable: boolean;
  /** The buttons' actions; none while the bar only shows (drawn before the app runs). */
  onBack?: () => void;
  onShare?: () => void;
  onMenu?: () => void;
}

/** The product page's app bar: back arrow, the product's name, share and the menu's icon. */
export function ProductPageBar({ title, shareable, onBack, onShare, onMenu }: ProductPageBarProps) {
  const { t } = useTranslation();
  return (
    <header className="product-page__bar">
      <button type="button" className="product-bar-button" aria-label={t('back')} onClick={onBack}>
        <ProductIcon name="back" color="#747794" />
      </button>
      <h1 className="product-page__title" style={GlobalStyle.appBarTitle}>
        {title}
      </h1>
      {shareable && (
        <button
          type="button"
          className="product-bar-button"
          aria-label={t('share')}
          onClick={onShare}
        >
          <ProductIcon name="share" color="#747794" />
        </button>
      )}
      <button
        type="button"
        className="product-bar-button"
        aria-label={t('open_menu')}
        onClick={onMenu}
      >
        <ProductIcon name="settings" color="#747794" />
      </button>
    </header>
  );
}
