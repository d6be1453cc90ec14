import type { Navigator } from '../navigation';
import { CartStorageNotice } from './cart-storage-notice';
import { OfflineMenuNotice } from './offline-menu-notice';
import { PwaShell } from './pwa/pwa-shell';

/**
 * The snack bars about the app itself: offline, a new version, a cart kept only in memory, a
 * catalogue shown from what the device kept.
 */
export function Notices({ root }: { root: Navigator }) {
  return (
    <>
      <PwaShell root={root} />
      <CartStorageNotice root={root} />
      <OfflineMenuNotice />
    </>
  );
}
