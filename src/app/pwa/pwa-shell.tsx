/*
 * Draws nothing and only runs hooks: two tie snack bars to the root navigator, the third watches
 * the cart for its first line. Texts are translated here and passed down.
 */
import { useMemo } from 'react';
import { useTranslation } from '../../platform/translator';
import type { Navigator } from '../../navigation';
import { CartProvider } from '../../state/cart-provider';
import { useHolder } from '../../platform/holders';
import { serviceWorkerUpdates } from './service-worker-updates';
import { useConnectivitySnackBar } from './use-connectivity-snack-bar';
import { usePersistentCartStorage } from './use-persistent-cart-storage';
import { useUpdateSnackBar } from './use-update-snack-bar';

/** The installed app's side of the frame: offline and update snack bars, persistent storage. */
export function PwaShell({ root }: { root: Navigator }) {
  const { t } = useTranslation();
  const updateTexts = useMemo(
    () => ({ message: t('new_version_available'), action: t('reload') }),
    [t],
  );
  // A new language changes this text, so the hook's effect aborts the bar on screen and, while
  // still offline, shows it again.
  useConnectivitySnackBar(root, t('connectivity_issues'));
  useUpdateSnackBar(root, serviceWorkerUpdates, updateTexts);
  usePersistentCartStorage(useHolder(CartProvider));
  return null;
}
