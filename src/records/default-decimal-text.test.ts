/*
 * Pins the decimal text of numbers around the points where the notation changes, and checks that
 * the text parses back to the same value.
 */
import { describe, expect, it } from 'vitest';
import { defaultDecimalText } from './default-decimal-text';

describe('defaultDecimalText', () => {
  it.each([
    [25, '25.0'],
    [25.5, '25.5'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [51, '51.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes %s as %s', (n, text) => {
    expect(defaultDecimalText(n)).toBe(text);
  });

  it('always reads back to the same number', () => {
    const numbers = [25, 25.5, 0.1 + 0.2, 1e21, 1.5e-7, 123456.789, -0.5, 2 ** 53, 5e-324];
    for (const n of numbers) {
      const text = defaultDecimalText(n);
      expect(Number(text)).toBe(n);
      // A fraction digit or an exponent must show: 2 ** 53 passes through its added ".0", 1e21
      // through its "e".
      expect(text).toMatch(/\.\d|e/);
    }
  });
});
