import { useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { useTabIndex } from '../../navigation';
import type { TabNavigators } from '../../navigation';
import { CartProvider } from '../../state/cart-provider';
import { useWatch } from '../../platform/holders';
import { CartTabBadge } from './cart-tab-badge';
import { TabIcon } from './tab-icons';
import { useSnackBarsAbove } from './use-snack-bars-above';

/** Label keys of the tabs, in bar order. */
export const HOME_TAB_LABELS = ['home', 'bookmarked', 'cart', 'catalog', 'account'] as const;

export const CART_TAB = 2;

/** The ids tying each tab of the bar to the stack it shows. */
export const HOME_TAB_IDS = {
  tab: (index: number) => `home-tab-${index}`,
  panel: (index: number) => `home-tab-panel-${index}`,
};

const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/** The tab an arrow, Home or End key moves to from `index`, or undefined for any other key. */
function keyTarget(key: string, index: number, count: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = ARROW_STEPS[key];
  return step === undefined ? undefined : (index + step + count) % count;
}

/**
 * The bottom bar: a tap selects its tab, a tap on the selected one pops it to its first screen.
 * One tab stop: the arrows, Home and End move along the bar and select as they go.
 */
export function HomeTabBar({ tabs }: { tabs: TabNavigators }) {
  const { t } = useTranslation();
  const selected = useTabIndex(tabs.controller);
  const cart = useWatch(CartProvider);
  const bar = useRef<HTMLElement>(null);
  useSnackBarsAbove(bar);
  return (
    <nav
      ref={bar}
      class="home-tab-bar"
      role="tablist"
      onKeyDown={(event) => {
        const target = keyTarget(event.key, selected, HOME_TAB_LABELS.length);
        if (target === undefined || target === selected) return;
        event.preventDefault();
        tabs.controller.walkTo(target);
        event.currentTarget.querySelector<HTMLElement>(`[data-tab-item="${target}"]`)?.focus();
      }}
    >
      {HOME_TAB_LABELS.map((key, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          class={index === selected ? 'home-tab-item home-tab-item-selected' : 'home-tab-item'}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          id={HOME_TAB_IDS.tab(index)}
          aria-controls={HOME_TAB_IDS.panel(index)}
          // The badge is hidden from screen readers; the cart tab reads its count after the label.
          aria-label={
            index === CART_TAB ? `${t(key)}, ${cart.getProductNumberInCartStr}` : undefined
          }
          data-tab-item={index}
          onClick={() => tabs.select(index)}
        >
          {/* Label first: its text leads the name, and the bar draws it under the icon. */}
          <span class="home-tab-label">{t(key)}</span>
          {/* Keeps the label and the count apart as words. */}
          {index === CART_TAB && ' '}
          <span class="home-tab-icon-box">
            <TabIcon index={index} />
            {index === CART_TAB && <CartTabBadge />}
          </span>
        </button>
      ))}
    </nav>
  );
}
