import { FilteringTextInputFormatter } from '../../kit/text-input-formatter';
import type { TextInputFormatter } from '../../kit/text-input-formatter';
import { Helpers } from '../../state/helpers';

/** A full Tajik number as the digits filter leaves it: country code 992 and nine digits. */
const WITH_COUNTRY_CODE = /^992(\d{9})$/;

/**
 * The phone field's filter: digits only, and a pasted international number ("+992 93 123 45 67")
 * keeps its national nine digits, since the country code is shown before the field already.
 */
export const phoneDigitsFormatter: TextInputFormatter = (next, previous) => {
  const digits = FilteringTextInputFormatter.digitsOnly(next, previous);
  return WITH_COUNTRY_CODE.exec(digits)?.[1] ?? digits;
};

/** The number sent for a code: the field's text without blanks and without "+992". */
export function phoneToSend(fieldText: string): string {
  const helpers = Helpers.instance;
  const phone = helpers.cutThePlusPhoneNumber(helpers.cutAllSpaceFromText(fieldText));
  return WITH_COUNTRY_CODE.exec(phone)?.[1] ?? phone;
}

/** A code is asked for the nine national digits only; the server refuses any other length. */
export function isNationalPhone(number: string): boolean {
  return /^\d{9}$/.test(number);
}
