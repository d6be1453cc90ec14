/*
 * Checks how the server slows down one network address: counted limits on single routes, a shared
 * cost budget over API requests, and the choice of address behind a proxy. Each test builds a shop
 * with the limits it needs, sends requests from invented remote addresses, and expects 429 once
 * the allowance is used up. The last test covers the defaults and the environment variables that
 * replace them.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import {
  DEFAULT_CLIENT_LIMITS,
  RELAXED_CLIENT_LIMITS,
  type ClientLimits,
} from '../src/http/client-limits.js';
import { RUSSIAN, testShop, type TestShop } from './support/test-shop.js';

const LIMIT = { max: 3, windowMs: 60_000 };
/**
 * Starts from the relaxed limits so that the five routes under test are the ones held to three a
 * minute, and no other limit answers first.
 */
const TIGHT: ClientLimits = {
  ...RELAXED_CLIENT_LIMITS,
  sendSms: LIMIT,
  code: LIMIT,
  register: LIMIT,
  guest: LIMIT,
  deviceError: LIMIT,
};

describe('per-address limits', () => {
  it.each([
    ['/guest-api/create', () => '/guest-api/create'],
    // A new phone each time, past the phone's own one-a-minute limit.
    ['/customer-api/send-sms', (i: number) => `/customer-api/send-sms?phone=90123400${i}`],
    ['/customer-api/code', () => '/customer-api/code/12345?code=1111'],
    ['/customer-api/register', () => '/customer-api/register/12345?phone=901234567'],
    [
      '/other-api/device-error',
      () => '/other-api/device-error?d=1&cn=RegisterAPI&mn=sendSMS&cl=43',
    ],
  ])('answers %s with a JSON 429 past the limit, for that address only', async (_name, path) => {
    const shop = await testShop({ clientLimits: TIGHT });
    let sent = 0;
    // The default for url is worked out anew on each call, so the counter moves on and the
    // send-sms row gets a new phone. The signature must be made for exactly the URL that is sent,
    // which is why both use the same variable.
    const from = (remoteAddress: string, url = path((sent += 1))) =>
      shop.app.inject({
        method: 'POST',
        url,
        remoteAddress,
        headers: { authorization: `Bearer ${shop.sign(url)}` },
      });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await from('203.0.113.7')).statusCode);
    // Only the absence of 429 is required, as the made-up codes and registration ids need not
    // succeed. The limit has to count such requests as well.
    expect(statuses.slice(0, 3)).not.toContain(429);
    expect(statuses[3]).toBe(429);
    const refused = await from('203.0.113.7');
    expect(refused.json()).toEqual({ success: false, message: expect.stringMatching(/\d+ с\.$/) });
    expect(refused.headers['retry-after']).toBeDefined();
    expect((await from('198.51.100.2')).statusCode).not.toBe(429);
  });

  it('charges every API request to its address by cost and holds a refusal back', async () => {
    const shop = await testShop({
      clientLimits: { ...RELAXED_CLIENT_LIMITS, cost: { max: 12, windowMs: 60_000 } },
    });
    const byIds = (remoteAddress: string) =>
      shop.app.inject({
        method: 'POST',
        url: '/api/get/products/by/ids',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ ids: [1, 2], token: null }),
      });
    const fees = () =>
      shop.app.inject({ url: '/api/get/delivery/fees', remoteAddress: '203.0.113.7' });
    // 5 + 5 + 1 + 1 of 12 units; the next request of either kind is refused.
    const statuses = [
      (await byIds('203.0.113.7')).statusCode,
      (await byIds('203.0.113.7')).statusCode,
    ];
    statuses.push((await fees()).statusCode, (await fees()).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200]);
    // Measured in real time, because the refusal itself is delayed by about a second before it is
    // answered.
    const started = Date.now();
    const refused = await byIds('203.0.113.7');
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, message: expect.stringMatching(RUSSIAN) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // A refusal must still carry the security headers, although the request was stopped early.
    expect(refused.headers['content-security-policy']).toBeDefined();
    expect((await fees()).statusCode).toBe(429);
    expect((await byIds('198.51.100.2')).statusCode).toBe(200);
  });

  it('counts by the forwarded client address behind a trusted proxy only', async () => {
    const url = '/guest-api/create';
    const request = (shop: TestShop, client: string) =>
      shop.app.inject({
        method: 'POST',
        url,
        remoteAddress: '10.0.0.5',
        headers: { authorization: `Bearer ${shop.sign(url)}`, 'x-forwarded-for': client },
      });
    const behindProxy = await testShop({ clientLimits: TIGHT, trustProxy: '10.0.0.0/8' });
    const direct = await testShop({ clientLimits: TIGHT });
    for (let i = 0; i < 4; i += 1) {
      expect((await request(behindProxy, `203.0.113.${i}`)).statusCode).toBe(200);
    }
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await request(direct, `203.0.113.${i}`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(loadConfig({ TRUST_PROXY: '10.0.0.1' }).trustProxy).toBe('10.0.0.1');
  });

  it('keeps real limits by default and takes others from the environment', async () => {
    const shop = await testShop({ clientLimits: {} });
    const statuses: number[] = [];
    // The <= sends one request more than the default allows, so exactly the last one is refused.
    // The empty clientLimits above leaves the defaults in force.
    for (let i = 0; i <= DEFAULT_CLIENT_LIMITS.guest.max; i += 1) {
      statuses.push((await shop.signedPost('/guest-api/create')).statusCode);
    }
    expect(statuses.filter((s) => s === 200)).toHaveLength(DEFAULT_CLIENT_LIMITS.guest.max);
    expect(statuses.at(-1)).toBe(429);
    // The form is a count, a slash and a window in minutes or hours: '5/30m' becomes 5 in
    // 1,800,000 ms. Variables that are not set add no key to the result.
    expect(
      loadConfig({
        RATE_LIMIT_SEND_SMS: '5/30m',
        RATE_LIMIT_GUEST: '100/1h',
        RATE_LIMIT_COST: '600/1m',
      }).clientLimits,
    ).toEqual({
      sendSms: { max: 5, windowMs: 30 * 60_000 },
      guest: { max: 100, windowMs: 3_600_000 },
      cost: { max: 600, windowMs: 60_000 },
    });
    // A missing window, a count of zero, days as the unit and a count that is no number all stop
    // the loading, with an error naming the variable.
    for (const value of ['5', '0/1h', '5/1d', 'x/1h']) {
      expect(() => loadConfig({ RATE_LIMIT_CODE: value })).toThrow(/RATE_LIMIT_CODE/);
    }
  });
});
