import { useTranslation } from '../../platform/translator';
import { TextWidget } from '../../kit/text-widget';
import { useNavigator } from '../../navigation';
import type { DeliveryFeeModel } from '../../records/delivery-fee-model';
import type { DeliveryFeeCubit } from '../../state/delivery-fee-cubit';
import { DeliveryFeeSheet, deliveryFeeText } from './delivery-fee-sheet';
import './checkout.css';

export interface DeliveryFeeBoxProps {
  /** The checkout's chosen tier, absent until one is chosen or pre-selected. */
  selectedFee: DeliveryFeeModel | undefined;
  /** The tier list the checkout looked up when it was created. */
  deliveryFeeCubit: DeliveryFeeCubit;
  /** A row of the sheet was tapped; closing the sheet otherwise keeps the choice. */
  onSelected: (tier: DeliveryFeeModel) => void;
}

function TruckIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M20 8h-3V4H3a2 2 0 0 0-2 2v11h2a3 3 0 0 0 6 0h6a3 3 0 0 0 6 0h2v-5l-3-4zM6 18.5A1.5 1.5 0 1 1 6 15.5a1.5 1.5 0 0 1 0 3zM19.5 9.5 21.46 12H17V9.5h2.5zM18 18.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"
      />
    </svg>
  );
}

function ChevronRight() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

/** The checkout's delivery-tier box; a tap opens the tier sheet over the whole screen. */
export function DeliveryFeeBox({ selectedFee, deliveryFeeCubit, onSelected }: DeliveryFeeBoxProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();

  async function openSheet() {
    const tiers = deliveryFeeCubit.state;
    const chosen = await navigator.showBottomSheet<DeliveryFeeModel>((route) => (
      <DeliveryFeeSheet tiers={tiers} onChoose={(tier) => route.close(tier)} />
    ));
    if (chosen !== undefined) onSelected(chosen);
  }

  return (
    <button type="button" className="delivery-fee-box" onClick={() => void openSheet()}>
      {selectedFee === undefined ? (
        <span className="delivery-fee-box__side">
          <TruckIcon />
          <TextWidget text={t('choose_the_delivery')} />
        </span>
      ) : (
        <span className="delivery-fee-box__side">
          <TextWidget text={selectedFee.type ?? ''} fontWeight="bold" />
        </span>
      )}
      <span className="delivery-fee-box__side">
        {selectedFee !== undefined && <TextWidget text={deliveryFeeText(selectedFee.fee)} />}
        <ChevronRight />
      </span>
    </button>
  );
}
