/** The street of a found place name: what comes before its first comma, or the whole name. */
export function getStreetName(text: string): string {
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}
