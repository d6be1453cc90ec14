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

function BarButton(props: {
  label: string;
  icon: 'back' | 'share' | 'settings';
  onClick: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className="product-bar-button"
      aria-label={props.label}
      onClick={props.onClick}
    >
      <ProductIcon name={props.icon} color="#747794" />
    </button>
  );
}

/** The product page's app bar: back arrow, the product's name, share and the menu's icon. */
export function ProductPageBar({ title, shareable, onBack, onShare, onMenu }: ProductPageBarProps) {
  const { t } = useTranslation();
  return (
    <header className="product-page__bar">
      <BarButton label={t('back')} icon="back" onClick={onBack} />
      <h1 className="product-page__title" style={GlobalStyle.appBarTitle}>
        {title}
      </h1>
      {shareable && <BarButton label={t('share')} icon="share" onClick={onShare} />}
      <BarButton label={t('open_menu')} icon="settings" onClick={onMenu} />
    </header>
  );
}
