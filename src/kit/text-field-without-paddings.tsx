import type { JSX } from 'preact';
import { useListen } from '../platform/holders';
import type { TextEditingController } from './text-editing-controller';
import type { TextInputFormatter } from './text-input-formatter';
import './kit.css';

export interface TextFieldWithoutPaddingsProps {
  controller: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  hintText: string;
  /** Defaults to the hint, so the field always has an accessible name. */
  ariaLabel?: string;
  id?: string;
  /** The on-screen keyboard to offer; an ordinary text keyboard by default. */
  inputMode?: 'text' | 'numeric';
  /**
   * "email": the e-mail keyboard, and nothing capitalised, corrected or spell-checked behind the
   * typist's back. "numeric": the digit keyboard.
   */
  keyboard?: 'text' | 'email' | 'numeric';
  /** Marks the field as refused, for assistive technology. */
  invalid?: boolean;
  /** The id of the text that says why it is refused. */
  describedBy?: string;
}

const KEYBOARD_ATTRIBUTES = {
  text: { inputMode: 'text' },
  email: {
    inputMode: 'email',
    autoCapitalize: 'off',
    autoCorrect: 'off',
    spellcheck: false,
    autoComplete: 'email',
  },
  numeric: { inputMode: 'numeric' },
} as const;

/**
 * A dense single-line input with no padding or border of its own (the caller draws the box).
 * Every edit passes the filters; the keyboard's submit key changes nothing.
 */
export function TextFieldWithoutPaddings(props: TextFieldWithoutPaddingsProps) {
  const controller = useListen(props.controller);

  const onInput = (event: JSX.TargetedEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const previous = controller.text;
    let next = input.value;
    for (const format of props.inputFormatters ?? []) next = format(next, previous);
    if (next !== input.value) {
      // Keep the caret where the user was typing, less the characters that were refused.
      const caret = Math.max(
        0,
        (input.selectionStart ?? next.length) - (input.value.length - next.length),
      );
      input.value = next;
      input.setSelectionRange(caret, caret);
    }
    controller.text = next;
  };

  return (
    <input
      id={props.id}
      className="kit-text-field"
      type="text"
      {...KEYBOARD_ATTRIBUTES[props.keyboard ?? props.inputMode ?? 'text']}
      aria-invalid={props.invalid ? 'true' : undefined}
      aria-describedby={props.describedBy}
      value={controller.text}
      placeholder={props.hintText}
      aria-label={props.ariaLabel ?? props.hintText}
      onInput={onInput}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.preventDefault();
      }}
    />
  );
}
