import { getOnlyNumbers } from './get-only-numbers';

/** The building of a found place name: the part from its first comma on; nothing without one. */
export function getBuildingNumber(text: string): string | undefined {
  const comma = text.indexOf(',');
  return comma < 0 ? undefined : getOnlyNumbers(text.slice(comma));
}
