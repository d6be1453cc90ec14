import { useTranslation } from 'react-i18next';
import { useTabIndex } from '../../navigation';
import type { TabNavigators } from '../../navigation';
import { CartProvider } from '../../state/cart-provider';
import { useWatch } from '../../platform/holders';
import { CartTabBadge } from './cart-tab-badge';
import { TabIcon } from './tab-icons';

/** Label keys of the tabs, in bar order. */
export const HOME_TAB_LABELS = ['home', 'bookmarked', 'cart', 'catalog', 'account'] as const;

export const CART_TAB = 2;

/** The bottom bar: a tap selects its tab, a tap on the selected one pops it to its first screen. */
export function HomeTabBar({ tabs }: { tabs: TabNavigators }) {
  const { t } = useTranslation();
  const selected = useTabIndex(tabs.controller);
  const cart = useWatch(CartProvider);
  return (
    <nav class="home-tab-bar" role="tablist">
      {HOME_TAB_LABELS.map((key, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          class={index === selected ? 'home-tab-item home-tab-item-selected' : 'home-tab-item'}
          aria-selected={index === selected}
          // The badge is hidden from screen readers; the cart tab reads its count after the label.
          aria-label={
            index === CART_TAB ? `${t(key)}, ${cart.getProductNumberInCartStr}` : undefined
          }
          data-tab-item={index}
          onClick={() => tabs.select(index)}
        >
          <span class="home-tab-icon-box">
            <TabIcon index={index} />
            {index === CART_TAB && <CartTabBadge />}
          </span>
          <span class="home-tab-label">{t(key)}</span>
        </button>
      ))}
    </nav>
  );
}
