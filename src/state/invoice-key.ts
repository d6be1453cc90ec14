import type { InvoiceBody } from '../api/stored-customer-api';
import { debugLog } from '../platform/debug-log';
import { appPreferences, type PreferencesStore } from '../platform/preferences-store';

/** The preference that keeps the order being sent across a reload. */
export const PENDING_INVOICE_KEY = 'pending_invoice';

/** A fresh key: 32 hexadecimal digits from the system's random source. */
function newKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The order last sent, as kept in the store. */
interface PendingInvoice {
  key: string;
  /** The body text the key was made for. */
  body: string;
  customerId: number | null;
  /** The shop answered the last send of it (yes or no), so whether it was placed is known. */
  answered: boolean;
}

function readPending(text: string | undefined): PendingInvoice | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<PendingInvoice> | null;
    if (
      typeof value?.key === 'string' &&
      typeof value.body === 'string' &&
      (typeof value.customerId === 'number' || value.customerId === null) &&
      typeof value.answered === 'boolean'
    )
      return value as PendingInvoice;
  } catch {
    // Not ours: dropped below.
  }
  return undefined;
}

/**
 * The idempotency key of the order being sent, kept in the preferences store from the first send
 * until the order goes through, the cart changes or the body changes: a resend of the same body,
 * after a lost answer or a reload, carries the same key, so the shop answers with the order it
 * already made instead of making a second one.
 */
export class InvoiceKey {
  private pending: PendingInvoice | undefined;
  /** Found at start and never answered: an earlier page sent it and heard nothing back. */
  private unansweredFromEarlier = false;
  /** A send or a cart change of this page came first: it knows better than the store. */
  private touched = false;

  constructor(private readonly store: () => PreferencesStore = appPreferences) {}

  /** Takes up the order an earlier page left; answers whether it may have been placed. */
  async restore(): Promise<boolean> {
    const text = await this.store().getString(PENDING_INVOICE_KEY);
    const pending = readPending(text);
    if (pending === undefined && text !== undefined) await this.store().remove(PENDING_INVOICE_KEY);
    if (this.touched) return false;
    this.pending = pending;
    this.unansweredFromEarlier = pending !== undefined && !pending.answered;
    return this.unansweredFromEarlier;
  }

  /** The key for sending `body`, kept before it is sent; a new body is a new order. */
  async for(body: InvoiceBody): Promise<string> {
    this.touched = true;
    const text = JSON.stringify(body);
    if (this.pending?.body !== text) {
      this.pending = { key: newKey(), body: text, customerId: body.customer_id, answered: false };
      this.unansweredFromEarlier = false;
    } else {
      this.pending.answered = false;
    }
    await this.save();
    return this.pending.key;
  }

  /** The shop answered a send of the key: whether that order exists is no longer in doubt. */
  async answered(key: string): Promise<void> {
    if (this.pending?.key !== key) return;
    this.pending.answered = true;
    this.unansweredFromEarlier = false;
    await this.save();
  }

  /** Whether an earlier page may have placed this customer's order without hearing so. */
  mayHaveBeenPlaced(customerId: number | undefined): boolean {
    return this.unansweredFromEarlier && this.pending?.customerId === (customerId ?? null);
  }

  /** The order went through or the cart changed: the next order, even of the same lines, is new. */
  forget(): void {
    if (this.touched && this.pending === undefined) return;
    this.touched = true;
    this.pending = undefined;
    this.unansweredFromEarlier = false;
    this.store()
      .remove(PENDING_INVOICE_KEY)
      .catch((error: unknown) => debugLog('invoice key : ', error));
  }

  private async save(): Promise<void> {
    await this.store().setString(PENDING_INVOICE_KEY, JSON.stringify(this.pending));
  }
}
