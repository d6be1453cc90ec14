import { useEffect, useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { scaledFontSize } from '../../kit/scaled-font-size';
import { FilteringTextInputFormatter } from '../../kit/text-input-formatter';
import './login.css';

export const CODE_LENGTH = 4;

export interface CodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** The keyboard's go action. */
  onGo: () => void;
  /** The validation error under the field, if any. */
  errorText?: string;
}

/**
 * The SMS code: one real input (so the phone can offer the code from the message), with its
 * four digit places drawn over it. The input's own text and caret are invisible.
 */
export function CodeField({ value, onChange, onGo, errorText }: CodeFieldProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);

  const places = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? '');
  return (
    <div class="code-field">
      <div class="code-field__places" aria-hidden="true">
        {places.map((digit, i) => (
          <span
            key={i}
            class={`code-field__place${digit ? ' code-field__place--filled' : ''}`}
            style={{ fontSize: scaledFontSize(28) }}
          >
            {digit}
          </span>
        ))}
      </div>
      <input
        ref={input}
        class="code-field__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="go"
        maxLength={CODE_LENGTH}
        aria-label={t('verification_code')}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? 'code-field-error' : undefined}
        value={value}
        onInput={(event) => {
          const element = event.currentTarget;
          const next = FilteringTextInputFormatter.digitsOnly(element.value, value).slice(
            0,
            CODE_LENGTH,
          );
          if (next !== element.value) element.value = next;
          onChange(next);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onGo();
        }}
      />
      {errorText && (
        <p id="code-field-error" class="code-field__error" role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}
