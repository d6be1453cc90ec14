import type { ReactNode } from 'react';
import './kit.css';
import { contrastTone, isAmber } from './contrast-tone';

export interface ElevatedButtonWidgetProps {
  /** The content row. */
  children: ReactNode;
  onPressed: () => void;
  backgroundColor: string;
  /** Needed when the content is only an icon. */
  ariaLabel?: string;
  disabled?: boolean;
}

/** A raised button with the same low elevation in every state. */
export function ElevatedButtonWidget(props: ElevatedButtonWidgetProps) {
  return (
    <button
      type="button"
      className={
        isAmber(props.backgroundColor)
          ? 'kit-elevated-button kit-elevated-button--amber'
          : 'kit-elevated-button'
      }
      style={{ backgroundColor: contrastTone(props.backgroundColor) }}
      aria-label={props.ariaLabel}
      disabled={props.disabled}
      onClick={() => props.onPressed()}
    >
      <span className="kit-elevated-button__row">{props.children}</span>
    </button>
  );
}
