import { addressText } from '../../navigation';
import type { Product } from '../../records/product';

export interface ShareDeps {
  /** The page's origin, which the product's address is written under. */
  origin: string;
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copy?: (text: string) => Promise<void>;
  /** Tells the shopper the address is on the clipboard. */
  copied: () => void;
  /** Tells the shopper that neither way worked. */
  failed: () => void;
}

/**
 * Shares the product's address: through the system's share sheet where the browser has one,
 * else onto the clipboard with a word that it is there. Call it inside the tap: both need it.
 */
export async function shareProduct(product: Product, deps: ShareDeps): Promise<void> {
  if (product.id === undefined) return;
  const url = deps.origin + addressText({ page: 'product', id: product.id });
  const data: ShareData = { title: product.name ?? '', url };
  if (deps.share && (deps.canShare?.(data) ?? true)) {
    try {
      await deps.share(data);
      return;
    } catch (error) {
      // The shopper closed the sheet: that is an answer, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  if (!deps.copy) {
    deps.failed();
    return;
  }
  try {
    await deps.copy(url);
    deps.copied();
  } catch {
    deps.failed();
  }
}

/** The browser's own share sheet and clipboard, where it has them. */
export function browserShareDeps(): Pick<ShareDeps, 'origin' | 'share' | 'canShare' | 'copy'> {
  const nav = window.navigator;
  return {
    origin: window.location.origin,
    share: typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    copy: nav.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
  };
}
