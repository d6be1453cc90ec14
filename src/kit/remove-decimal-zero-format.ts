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

interface Separators {
  group: string;
  decimal: string;
}

/**
 * Locales whose number conventions every engine's data agrees on, written without an Intl
 * formatter: the first one a page builds loads the number data, about 30 ms on a slow phone, in
 * the task that draws the first prices. Each one is checked against Intl by the tests.
 */
const ENGLISH: Separators = { group: ',', decimal: '.' };
const RUSSIAN: Separators = { group: '\u00a0', decimal: ',' };
export const PLAIN_LOCALES = new Map<string, Separators>([
  ['en', ENGLISH],
  ['en-US', ENGLISH],
  ['ru', RUSSIAN],
  ['ru-RU', RUSSIAN],
  ['ru-TJ', RUSSIAN],
]);

/** Past this, or in exponent form, a value goes to Intl, whose rounding the plain path mirrors. */
const PLAIN_LIMIT = 1e12;

/**
 * Rounds as Intl does: half away from zero on the shortest decimal form of the number (so 1.005
 * gives 1.01), at most two decimals, trailing zeros dropped; -0 and values rounding to zero read 0.
 */
function plainFormat(value: number, { group, decimal }: Separators): string | undefined {
  const magnitude = Math.abs(value);
  if (!(magnitude < PLAIN_LIMIT)) return undefined;
  const digits = String(magnitude);
  if (digits.includes('e')) return undefined;
  const [whole, fraction = ''] = digits.split('.');
  let hundredths = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.length > 2 && fraction[2] >= '5') hundredths += 1;
  if (hundredths === 0) return '0';
  const wholeText = String(Math.floor(hundredths / 100)).replace(/\B(?=(\d{3})+$)/g, group);
  const cents = String(hundredths % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${value < 0 ? '-' : ''}${wholeText}${cents ? decimal + cents : ''}`;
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
  const separators = PLAIN_LOCALES.get(locale);
  const plain = separators && plainFormat(value, separators);
  return (plain ?? formatterFor(locale).format(value)) + CURRENCY_LETTER;
}

/**
 * Builds the device locale's formatter ahead of the first price. Building one loads the locale's
 * number data, a long step on a slow phone that would otherwise fall in the task drawing the
 * first product cards.
 */
export function prepareMoneyFormat(locale: string = deviceLocale()): void {
  if (!PLAIN_LOCALES.has(locale)) formatterFor(locale);
}
