/*
 * Checks how the session's token and customer change together, what reaches the preferences, and
 * how often listeners hear of it. Each test gets a new session over a new Helpers instance, with a
 * listener that counts notifications from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerAuthProvider } from './customer-auth-provider';
import { Helpers } from './helpers';

let helpers: Helpers;
let auth: CustomerAuthProvider;
let notifications: number;

beforeEach(() => {
  helpers = Helpers.resetInstance();
  auth = new CustomerAuthProvider(helpers);
  notifications = 0;
  auth.addListener(() => notifications++);
});

describe('session state', () => {
  it('setToken replaces the current token, absent included, and notifies each time', () => {
    auth.setToken('g-1');
    auth.setToken(undefined);
    expect(auth.token).toBeUndefined();
    expect(notifications).toBe(2);
  });

  it('setCustomer without a token keeps the current token and writes no preference', async () => {
    auth.setToken('checked-token');
    auth.setCustomer(5, undefined, 'a@b.tj', 'Азиз', 'Рахимов', '900000005');
    expect(auth.token).toBe('checked-token');
    expect(auth.customer).toMatchObject({ id: 5, email: 'a@b.tj', first_name: 'Азиз' });
    expect(await helpers.getStringPreference('customer_token')).toBeUndefined();
    // One from setToken and one from setCustomer.
    expect(notifications).toBe(2);
  });

  it('setCustomer with a token makes it current and stores it under "customer_token"', async () => {
    auth.setCustomer(6, undefined, undefined, undefined, undefined, '900000006', { token: 'c-6' });
    expect(auth.token).toBe('c-6');
    expect(auth.customer?.phone_number).toBe('900000006');
    // setCustomer is not awaited, yet a read issued right after it must already find the token.
    expect(await helpers.getStringPreference('customer_token')).toBe('c-6');
    // Token and customer both change here, but listeners hear of it once.
    expect(notifications).toBe(1);
  });
});
