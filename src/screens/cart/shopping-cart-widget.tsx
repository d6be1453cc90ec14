/*
 * Shows the cart's lines with a summary, or a separate layout when there are none. Lines and total
 * come from the watched `CartProvider`, and each line handles its own quantity and removal. Moves
 * to other tabs are made by setting the tab controller's index, while checkout is pushed as a page
 * on the navigator. The next button picks between the two by whether the auth provider has a
 * customer.
 */
import { useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { assetUrl } from '../../kit/asset-url';
import { useNavigator } from '../../navigation';
import type { TabController } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { useWatch } from '../../platform/holders';
import { CartProvider } from '../../state/cart-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { CartItemWidget } from '../cart-line';
import { lazyScreen } from '../lazy';
import './cart.css';

/**
 * These are assigned to `tabController.index`, so they must follow the order of the app's tabs;
 * after a reorder the buttons would lead to the wrong ones.
 */
const HOME_TAB = 0;
const CATALOG_TAB = 3;
const ACCOUNT_TAB = 4;

/**
 * The import sits inside a function, so loading this module does not by itself load the checkout
 * code.
 */
const DeliveryPage = lazyScreen('checkout', () =>
  import('../checkout').then((module) => module.DeliveryPage),
);

function CartIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="#fff"
        d="M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z"
      />
    </svg>
  );
}

/** Into the catalogue: a cart, the "add" picture and the word, on the accent colour. */
function CatalogueButton({ tabController }: { tabController: TabController }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      class="cart-catalogue"
      onClick={() => {
        tabController.index = CATALOG_TAB;
      }}
    >
      <CartIcon />
      <img
        class="cart-catalogue__add"
        src={assetUrl('assets/icons/add_icon_png.png')}
        alt=""
        width={20}
        height={20}
      />
      <span>{t('catalog')}</span>
    </button>
  );
}

/** The cart's body: its lines with the total, clear and next, or the empty cart. */
export function ShoppingCartWidget({ tabController }: { tabController: TabController }) {
  const { t } = useTranslation();
  const cart = useWatch(CartProvider);
  const auth = useWatch(CustomerAuthProvider);
  const navigator = useNavigator();
  // Guards against a double tap on next, which would otherwise push two checkout pages.
  const pushing = useRef(false);
  const lines = cart.cartItems ?? [];

  // This early return has to stay below the hooks: a cart going from filled to empty must still
  // call the same hooks in the same order.
  if (lines.length === 0) {
    return (
      <div class="cart-body">
        <div class="cart-empty">
          <p class="cart-empty__text">{t('cart_is_empty_add_items_to_cart')}</p>
          <button
            type="button"
            class="cart-button cart-button--amber"
            onClick={() => {
              tabController.index = HOME_TAB;
            }}
          >
            {t('just_add')}
          </button>
        </div>
        <CatalogueButton tabController={tabController} />
      </div>
    );
  }

  function next() {
    // A guest is moved to the account tab and nothing here remembers the wish to check out, so
    // next has to be pressed again afterwards.
    if (auth.customer === undefined) {
      tabController.index = ACCOUNT_TAB;
      return;
    }
    if (pushing.current) return;
    pushing.current = true;
    // The flag is held until the push promise settles. `finally` clears it on success and failure
    // alike and passes a rejection on to the `catch`, which logs it.
    navigator
      .push({ content: <DeliveryPage tabController={tabController} />, name: 'checkout' })
      .finally(() => (pushing.current = false))
      .catch((error: unknown) => debugLog('checkout : ', error));
  }

  // Rows are keyed by product id, or by the item's own `product_id` when the product is missing,
  // so a row keeps its identity when a neighbour is removed. This relies on one line per product.
  // Clear acts at once, without the dialog that a single line's cross shows.
  return (
    <div class="cart-body cart-body--lines">
      <ul class="cart-lines" aria-label={t('shopping_cart')}>
        {lines.map((item) => (
          <li key={item.product?.id ?? item.product_id} class="cart-lines__item">
            <CartItemWidget item={item} tabController={tabController} />
          </li>
        ))}
      </ul>
      <div class="cart-summary">
        <p class="cart-summary__total">{`${t('total').toUpperCase()}: ${cart.cartTotalText}`}</p>
        <div class="cart-summary__buttons">
          <button
            type="button"
            class="cart-button cart-button--primary"
            onClick={() =>
              void cart.cleanCart().catch((error: unknown) => debugLog('cart clear : ', error))
            }
          >
            {t('clear')}
          </button>
          <button type="button" class="cart-button cart-button--amber" onClick={next}>
            {t('next_2')}
          </button>
        </div>
        <CatalogueButton tabController={tabController} />
      </div>
    </div>
  );
}
