/*
 * Checks that loadConfig turns environment values into settings, fills in defaults, and refuses
 * bad values with an error that names the variable.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

describe('loadConfig', () => {
  it('reads the environment with defaults', () => {
    const config = loadConfig({ SHOP_PHONE: '+992 1', SMS_FIXED_CODE: '1111' }, '/srv/shop');
    expect(config).toMatchObject({
      port: 8080,
      dataDir: path.resolve('/srv/shop', 'data'),
      smsFixedCode: '1111',
      signaturePrefix: null,
      publicUrl: null,
      contacts: { SHOP_PHONE: '+992 1' },
    });
    // A port of 0 must survive and not fall back to 8080, and an absolute DATA_DIR is not joined
    // to the base directory.
    expect(loadConfig({ PORT: '0', DATA_DIR: '/tmp/x' }, '/srv')).toMatchObject({
      port: 0,
      dataDir: '/tmp/x',
    });
  });

  // 70000 is a number but exceeds 65535, the highest port. PUBLIC_URL may have no path, not even a
  // final slash.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PUBLIC_URL: 'https://shop.example/' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://shop.example/api' }, /PUBLIC_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
