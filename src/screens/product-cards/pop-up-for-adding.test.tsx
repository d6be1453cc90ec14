/*
 * Tests how the size pop-up's code is fetched on demand, with a fake navigator that only records
 * dialogs. The module under test keeps its loaded code and its opening flag at module level, so
 * each test imports it afresh after the mocks are in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../navigation';
import { Product } from '../../records/product';

function fakeNavigator() {
  const showDialog = vi.fn(() => Promise.resolve(undefined));
  return { navigator: { showDialog } as unknown as Navigator, showDialog };
}

const product = new Product({ id: 7, name: 'Маргарита' });

// Resetting the modules drops the loaded code, which would otherwise let the next test skip the
// loading path.
afterEach(() => {
  vi.doUnmock('./product-pop-up-widget');
  vi.resetModules();
});

describe('popUpForAddingToCartaProductWithKit', () => {
  it('opens one dialog for taps while its code loads, and at once after', async () => {
    const { popUpForAddingToCartaProductWithKit } = await import('./pop-up-for-adding');
    const { navigator, showDialog } = fakeNavigator();
    await Promise.all([
      popUpForAddingToCartaProductWithKit(product, navigator),
      popUpForAddingToCartaProductWithKit(product, navigator),
    ]);
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenLastCalledWith(expect.any(Function), {
      name: 'product-pop-up',
      label: 'Маргарита',
    });
    // Not awaited on purpose: with the code loaded, the function reaches showDialog before its
    // first await, so the count is already 2 on the next line.
    void popUpForAddingToCartaProductWithKit(product, navigator);
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  it('rejects when its code cannot be fetched, and the next tap asks for it again', async () => {
    let fail = true;
    // doMock is not hoisted, so the factory can read fail when it runs: it throws on the first tap
    // and returns a module on the second.
    vi.doMock('./product-pop-up-widget', () => {
      if (fail) throw new Error('offline');
      return { ProductPopUpWidget: () => null };
    });
    const { popUpForAddingToCartaProductWithKit } = await import('./pop-up-for-adding');
    const { navigator, showDialog } = fakeNavigator();
    await expect(popUpForAddingToCartaProductWithKit(product, navigator)).rejects.toThrow();
    expect(showDialog).not.toHaveBeenCalled();
    fail = false;
    await popUpForAddingToCartaProductWithKit(product, navigator);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});
