/** Drops every ordinary space (U+0020); tabs, no-break spaces and the rest stay. */
export function cutAllSpaceFromText(text: string): string {
  return text.split(' ').join('');
}
