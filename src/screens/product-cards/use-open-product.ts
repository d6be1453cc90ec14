import { useCallback, useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { GlobalFunction } from '../../kit/global-function';
import { usePushGuard } from '../../navigation';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { useHolder } from '../../platform/holders';
import { SetStateWholeProj } from '../../state/set-state-whole-proj';
import { openProductDetail } from '../product';

/** When a card nudges the app to redraw around opening the product page. */
export type SideBarNudge = 'before' | 'after' | 'none';

/** Opens the card's product page on the card's stack, once per tap burst. */
export function useOpenProduct(
  product: Product,
  tabController: TabController,
  nudge: SideBarNudge,
): () => void {
  const { t } = useTranslation();
  const guard = usePushGuard();
  const whole = useHolder(SetStateWholeProj);
  // Stable between redraws, so the card's picture need not be drawn again with it.
  const latest = useRef({ guard, t });
  latest.current = { guard, t };
  return useCallback(
    () =>
      latest.current.guard(async (navigator) => {
        if (nudge === 'before') whole.goUsingSideBar();
        try {
          await openProductDetail(navigator, product, tabController);
        } catch (error) {
          debugLog('product page : ', error);
          GlobalFunction.showToast(latest.current.t('connectivity_issues'));
          return;
        }
        // Every card redraws on the nudge; after the page's first frame, so it shows at once.
        if (nudge === 'after') afterNextFrame(() => whole.goUsingSideBar());
      }),
    [product, tabController, nudge, whole],
  );
}

function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
