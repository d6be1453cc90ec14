/**
 * A building number as the shopper would type it: ordinary spaces (U+0020) and commas go, every
 * other character stays, so "4 a, block 2" keeps its letters and "12/1" its slash.
 */
export function getOnlyNumbers(text: string): string | undefined {
  if (text === '') return undefined;
  return text.replace(/[ ,]/g, '');
}
