// Control and format characters (NUL, line breaks, tabs, direction overrides and isolates, the
// byte-order mark, soft hyphens…) and the line and paragraph separators, which make a text
// print or read differently from what it holds.
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

// Zero-width joiners and non-joiners shape scripts and emoji: allowed between two visible
// characters of a word (or of an emoji sequence), and only there.
const JOINER_IN_WORD =
  /(?<=[\p{L}\p{M}\p{N}\p{Extended_Pictographic}\u{1F3FB}-\u{1F3FF}])[\u200C\u200D](?=[\p{L}\p{M}\p{N}\p{Extended_Pictographic}])/gu;

/** True when a text to be stored holds a character that is not shown as what it is. */
export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text.replace(JOINER_IN_WORD, ''));
}
