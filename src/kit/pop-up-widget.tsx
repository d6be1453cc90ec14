import type { ReactNode } from 'react';
import { useTranslation } from '../platform/translator';
import { media_query_length } from './media-query-length';
import { useWindowWidth } from './use-window-width';
import './kit.css';

export interface PopUpWidgetProps {
  children: ReactNode;
  /** Closes the pop-up (pops its route); run on a tap beside the card. */
  onDismiss: () => void;
  /** Outer margin of the card's area, a CSS margin; default 20 on the left and right. */
  margin?: string | number;
}

const absorb = (event: Event) => event.stopPropagation();

/**
 * The body of a centred pop-up card: a tap beside the card closes it, taps on the card and on
 * the strip above it do nothing.
 */
export function PopUpWidget(props: PopUpWidgetProps) {
  const { t } = useTranslation();
  const width = media_query_length(useWindowWidth());
  const { onDismiss } = props;

  return (
    <div className="kit-pop-up" onClick={() => onDismiss()}>
      <div
        className={
          width === undefined ? 'kit-pop-up__area' : 'kit-pop-up__area kit-pop-up__area--sized'
        }
        data-testid="pop-up-area"
        style={{
          width: width === undefined ? undefined : `${width}px`,
          margin: props.margin ?? '0 20px',
        }}
      >
        <div className="kit-pop-up__strip" data-testid="pop-up-strip" onClick={absorb} />
        <div className="kit-pop-up__card" onClick={absorb}>
          {props.children}
        </div>
      </div>
      {/* Keyboard and screen-reader users cannot tap beside the card. */}
      <button
        type="button"
        className="kit-visually-hidden"
        onClick={(event) => {
          event.stopPropagation();
          onDismiss();
        }}
      >
        {t('close')}
      </button>
    </div>
  );
}
