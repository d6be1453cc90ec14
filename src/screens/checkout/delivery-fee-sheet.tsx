import { useTranslation } from '../../platform/translator';
import { TextWidget } from '../../kit/text-widget';
import { defaultDecimalText } from '../../records/default-decimal-text';
import type { DeliveryFeeModel } from '../../records/delivery-fee-model';
import './checkout.css';

/** A tier's fee as the checkout writes it: 15 → "15.0 c."; no fee gives just " c.". */
export function deliveryFeeText(fee: number | undefined): string {
  return `${fee === undefined ? '' : defaultDecimalText(fee)} c.`;
}

export interface DeliveryFeeSheetProps {
  /** The tiers as they were when the sheet opened. */
  tiers: readonly DeliveryFeeModel[];
  onChoose: (tier: DeliveryFeeModel) => void;
}

/** The content of the bottom sheet listing the delivery tiers, one row per tier. */
export function DeliveryFeeSheet({ tiers, onChoose }: DeliveryFeeSheetProps) {
  const { t } = useTranslation();
  return (
    <div className="delivery-fee-sheet">
      <div className="delivery-fee-sheet__handle" aria-hidden="true" />
      <h2 className="delivery-fee-sheet__title">
        <TextWidget text={t('choose_courier')} fontSize={16} fontWeight="bold" />
      </h2>
      {tiers.map((tier, index) => (
        <button
          key={tier.id ?? `at-${index}`}
          type="button"
          className="delivery-fee-sheet__row"
          onClick={() => onChoose(tier)}
        >
          <TextWidget text={tier.type ?? ''} />
          <TextWidget text={deliveryFeeText(tier.fee)} />
        </button>
      ))}
    </div>
  );
}
