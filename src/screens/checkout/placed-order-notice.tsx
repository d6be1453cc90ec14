import { useTranslation } from '../../platform/translator';
import { useNavigator } from '../../navigation';
import type { TabController } from '../../navigation';
import { ordersPage } from '../orders';

export interface PlacedOrderNoticeProps {
  tabController: TabController;
}

/**
 * Said when an earlier page sent this order and was reloaded or closed before the shop answered:
 * the order may exist already. Sending again is safe (the same key makes the shop answer with
 * that order), but the history tells the shopper for sure.
 */
export function PlacedOrderNotice({ tabController }: PlacedOrderNoticeProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <div class="checkout-placed-notice" role="status">
      <p class="checkout-placed-notice__text">{t('order_may_be_placed')}</p>
      <button
        type="button"
        class="checkout-placed-notice__button"
        onClick={() => void navigator.push(ordersPage(tabController))}
      >
        {t('order_list')}
      </button>
    </div>
  );
}
