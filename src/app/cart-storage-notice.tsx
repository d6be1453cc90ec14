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
 * device (no OPFS, the file would not open, or the engine did not load) and lives only until the
 * page closes, unless a later try opens the file.
 */
export function CartStorageNotice({ root }: { root: Navigator }) {
  const { t } = useTranslation();
  useEffect(() => {
    let live = true;
    const tell = () => {
      if (!live || told) return;
      told = true;
      void root.snackBars.show(t('cart_kept_until_page_closes'));
    };
    SqfLiteDatabase.openInfo()
      .then((info) => info.storage === 'memory' && tell())
      .catch((error: unknown) => {
        // The engine did not load: the cart runs in memory until a later try opens the file.
        debugLog('cart database : ', error);
        tell();
      });
    return () => {
      live = false;
    };
  }, [root, t]);
  return null;
}
