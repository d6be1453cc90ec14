/*
 * Pins down the shared helpers through the GlobalFunction object the screens use, and the input
 * formatter directly. Money text gets the most care: fixed examples, fallback for unusable
 * locales, a comparison with Intl over many generated values, and the device locale as default.
 * The remaining cases fix the boundaries of the space, width and page-counting helpers.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalFunction } from './global-function';
import { FilteringTextInputFormatter } from './text-input-formatter';
import { PLAIN_LOCALES } from './remove-decimal-zero-format';

/**
 * Named so that the separator ru-RU puts between thousands is visible and not mistaken for a
 * normal space.
 */
const NBSP = '\u00a0';

describe('removeDecimalZeroFormat', () => {
  // 1.005 is stored slightly below its written value, yet must give 1.01, so rounding follows the
  // decimal digits. -0.001 must lose its sign along with its digits.
  it.each([
    ['en-US', 0, '0с'],
    ['en-US', 12, '12с'],
    ['en-US', 12.5, '12.5с'],
    ['en-US', 7.1, '7.1с'],
    ['en-US', 12.34, '12.34с'],
    ['en-US', 99.999, '100с'],
    ['en-US', 2.345, '2.35с'],
    ['en-US', 1.005, '1.01с'],
    ['en-US', -0.001, '0с'],
    ['en-US', -42.5, '-42.5с'],
    ['en-US', 1500, '1,500с'],
    ['en-US', 1234567.891, '1,234,567.89с'],
    ['ru-RU', 12.5, '12,5с'],
    ['ru-RU', 1500, `1${NBSP}500с`],
    ['ru-RU', 1234567.8, `1${NBSP}234${NBSP}567,8с`],
    ['ru-RU', 0.1 + 0.2, '0,3с'],
  ])('%s %d → %s', (locale, value, text) => {
    expect(GlobalFunction.removeDecimalZeroFormat(value, locale)).toBe(text);
  });

  it.each(['not a locale', '', 'zz-ZZ', 'x'])('falls back to en-US for %j', (locale) => {
    expect(GlobalFunction.removeDecimalZeroFormat(1500.5, locale)).toBe('1,500.5с');
  });

  it('writes the locales it formats without Intl exactly as Intl does', () => {
    const edges = [0, -0, 0.004, 0.005, -0.005, 1.005, 2.675, 999.995, 1000, 12345.678, 1e11 + 0.5];
    // A fixed seed makes the values the same on each run, so a failure can be repeated.
    let seed = 7;
    // The seed is updated before the exponent reads it, so sizes range from below 1 up to 10 ** 7.
    // The product stays under 2 ** 53 and is exact.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 10 ** (seed % 8);
    // The sign is read after random() has moved the seed on; about a third come out negative.
    const values = [...edges, ...Array.from({ length: 500 }, () => random() * (seed % 3 ? 1 : -1))];
    for (const locale of PLAIN_LOCALES.keys()) {
      const intl = new Intl.NumberFormat(locale, {
        useGrouping: true,
        minimumFractionDigits: 0,
        maximumFractionDigits: 2,
        signDisplay: 'negative',
      });
      for (const value of values) {
        // Locale and value sit in the compared arrays so that a failure names its case.
        expect([locale, value, GlobalFunction.removeDecimalZeroFormat(value, locale)]).toEqual([
          locale,
          value,
          `${intl.format(value)}с`,
        ]);
      }
    }
  });

  it('uses the device locale by default', () => {
    vi.stubGlobal('navigator', { language: 'ru-RU' });
    try {
      expect(GlobalFunction.removeDecimalZeroFormat(1500.25)).toBe(`1${NBSP}500,25с`);
    } finally {
      // Runs even when the check fails, so the fake navigator does not reach later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('cutAllSpaceFromText', () => {
  it.each([
    ['+992 44 600 00 00', '+992446000000'],
    ['992  44  600', '99244600'],
    ['992446000000', '992446000000'],
    ['', ''],
    ['  ', ''],
    // Only U+0020 goes: tabs, newlines and no-break spaces stay in place.
    [`1\t2 3${NBSP}4\n5`, `1\t23${NBSP}4\n5`],
  ])('%j → %j', (text, result) => {
    expect(GlobalFunction.cutAllSpaceFromText(text)).toBe(result);
  });
});

describe('media_query_length', () => {
  it.each([
    [600, 300],
    [1024, 512],
    [599.9, undefined],
    [360, undefined],
  ])('screen %d wide → %s', (width, result) => {
    expect(GlobalFunction.media_query_length(width)).toBe(result);
  });
});

describe('page counting', () => {
  it('a full page asks for the next, a short one ends the list', () => {
    // Sixteen entries are a full page of 16, so page 3 leads to 4; fifteen give 1, and sixteen
    // fall short of 20.
    const full = Array.from({ length: 16 });
    expect(GlobalFunction.checkIsListHasMorePageInt(16, full, 3)).toBe(4);
    expect(GlobalFunction.checkIsListHasMorePageInt(16, full.slice(1), 3)).toBe(1);
    expect(GlobalFunction.checkIsListHasMorePageBool(20, full)).toBe(false);
  });
});

describe('FilteringTextInputFormatter', () => {
  // The Arabic digit at the end of the first input is dropped: only 0 to 9 count.
  it.each([
    ['digitsOnly', FilteringTextInputFormatter.digitsOnly, '+992 (44) 6-0٣', '9924460'],
    ['allow letters', FilteringTextInputFormatter.allow(/[a-z]/gi), 'a1B2 c', 'aBc'],
  ])('%s', (_name, format, input, output) => {
    expect(format(input, '')).toBe(output);
  });
});
