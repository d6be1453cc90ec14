import { useTranslation } from '../../platform/translator';
import { ProductIcon } from './product-icons';

export interface ProductHeadProps {
  name: string;
  /** The money texts of the selected size's price and of the opened product's old price. */
  price: string;
  oldPrice?: string;
  bookmarked: boolean;
  busy?: boolean;
  disabled?: boolean;
  /** The heart's press; none while the block only shows (drawn before the app runs). */
  onToggleBookmark?: () => void;
}

/** The name and price block under the pictures, with the bookmark heart on the right. */
export function ProductHead(props: ProductHeadProps) {
  const { t } = useTranslation();
  return (
    <section className="product-head">
      <div className="product-head__texts">
        <h2 className="product-head__name">{props.name}</h2>
        <div className="product-head__prices">
          <span className="product-head__price" data-testid="product-price">
            {props.price}
          </span>
          {props.oldPrice !== undefined && (
            <s className="product-head__old-price">{props.oldPrice}</s>
          )}
        </div>
      </div>
      <button
        type="button"
        className={props.bookmarked ? 'product-heart on' : 'product-heart'}
        aria-label={t('bookmarked')}
        aria-pressed={props.bookmarked}
        aria-busy={props.busy || undefined}
        disabled={props.disabled}
        onClick={props.onToggleBookmark}
      >
        <ProductIcon name="heart" size={28} />
      </button>
    </section>
  );
}
