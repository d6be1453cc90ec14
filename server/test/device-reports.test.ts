/*
 * Sends text fields from a device, first error reports and then a push token, with hidden
 * characters in them, and reads the database file directly to confirm what was stored.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { RUSSIAN, testShop } from './support/test-shop.js';

const report = (query: string) => `/other-api/device-error?d=1${query}`;

describe('device texts', () => {
  it('stores an error report and refuses hidden characters in any of its fields', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const good = report('&cn=RegisterAPI&mn=sendSMS&msg=Failed%20to%20fetch&cl=43&os=iOS&gs=1');
    expect((await shop.post(good, guest)).json()).toEqual({ success: true });
    // Each query spoils one field with a percent-encoded character: a newline, a right-to-left
    // override, a NUL, a line separator, a tab and a byte order mark, in that order.
    for (const query of [
      '&cn=Register%0AAPI&mn=sendSMS&cl=43',
      '&cn=RegisterAPI&mn=send%E2%80%AESMS&cl=43',
      '&cn=RegisterAPI&mn=sendSMS&msg=a%00b&cl=43',
      '&cn=RegisterAPI&mn=sendSMS&msg=a%E2%80%A8b&cl=43',
      '&cn=RegisterAPI&mn=sendSMS&cl=4%093',
      '&cn=RegisterAPI&mn=sendSMS&cl=43&os=i%EF%BB%BFOS',
    ]) {
      const reply = await shop.post(report(query), guest);
      // The query is compared along with the status so that a failure names the case that caused
      // it.
      expect([query, reply.statusCode]).toEqual([query, 400]);
      expect(reply.json().message).toMatch(RUSSIAN);
    }
    const db = new Database(path.join(shop.dataDir, 'shop.db'), { readonly: true });
    const rows = db.prepare('SELECT class_name, method_name, message FROM device_errors').all();
    db.close();
    // One row in total shows that the refused reports left nothing behind, not even a cleaned
    // copy.
    expect(rows).toEqual([
      { class_name: 'RegisterAPI', method_name: 'sendSMS', message: 'Failed to fetch' },
    ]);
  });

  it('refuses a device token with control characters', async () => {
    const shop = await testShop();
    const { token, id } = await shop.signIn();
    for (const value of ['a%00b', 'a%0Ab', '%E2%80%AEab']) {
      expect(
        (await shop.post(`/customer-api/check-login?fcm_token=${value}`, token)).statusCode,
      ).toBe(400);
    }
    expect(
      (await shop.post('/customer-api/check-login?fcm_token=dev-1:APA91b', token)).statusCode,
    ).toBe(200);
    const db = new Database(path.join(shop.dataDir, 'shop.db'), { readonly: true });
    // Calling pluck makes get return the bare column value instead of a row object.
    expect(db.prepare('SELECT fcm_token FROM customers WHERE id = ?').pluck().get(id)).toBe(
      'dev-1:APA91b',
    );
    db.close();
  });
});
