/**
 * The e-mail rule of the profile form, written so that a backtracking engine never has more than
 * one way to read a text: every choice is settled by the next character, so a check takes time
 * in proportion to the text's length.
 *
 * The domain of the rule is "labels, each followed by a dot, then a last label", where a label's
 * middle may itself hold dots. That language is the same as: characters of the label set only,
 * a first character that is a letter, digit or one of the wide ranges, a last character that is a
 * letter or wide-range character, and somewhere a dot with a letter/digit/wide character before
 * it and a letter/wide character after it. The domain below is that scan as a state machine: up
 * to the first such dot, then the rest.
 */

/** The three wide ranges allowed beside the ASCII letters and digits. */
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';

const atomChar = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${WIDE}]`;
const dotAtom = `${atomChar}+(?:\\.${atomChar}+)*`;

const quotedChar = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]`;
const quotedPair = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${WIDE}]`;
const quotedToken = `(?:${quotedChar}|${quotedPair})`;
// Folding white space: blanks, optionally a line break and more blanks; or a break and blanks.
const foldingSpace = '(?:[ \\t]+(?:\\r\\n[ \\t]+)?|\\r\\n[ \\t]+)';
const quotedString = `"(?:${quotedToken}|${foldingSpace}${quotedToken})*${foldingSpace}?"`;

const edge = `[a-z\\d${WIDE}]`;
const letter = `[a-z${WIDE}]`;
const digit = '\\d';
const sign = '[\\-_~]';
const signOrDot = '[.\\-_~]';
// Until the first dot that has an edge character before it and a letter after it.
const beforeTopDot =
  `${edge}(?:${edge}|\\.${digit}|(?:${sign}|\\.${signOrDot})${signOrDot}*${edge})*` +
  `\\.${letter}`;
// After it: anything of the label set, ending with a letter.
const afterTopDot = `(?:[\\d.\\-_~]*${letter})*`;

/** The profile form's e-mail rule, to be compiled without flags and matched on the whole text. */
export const EMAIL_PATTERN_SOURCE = `^(?:${dotAtom}|${quotedString})@${beforeTopDot}${afterTopDot}$`;
