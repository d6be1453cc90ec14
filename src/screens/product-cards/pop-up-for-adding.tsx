import type { Navigator } from '../../navigation';
import { onceImport } from '../../platform/once-import';
import type { Product } from '../../records/product';

/** The size pop-up's code: only a tap on "choose" shows it, so the cards do not carry it. */
const loadPopUp = onceImport(() => import('./product-pop-up-widget'));
let loaded: typeof import('./product-pop-up-widget') | undefined;
let opening = false;

/** Fetches the size pop-up's code ahead of the first "choose"; a failure waits for that tap. */
export function preloadProductPopUp(): void {
  loadPopUp().then(
    (module) => (loaded = module),
    () => undefined,
  );
}

function show(
  { ProductPopUpWidget }: typeof import('./product-pop-up-widget'),
  product: Product,
  navigator: Navigator,
): void {
  void navigator.showDialog(
    (route) => <ProductPopUpWidget product={product} onClose={() => route.close()} />,
    { name: 'product-pop-up', label: product.name },
  );
}

/**
 * Opens the size pop-up as a dialog without waiting for it to close; resolves once it is open,
 * and rejects when its code cannot be fetched. A second tap while the code loads does nothing.
 */
export async function popUpForAddingToCartaProductWithKit(
  product: Product,
  navigator: Navigator,
): Promise<void> {
  if (loaded) {
    show(loaded, product, navigator);
    return;
  }
  if (opening) return;
  opening = true;
  try {
    loaded = await loadPopUp();
  } finally {
    opening = false;
  }
  show(loaded, product, navigator);
}
