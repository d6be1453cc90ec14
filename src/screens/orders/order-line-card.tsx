/*
 * Draws one ordered line as a list item whose whole surface is a single button. The picture
 * address comes from the line's picture id and the configured base URL, while missing numbers turn
 * into blanks. The card keeps no state and leaves opening to its caller.
 */
import { useTranslation } from '../../platform/translator';
import { buildCacheNetworkImage } from '../../kit/build-cache-network-image';
import { GlobalFunction } from '../../kit/global-function';
import { useWindowWidth } from '../../kit/use-window-width';
import { defaultDecimalText } from '../../records/default-decimal-text';
import type { OrderDetail } from '../../records/order-detail';
import { settings } from '../../platform/settings';

/** The picture of an order line, by the id of the product it shows. */
export function linePictureUrl(line: OrderDetail): string {
  // Without a picture id the address ends in a bare slash, so the image helper still receives a
  // string.
  return `${settings().BASE_URL}/product-api/picture/${line.for_picture_id ?? ''}`;
}

/**
 * Only undefined becomes blank; a price of 0 still goes through the formatter.
 */
const money = (value: number | undefined) =>
  value === undefined ? '' : GlobalFunction.removeDecimalZeroFormat(value);

export interface OrderLineCardProps {
  line: OrderDetail;
  onOpen: () => void;
}

/** One ordered line: picture, name, price, quantity and line total; opens the product. */
export function OrderLineCard({ line, onOpen }: OrderLineCardProps) {
  const { t } = useTranslation();
  // The picture side follows the window width: at 360 it is 0.7 × 360 / 3.6 = 70.
  const side = Math.round((0.7 * useWindowWidth()) / 3.6);
  return (
    <li class="order-line-item">
      <button type="button" class="order-line" onClick={onOpen}>
        <span class="order-line-picture">
          {buildCacheNetworkImage(side, side, linePictureUrl(line), { boxFit: 'scale-down' })}
        </span>
        <span class="order-line-text">
          <b class="order-line-name">{line.name ?? ''}</b>
          <span>{`${t('price')}: ${money(line.price)}`}</span>
          <span class="order-muted order-small">
            {`${t('qty')}: ${line.qty === undefined ? '' : defaultDecimalText(line.qty)}`}
          </span>
          <span class="order-divider" aria-hidden="true" />
          <span class="order-line-total">{money(line.total)}</span>
        </span>
      </button>
    </li>
  );
}
