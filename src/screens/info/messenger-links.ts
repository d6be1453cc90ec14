import { cutAllSpaceFromText } from '../../platform/cut-all-space-from-text';

export const COUNTRY_CODE = '992';

/**
 * The national digits of the shop's phone setting, which may already carry the country code
 * ("+992 44 600 15 15"). A bare "992" is only taken for the code when twelve digits follow from
 * it, since a national number may itself begin with 992.
 */
export function nationalDigits(phone: string): string {
  const digits = cutAllSpaceFromText(phone);
  if (digits.startsWith(`+${COUNTRY_CODE}`)) return digits.slice(COUNTRY_CODE.length + 1);
  if (digits.startsWith(COUNTRY_CODE) && digits.length === COUNTRY_CODE.length + 9) {
    return digits.slice(COUNTRY_CODE.length);
  }
  return digits;
}

/** WhatsApp's click-to-chat link for the number in international form, without the plus. */
export function whatsAppLink(phone: string): string {
  return `https://wa.me/${COUNTRY_CODE}${nationalDigits(phone)}`;
}

/** Telegram's public link to the account of the number. */
export function telegramLink(phone: string): string {
  return `https://t.me/+${COUNTRY_CODE}${nationalDigits(phone)}`;
}

/** A telephone link for the number as written. */
export function telLink(phone: string): string {
  return `tel:${phone}`;
}
