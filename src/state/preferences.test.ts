/*
 * Runs the preference helpers over a store backed by a plain Map, so a test can look at the raw
 * keys as well as at what the helpers read back. Before each test a new Map is wrapped as the
 * backend and a new Helpers instance is set over it, so nothing written by one test reaches the
 * next. The last test also builds a store whose backend throws on every call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Helpers } from './helpers';
import { PreferencesStore, type KeyValueBackend } from '../platform/preferences-store';

let backend: Map<string, string>;
let helpers: Helpers;

beforeEach(() => {
  backend = new Map();
  // `?? null` gives a missing key the answer Web Storage gives, and `void` drops what Map's set
  // and delete return.
  const kv: KeyValueBackend = {
    getItem: (k) => backend.get(k) ?? null,
    setItem: (k, v) => void backend.set(k, v),
    removeItem: (k) => void backend.delete(k),
  };
  helpers = Helpers.resetInstance(new PreferencesStore(kv));
});

describe('preferences', () => {
  it('answers absent for a key never written, and keeps texts and integers apart', async () => {
    expect(await helpers.getStringPreference('guest_token')).toBeUndefined();
    await helpers.saveStringPreference('guest_token', '123');
    await helpers.store.setInt('object_id', 123);
    expect(await helpers.getStringPreference('guest_token')).toBe('123');
    expect(await helpers.store.getInt('object_id')).toBe(123);
    // The integer 123 reads as absent when asked for as text, not as "123".
    expect(await helpers.getStringPreference('object_id')).toBeUndefined();
  });

  it('sign-out removes the customer token and every registration value', async () => {
    await helpers.saveStringPreference('customer_token', 'c');
    await helpers.saveStringPreference('guest_token', 'g');
    await helpers.savePreferences('api-1', 55, '900123456');
    await helpers.saveStringPreference('email', 'f@shop.tj');
    await helpers.removePreference();
    // The raw keys show that the entries are deleted rather than blanked, and that the guest token
    // outlives the sign-out.
    expect([...backend.keys()]).toEqual(['guest_token']);
  });

  it('savePreferences without an api token or object id keeps the earlier ones', async () => {
    await helpers.savePreferences('first', 1, '900000001');
    await helpers.savePreferences(undefined, undefined, '900000002');
    expect(await helpers.getStringPreference('api_token')).toBe('first');
    expect(await helpers.store.getInt('object_id')).toBe(1);
    expect(await helpers.getStringPreference('phone')).toBe('900000002');
  });

  it('removePreference without a stored customer token changes nothing', async () => {
    await helpers.saveStringPreference('guest_token', 'g');
    // A copy is needed: `backend` is changed in place, so comparing it with itself would pass
    // whatever was removed.
    const before = new Map(backend);
    await helpers.removePreference();
    expect(backend).toEqual(before);
  });

  it('a value written by something else reads as plain text; blocked storage does not throw', async () => {
    backend.set('locale', 'ru_RU');
    expect(await helpers.getStringPreference('locale')).toBe('ru_RU');
    const blocked = new PreferencesStore({
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    });
    // A refused write still resolves, and the read after it answers as for a key never written.
    await expect(blocked.setString('a', 'b')).resolves.toBeUndefined();
    expect(await blocked.getString('a')).toBeUndefined();
  });
});
