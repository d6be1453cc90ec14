import { useEffect } from 'react';
import { useTranslation } from '../platform/translator';
import type { Navigator } from '../navigation';
import { debugLog } from '../platform/debug-log';
import { SqfLiteDatabase } from '../storage/sqflite-database';

let told = false;

/** Lets the notice show again (tests start a new page life each). */
export function resetCartStorageNotice(): void {
  told = false;
}

/**
 * Tells the shopper once per page life, with a snack bar, that the cart cannot be kept on this
 * device (no OPFS, or the file would not open) and lives only until the page closes.
 */
export function CartStorageNotice({ root }: { root: Navigator }) {
  const { t } = useTranslation();
  useEffect(() => {
    let live = true;
    SqfLiteDatabase.openInfo()
      .then((info) => {
        if (!live || told || info.storage !== 'memory') return;
        told = true;
        void root.snackBars.show(t('cart_kept_until_page_closes'));
      })
      .catch((error: unknown) => debugLog('cart database : ', error));
    return () => {
      live = false;
    };
  }, [root, t]);
  return null;
}
