// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ShoppingCartIcon } from './shopping-cart-icon';

afterEach(cleanup);

describe('ShoppingCartIcon', () => {
  // The first row leaves the colour out, so it covers the white default together with a count of
  // 0, which must still appear as "0" instead of an empty bubble.
  it.each([
    [0, undefined, '#fff'],
    [12, '#ff4506', '#ff4506'],
  ])(
    'shows the count %i in its bubble, the cart drawn in the given colour',
    (count, color, fill) => {
      const { container } = render(<ShoppingCartIcon count={count} color={color} />);
      expect(container.querySelector('.shopping-cart-icon-count')?.textContent).toBe(String(count));
      expect(container.querySelector('path')?.getAttribute('fill')).toBe(fill);
    },
  );
});
