/*
 * Compares the whole output of `redact`, so the text around a secret has to survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './debug-log';

describe('debug-log redaction', () => {
  // In the query row `fcm_token=q` stays because `_` is a word character: `\b` finds no boundary
  // before its `token`. A bare null is replaced by a quoted string.
  it.each([
    [
      '{"success":true,"api_token":"abc123","id":4}',
      '{"success":true,"api_token":"<redacted>","id":4}',
    ],
    ['{"token" : "t-1"}', '{"token" : "<redacted>"}'],
    ['{"customer_token":null}', '{"customer_token":"<redacted>"}'],
    [
      '/customer-api/check-login?token=zz9&fcm_token=q',
      '/customer-api/check-login?token=<redacted>&fcm_token=q',
    ],
    ['Authorization: Bearer s3cr3t', 'Authorization: Bearer <redacted>'],
    // A label that merely names a token keeps the body it introduces.
    ['customer_token : {"success":false}', 'customer_token : {"success":false}'],
    ['{"name":"token"}', '{"name":"token"}'],
  ])('%s', (input, output) => {
    expect(redact(input)).toBe(output);
  });
});
