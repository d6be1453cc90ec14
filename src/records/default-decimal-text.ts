/**
 * The shortest text that reads back to the same number, always with a fraction digit:
 * 25 → "25.0", 12.5 → "12.5", -0 → "-0.0". Numbers JS writes in exponent form (from 1e21 up,
 * below 1e-6) keep that form ("1e+21", "1.5e-7"), which still reads back with Number().
 */
export function defaultDecimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
