/** Turns a proposed field text into the text the field accepts. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Ready-made input filters. */
export const FilteringTextInputFormatter = Object.freeze({
  /** Lets only the ASCII digits 0-9 through. */
  digitsOnly: ((next: string) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,
  /** Keeps only the characters that match `pattern` (tested one character at a time). */
  allow(pattern: RegExp): TextInputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return (next) =>
      Array.from(next)
        .filter((c) => one.test(c))
        .join('');
  },
});
