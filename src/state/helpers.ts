import { sendRequest } from '../api/http-client';
import type { Reply } from '../api/reply';
import { requestSignature } from '../api/request-signature';
import { settings } from '../app/settings';
import { PreferencesStore } from '../storage/preferences-store';

/** The application-wide helper operations, one instance for the whole run. */
export class Helpers {
  private static current: Helpers | undefined;

  static get instance(): Helpers {
    Helpers.current ??= new Helpers();
    return Helpers.current;
  }

  /** Test seam: a fresh singleton over the given store. */
  static resetInstance(store: PreferencesStore = PreferencesStore.memory()): Helpers {
    Helpers.current = new Helpers(store);
    return Helpers.current;
  }

  private constructor(readonly store: PreferencesStore = new PreferencesStore()) {}

  // Preferences

  async saveStringPreference(key: string, value: string): Promise<void> {
    await this.store.setString(key, value);
  }

  async getStringPreference(key: string): Promise<string | undefined> {
    return this.store.getString(key);
  }

  /** Starts removing the customer token and returns without waiting for it. */
  async removePreference(): Promise<void> {
    if (await this.store.containsKey('customer_token')) void this.store.remove('customer_token');
  }

  async savePreferences(
    api_token: string | undefined,
    object_id: number | undefined,
    phone: string,
  ): Promise<void> {
    await this.store.setString('phone', phone);
    if (api_token !== undefined && api_token !== null)
      await this.store.setString('api_token', api_token);
    await this.store.setString('type', 'customer');
    if (object_id !== undefined && object_id !== null)
      await this.store.setInt('object_id', object_id);
  }

  async getType(): Promise<string | undefined> {
    return this.store.getString('type');
  }

  // Request forms

  /** Token form: POST without body, bearer of the caller's token; no token, no request. */
  async getPostResponse(token: string | undefined, path: string): Promise<Reply | undefined> {
    if (token === undefined || token === null) return undefined;
    return sendRequest('POST', settings().BASE_URL + path, {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    });
  }

  /** Signed form: the bearer is the request signature of the path. */
  async getPostResponseMD5(path: string): Promise<Reply | undefined> {
    let signature: string;
    try {
      signature = requestSignature(path);
    } catch {
      return undefined;
    }
    return sendRequest('POST', settings().BASE_URL + path, {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${signature}`,
    });
  }

  /** The platform part of a device-error report: "&os=iOS" on Apple phones and tablets. */
  getPhoneDetails(): string {
    return isApplePhone() ? '&os=iOS' : '';
  }
}

function isApplePhone(): boolean {
  if (typeof navigator === 'undefined') return false;
  const agent = navigator.userAgent ?? '';
  // iPadOS reports itself as a Mac; its touch points give it away.
  return (
    /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)
  );
}
