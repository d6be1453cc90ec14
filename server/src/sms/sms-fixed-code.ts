/** Checks SMS_FIXED_CODE: four digits, and never in production, where codes must be random. */
export function checkSmsFixedCode(code: string | null, nodeEnv: string | undefined): string | null {
  if (code === null || code === '') return null;
  if (nodeEnv === 'production') {
    throw new Error('SMS_FIXED_CODE is for tests and demos only and is refused in production');
  }
  if (!/^[0-9]{4}$/.test(code)) throw new Error('SMS_FIXED_CODE must be 4 digits');
  return code;
}
