// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { NavigationRoot, TabController } from '../../navigation';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { CartItem } from '../../records/cart-item';
import { Product } from '../../records/product';
import { CartProvider } from '../../state/cart-provider';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { installServerTestSettings } from '../../test-support/test-settings';
import { ShoppingCartWidget } from './shopping-cart-widget';

/**
 * Rebuilt before each test and read by `mount` only when it is called, so a test can fill the cart
 * first.
 */
let cart: CartProvider;
let auth: CustomerAuthProvider;
let controller: TabController;

function mount() {
  const registry = new HolderRegistry().put(CartProvider, cart).put(CustomerAuthProvider, auth);
  render(
    <HoldersProvider registry={registry}>
      <NavigationRoot
        history={null}
        initialPage={<ShoppingCartWidget tabController={controller} />}
      />
    </HoldersProvider>,
  );
}

/**
 * `textContent` keeps runs of spaces as they are, so the five spaces of the price gap are compared
 * exactly.
 */
const prices = () =>
  [...document.querySelectorAll('.cart-line__price')].map((element) => element.textContent);

beforeAll(setUpTestI18n);
beforeEach(() => {
  installServerTestSettings('http://127.0.0.1:9');
  // No customer is set on this provider, which is what makes the visitor of these tests a guest.
  auth = new CustomerAuthProvider(Helpers.resetInstance());
  cart = new CartProvider({ translate: (key) => key, showToast: () => undefined });
  controller = new TabController();
});
afterEach(cleanup);

describe('ShoppingCartWidget', () => {
  it('writes prices, line totals and the total in default decimal text, spaces kept', () => {
    // Covers a whole price, a missing one and a fraction: 25 * 3 gives 75.0, a missing price
    // counts as 0, and 10.1 * 3 shows the floating-point result 30.299999999999997 unrounded.
    cart.cartItems = [
      new CartItem(
        new Product({ id: 1, name: 'Маргарита', price: 25, unit: 'см', pack_qty: '30' }),
        3,
      ),
      new CartItem(new Product({ id: 2, name: 'Соус' }), 2.0),
      new CartItem(new Product({ id: 3, name: 'Сок', price: 10.1 }), 3),
    ];
    mount();
    expect(prices()).toEqual([
      'Цена: 25.0     =75.0',
      'Цена: 0.0     =0.0',
      'Цена: 10.1     =30.299999999999997',
    ]);
    const quantities = [...document.querySelectorAll('.cart-line__qty')].map((q) => q.textContent);
    expect(quantities).toEqual(['3', '2', '3']);
    expect(screen.getByText('В упаковке: 30см')).toBeTruthy();
    // The total does not show the third line's long tail: 75, 0 and 30.299999999999997 add up to
    // 105.3.
    expect(screen.getByText('TOTAL: 105.3')).toBeTruthy();
  });

  // A cart that is undefined and one with an empty list must look the same, as the widget turns
  // the first into the second.
  it.each([
    { cart: 'absent', lines: undefined },
    { cart: 'empty', lines: [] },
  ])('an $cart cart shows the empty layout whose buttons lead home and to the catalogue', (c) => {
    cart.cartItems = c.lines;
    mount();
    // A tap only moves the controller's index here, so the layout stays mounted and the second
    // button can be pressed in the same render.
    fireEvent.click(screen.getByText('just_add'));
    expect(controller.index).toBe(0);
    fireEvent.click(screen.getByText('catalog'));
    expect(controller.index).toBe(3);
    expect(document.querySelector('.cart-line')).toBeNull();
  });

  it('sends a guest on to the account tab', () => {
    // At least one line is needed, because the empty layout has no next button.
    cart.cartItems = [new CartItem(new Product({ id: 1, price: 5 }), 1)];
    mount();
    fireEvent.click(screen.getByText('next_2'));
    expect(controller.index).toBe(4);
  });
});
