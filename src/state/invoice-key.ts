import type { InvoiceBody } from '../api/stored-customer-api';

/** A fresh key: 32 hexadecimal digits from the system's random source. */
function newKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The idempotency key of the order being sent: kept while the same body is sent again (a resend
 * after a lost answer), new when the body changed (then it is another order).
 */
export class InvoiceKey {
  private body: string | undefined;
  private key = '';

  for(body: InvoiceBody): string {
    const text = JSON.stringify(body);
    if (text !== this.body) {
      this.body = text;
      this.key = newKey();
    }
    return this.key;
  }

  /** The order went through: the next one, even with the same lines, is a new order. */
  forget(): void {
    this.body = undefined;
  }
}
