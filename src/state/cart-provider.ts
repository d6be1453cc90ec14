import { CustomerAPI } from '../api/customer-api';
import { ShopSession } from '../api/shop-session';
import type { InvoiceAddress, InvoiceBody } from '../api/stored-customer-api';
import type { BuildContext } from '../platform/build-context';
import { debugLog } from '../platform/debug-log';
import { showPlainToast } from '../platform/show-plain-toast';
import { showToast } from '../platform/show-toast';
import type { DeliveryFeeModel } from '../records/delivery-fee-model';
import { CartItem } from '../records/cart-item';
import { defaultDecimalText } from '../records/default-decimal-text';
import { Product } from '../records/product';
import { SqfLiteDatabase } from '../storage/sqflite-database';
import { ChangeNotifier } from '../platform/change-notifier';
import { onBackOnline } from '../platform/back-online';
import { Helpers } from './helpers';
import { InvoiceKey } from './invoice-key';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export interface CartProviderOptions {
  /** Looks a translation key up in the current locale. */
  translate: (key: string) => string;
  /** The plain confirmation toast; the kit's by default. */
  showToast?: (text: string) => void;
  /** The red error toast; the kit's by default. */
  showErrorToast?: (text: string) => void;
}

/** What the order submission needs of the completion dialog it was confirmed in. */
export interface InvoiceContext extends BuildContext {
  /** Closes the completion dialog. */
  closeDialog(): void;
  /** Drops the whole navigation for fresh home tabs that say thank you. */
  restartAfterPurchase(): void;
}

/** A stored product id, or undefined for a key that is not a decimal integer ("null"). */
function storedProductId(key: string): number | undefined {
  if (!DECIMAL_INTEGER.test(key)) return undefined;
  const id = Number(key);
  return Number.isSafeInteger(id) ? id : undefined;
}

function sameProduct(a: CartItem, b: CartItem | Product): boolean {
  const idOfB = b instanceof CartItem ? b.product?.id : b.id;
  return a.product?.id === idOfB;
}

/**
 * The cart lines, written through to the cart table. Every change happens in memory first and
 * then in the table, so quick repeated taps each count and the last write holds the final value.
 */
export class CartProvider extends ChangeNotifier {
  cartItems: CartItem[] | undefined = undefined;
  /** An order is being sent; set and cleared by the checkout. */
  isSubmitting = false;

  /** Set while the start-up load runs. */
  private loading = false;
  /**
   * The cart file could not be opened (the engine's download failed, say): the lines live in
   * memory, and the load is tried again on the next buy and when the network returns. Once it
   * opens, the lines bought meanwhile join the file's rows, as lines bought during a load do.
   */
  private engineDown = false;
  /** What the shopper removed while the file was out of reach, applied to it once it opens. */
  private removedWhileDown: Set<string> | 'all' = new Set();
  private retrying: Promise<void> | undefined;
  private retryAgain = false;
  /**
   * Rows of the table that are not lines, by product id: the server did not return their
   * products (no longer sold, or no answer). Buying such a product again goes on from its row.
   */
  private readonly rowsWithoutLine = new Map<string, number>();
  private readonly translate: (key: string) => string;
  private readonly showToast: (text: string) => void;
  private readonly showErrorToast: (text: string) => void;
  private readonly invoiceKey = new InvoiceKey();

  constructor(options: CartProviderOptions) {
    super();
    this.translate = options.translate;
    this.showToast = options.showToast ?? showPlainToast;
    this.showErrorToast = options.showErrorToast ?? showToast;
    onBackOnline(() => this.retryEngine());
    this.invoiceKey
      .restore()
      .then((doubt) => doubt && this.notifyListeners())
      .catch((error: unknown) => debugLog('invoice key : ', error));
  }

  /**
   * Whether an earlier page sent this customer's order of this cart and never heard back (it was
   * reloaded or closed meanwhile): the shop may have placed it. Sending it again is safe, as it
   * goes with the same key, but the shopper should look at the order history first.
   */
  orderMayBePlaced(customerId: number | undefined): boolean {
    return this.invoiceKey.mayHaveBeenPlaced(customerId);
  }

  /** Sum of the whole parts of the quantities. */
  get getProductNumberInCart(): number {
    let count = 0;
    for (const item of this.cartItems ?? []) count += Math.trunc(item.qty ?? 0);
    return count;
  }

  get getProductNumberInCartStr(): string {
    return String(this.getProductNumberInCart);
  }

  /** Price × quantity over all lines, unrounded, without any delivery fee. */
  get cartTotal(): number {
    let total = 0;
    for (const item of this.cartItems ?? []) total += (item.product?.price ?? 0) * (item.qty ?? 0);
    return total;
  }

  /** The total as the cart and checkout write it: 25 → "25.0". */
  get cartTotalText(): string {
    return defaultDecimalText(this.cartTotal);
  }

  /**
   * Loads the lines from the table and the server. Started once at start-up and awaited by
   * nobody, so a failure is logged here instead of escaping as an unhandled rejection.
   *
   * The buy buttons are live while the SQLite engine is still downloading: a product bought
   * during the load stays a line, and its quantity is added to what the table held for it.
   */
  async getItemByIdFromDbAndApi(): Promise<void> {
    this.loading = true;
    let read = false;
    let stored: Map<string, number | null> | undefined;
    let loaded: CartItem[] = [];
    try {
      stored = await SqfLiteDatabase.getData();
      if (this.engineDown) stored = await this.applyRemovalsWhileDown(stored);
      const ids: number[] = [];
      for (const key of stored.keys()) {
        const id = storedProductId(key);
        if (id !== undefined) ids.push(id);
      }
      const products = await Helpers.instance.getProductById(ids);
      for (const product of products) {
        const key = String(product.id);
        if (!stored.has(key)) continue;
        loaded.push(new CartItem(product, stored.get(key) ?? 1.0));
      }
      read = true;
    } catch (error) {
      debugLog('cart load : ', error);
      loaded = [];
    }
    this.loading = false;
    // Only a failed file gets here unread: the products request answers an empty list instead.
    const down = !read;
    this.engineDown = down;
    const added = this.cartItems ?? [];
    if (down && added.length === 0) return;
    for (const line of added) {
      const key = String(line.product?.id);
      if (stored?.has(key)) line.qty = (line.qty ?? 0) + (stored.get(key) ?? 1.0);
    }
    const lines = loaded.map((line) => added.find((item) => sameProduct(item, line)) ?? line);
    for (const line of added) if (!lines.includes(line)) lines.push(line);
    this.cartItems = lines;
    for (const [key, qty] of stored ?? []) {
      if (storedProductId(key) === undefined) continue;
      if (!lines.some((line) => String(line.product?.id) === key))
        this.rowsWithoutLine.set(key, qty ?? 1.0);
    }
    this.notifyListeners();
    if (down) return;
    await Promise.all(
      added.map((line) =>
        SqfLiteDatabase.addProduct(line).catch((error: unknown) =>
          debugLog('cart write : ', error),
        ),
      ),
    );
  }

  /** Adds one unit; a product without an id cannot be bought. */
  async addProductToCart(product: Product): Promise<void> {
    if (product.id === undefined) return;
    await this.addUnits(product, 1.0);
    this.showToast(this.translate('shopping_cart_added'));
    this.notifyListeners();
  }

  /**
   * Adds each line's quantity of its product to what the cart holds, in one change with one
   * toast (an order bought again); lines without a product id or a positive quantity are skipped.
   */
  async addProductsToCart(lines: readonly { product: Product; qty: number }[]): Promise<void> {
    const wanted = lines.filter(({ product, qty }) => product.id !== undefined && qty > 0);
    if (wanted.length === 0) return;
    for (const { product, qty } of wanted) await this.addUnits(product, qty);
    this.showToast(this.translate('shopping_cart_added'));
    this.notifyListeners();
  }

  private async addUnits(product: Product, qty: number): Promise<void> {
    this.invoiceKey.forget();
    const items = (this.cartItems ??= []);
    // Lines bought during the start-up load are written by the load, merged with the table;
    // so are those bought while the file is out of reach, by the load that reaches it.
    const loading = this.loading || this.engineDown;
    if (this.engineDown) this.retryEngine();
    let found = false;
    for (const item of items) {
      if (!sameProduct(item, product)) continue;
      item.qty = (item.qty ?? 0) + qty;
      found = true;
      if (loading) continue;
      // Runs on after the toast and the notification; nobody waits for it, so it is logged here.
      SqfLiteDatabase.addProduct(item).catch((error: unknown) => debugLog('cart write : ', error));
    }
    if (!found) {
      const key = String(product.id);
      const line = new CartItem(product, (this.rowsWithoutLine.get(key) ?? 0) + qty);
      this.rowsWithoutLine.delete(key);
      items.push(line);
      if (!loading) await SqfLiteDatabase.addProduct(line);
    }
  }

  async incrementQty(item: CartItem | undefined): Promise<void> {
    if (!item) return;
    this.invoiceKey.forget();
    item.qty = (item.qty ?? 0) + 1;
    if (!this.engineDown) await SqfLiteDatabase.addProduct(item);
    this.putBack(item);
    this.notifyListeners();
  }

  /** Never below 1: a line at 1 stays, and is still rewritten. */
  async decreaseQty(item: CartItem | undefined): Promise<void> {
    if (!item) return;
    this.invoiceKey.forget();
    item.qty = (item.qty ?? 0) > 1 ? (item.qty ?? 0) - 1 : 1.0;
    if (!this.engineDown) await SqfLiteDatabase.addProduct(item);
    this.putBack(item);
    this.notifyListeners();
  }

  async removeCartItem(item: CartItem | undefined): Promise<void> {
    const items = this.cartItems;
    if (!item || !items) return;
    const at = items.indexOf(item);
    if (at < 0) return;
    this.invoiceKey.forget();
    items.splice(at, 1);
    if (this.engineDown) {
      if (this.removedWhileDown !== 'all') this.removedWhileDown.add(String(item.product?.id));
      this.notifyListeners();
      return;
    }
    try {
      await SqfLiteDatabase.deleteFromCart(item);
    } catch (error) {
      // The row is still in the file: the line goes back where it was, so the cart shows the truth.
      if (!items.includes(item)) items.splice(Math.min(at, items.length), 0, item);
      this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
  }

  async cleanCart(): Promise<void> {
    if (!this.cartItems) return;
    this.invoiceKey.forget();
    this.cartItems.length = 0;
    this.rowsWithoutLine.clear();
    if (this.engineDown) this.removedWhileDown = 'all';
    else await SqfLiteDatabase.clearCart();
    this.notifyListeners();
  }

  /** Tries the file again while it is out of reach; one try at a time. */
  private retryEngine(): void {
    if (!this.engineDown) return;
    if (this.loading || this.retrying) {
      // Asked while a try is on its way, which may have started before the engine came back.
      this.retryAgain = true;
      return;
    }
    this.retrying = this.getItemByIdFromDbAndApi().finally(() => {
      this.retrying = undefined;
      if (!this.retryAgain) return;
      this.retryAgain = false;
      this.retryEngine();
    });
  }

  /** Applies the removals made while the file was out of reach, then forgets them. */
  private async applyRemovalsWhileDown(
    stored: Map<string, number | null>,
  ): Promise<Map<string, number | null>> {
    const removed = this.removedWhileDown;
    if (removed === 'all') {
      await SqfLiteDatabase.clearCart();
      stored = new Map();
    } else {
      for (const key of removed) {
        if (!stored.has(key)) continue;
        await SqfLiteDatabase.deleteFromCart(new CartItem(new Product({ id: Number(key) }), 1));
        stored.delete(key);
      }
    }
    this.removedWhileDown = new Set();
    return stored;
  }

  /**
   * Sends the cart as an order. A second confirmation while one is in flight is ignored. The
   * cart is emptied before the customer refresh, so nothing that happens during the refresh can
   * order the same cart again; a refused or failed order says so and keeps the cart and dialog.
   */
  async finishCustomerInvoice(
    context: InvoiceContext,
    address: InvoiceAddress,
    deliveryFee: DeliveryFeeModel | undefined,
  ): Promise<void> {
    if (this.isSubmitting) return;
    if (deliveryFee === undefined) {
      this.showErrorToast(this.translate('choose_the_delivery'));
      return;
    }
    const lines = this.cartItems;
    if (!lines || lines.length === 0) {
      this.showErrorToast(this.translate('cart_is_empty_add_items_to_cart'));
      context.closeDialog();
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    let placed = false;
    try {
      const body = this.invoiceBody(context, address, deliveryFee, lines);
      const key = await this.invoiceKey.for(body);
      const outcome = await Helpers.instance.sendCustomerInvoice(body, key);
      if (outcome.answered) await this.invoiceKey.answered(key);
      if (!outcome.success) {
        this.showErrorToast(outcome.message ?? this.translate('something_went_wrong'));
        return;
      }
      placed = true;
      this.invoiceKey.forget();
      this.cleanCart().catch((error: unknown) => debugLog('cart clean : ', error));
      try {
        const token = (await Helpers.instance.getStringPreference('customer_token')) ?? '';
        await CustomerAPI.checkLogin(context, token, '');
      } catch (error) {
        debugLog('customer refresh : ', error);
      }
    } catch (error) {
      debugLog('invoice finish : ', error);
      this.showErrorToast(this.translate('something_went_wrong'));
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
    if (placed) context.restartAfterPurchase();
  }

  private invoiceBody(
    context: BuildContext,
    address: InvoiceAddress,
    deliveryFee: DeliveryFeeModel,
    lines: readonly CartItem[],
  ): InvoiceBody {
    let qty = 0;
    for (const line of lines) qty += line.qty ?? 0;
    return {
      customer_id: context.find(ShopSession).customer?.id ?? null,
      total: this.cartTotal,
      qty,
      delivery_fee: deliveryFee.fee ?? null,
      delivery_fee_id: deliveryFee.id ?? null,
      address,
      details: lines.map((line) => line.toJson()),
    };
  }

  /** Puts `item` where its product's first line is; a line no longer listed is left out. */
  private putBack(item: CartItem): void {
    const items = this.cartItems;
    if (!items) return;
    const at = items.findIndex((line) => sameProduct(line, item));
    if (at >= 0) items[at] = item;
  }
}
