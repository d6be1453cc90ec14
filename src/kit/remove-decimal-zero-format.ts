/** The currency letter of the shop's prices (Cyrillic small es), written right after the number. */
export const CURRENCY_LETTER = 'с';

const FALLBACK_LOCALE = 'en-US';
const formatters = new Map<string, Intl.NumberFormat>();

/** The device's regional setting, which may differ from the language of the interface. */
export function deviceLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || FALLBACK_LOCALE;
}

function createFormatter(locale: string): Intl.NumberFormat {
  const options: Intl.NumberFormatOptions = {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  };
  try {
    // A price rounded to zero must not read "-0".
    return new Intl.NumberFormat(locale, { ...options, signDisplay: 'negative' });
  } catch {
    return new Intl.NumberFormat(locale, options);
  }
}

function formatterFor(locale: string): Intl.NumberFormat {
  let formatter = formatters.get(locale);
  if (!formatter) {
    let supported = false;
    try {
      supported = Intl.NumberFormat.supportedLocalesOf([locale]).length > 0;
    } catch {
      // Malformed tag: fall through to the fallback conventions.
    }
    formatter = createFormatter(supported ? locale : FALLBACK_LOCALE);
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * Money text: the device locale's grouping and decimal separator, at most two decimals with
 * trailing zeros dropped, then the currency letter. Unknown locales use en-US conventions.
 */
export function removeDecimalZeroFormat(value: number, locale: string = deviceLocale()): string {
  return formatterFor(locale).format(value) + CURRENCY_LETTER;
}

/**
 * Builds the device locale's formatter ahead of the first price. Building one loads the locale's
 * number data, a long step on a slow phone that would otherwise fall in the task drawing the
 * first product cards.
 */
export function prepareMoneyFormat(locale: string = deviceLocale()): void {
  formatterFor(locale);
}
