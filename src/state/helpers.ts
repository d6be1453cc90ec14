import { CityAPI } from '../api/city-api';
import type { Reply } from '../api/reply';
import { signedPost, tokenPost } from '../api/request-forms';
import {
  StoredCustomerAPI,
  type InvoiceBody,
  type InvoiceOutcome,
  type ProfileChangeBody,
} from '../api/stored-customer-api';
import type { City } from '../records/city';
import { cutAllSpaceFromText } from '../platform/cut-all-space-from-text';
import type { DeliveryFeeModel } from '../records/delivery-fee-model';
import type { Product } from '../records/product';
import {
  appPreferences,
  PreferencesStore,
  installAppPreferences,
} from '../platform/preferences-store';
import type { BuildContext } from '../platform/build-context';
import { AlertDialog, type DialogOpener } from './alert-dialog';
import { EMAIL_PATTERN_SOURCE } from './email-pattern';

/** The preference keys that describe the signed-in customer; none outlives a sign-out. */
export const CUSTOMER_PREFERENCE_KEYS = [
  'customer_token',
  'api_token',
  'phone',
  'type',
  'object_id',
  'email',
  'first_name',
  'last_name',
] as const;

/** The application-wide helper operations, one instance for the whole run. */
export class Helpers {
  private static current: Helpers | undefined;

  static get instance(): Helpers {
    Helpers.current ??= new Helpers();
    return Helpers.current;
  }

  /** Test seam: a fresh singleton over the given store. */
  static resetInstance(store: PreferencesStore = PreferencesStore.memory()): Helpers {
    Helpers.current = new Helpers(installAppPreferences(store));
    return Helpers.current;
  }

  private static compiledEmailRule: RegExp | undefined;

  /** The e-mail rule of the profile form, compiled on first use. */
  static get emailRule(): RegExp {
    Helpers.compiledEmailRule ??= new RegExp(EMAIL_PATTERN_SOURCE);
    return Helpers.compiledEmailRule;
  }

  /** The country's cities, fetched once per run; empty until a fetch brings some. */
  private _tajikistanCities: City[] = [];
  /** The fetch in flight, so views created meanwhile share it instead of asking again. */
  private _tajikistanCitiesPending: Promise<City[]> | undefined;

  private constructor(readonly store: PreferencesStore = appPreferences()) {}

  // Preferences

  async saveStringPreference(key: string, value: string): Promise<void> {
    await this.store.setString(key, value);
  }

  async getStringPreference(key: string): Promise<string | undefined> {
    return this.store.getString(key);
  }

  /**
   * Removes everything a sign-in stored about the customer: the token that still opens the
   * account, and the phone and profile values of the registration.
   */
  async removePreference(): Promise<void> {
    for (const key of CUSTOMER_PREFERENCE_KEYS) await this.store.remove(key);
  }

  async savePreferences(
    api_token: string | undefined,
    object_id: number | undefined,
    phone: string,
  ): Promise<void> {
    await this.store.setString('phone', phone);
    if (api_token !== undefined) await this.store.setString('api_token', api_token);
    await this.store.setString('type', 'customer');
    if (object_id !== undefined) await this.store.setInt('object_id', object_id);
  }

  async getType(): Promise<string | undefined> {
    return this.store.getString('type');
  }

  // Request forms

  /** Token form: POST without body, bearer of the caller's token; no token, no request. */
  getPostResponse(token: string | undefined, path: string): Promise<Reply | undefined> {
    return tokenPost(token, path);
  }

  /** Signed form: the bearer is the request signature of the path. */
  getPostResponseMD5(path: string): Promise<Reply | undefined> {
    return signedPost(path);
  }

  // Endpoints

  /** The cart's products by id (the by-picture-id reading); every failure is an empty list. */
  getProductById(ids: readonly number[]): Promise<Product[]> {
    return StoredCustomerAPI.productsByIds(ids);
  }

  /**
   * The delivery tiers; another status is an empty list. Throws when no reply came (an Error
   * carrying the cause) and DecodeError for a bad body.
   */
  get_delivery_fee_api(): Promise<DeliveryFeeModel[]> {
    return StoredCustomerAPI.deliveryFees();
  }

  /** True only when the server confirms the change. */
  saveCustomerProfileChanges(body: ProfileChangeBody): Promise<boolean> {
    return StoredCustomerAPI.changeProfile(body);
  }

  /** True only when the server confirms the order. */
  finishTheCustomerInvoice(body: InvoiceBody, idempotencyKey?: string): Promise<boolean> {
    return StoredCustomerAPI.finishInvoice(body, idempotencyKey);
  }

  /** The order with the shop's answer: confirmed, or refused with its message when it has one. */
  sendCustomerInvoice(body: InvoiceBody, idempotencyKey: string): Promise<InvoiceOutcome> {
    return StoredCustomerAPI.submitInvoice(body, idempotencyKey);
  }

  /**
   * The cities of the address forms. A non-empty list is kept for the rest of the run; a failed
   * fetch rethrows (Error or DecodeError) and leaves nothing kept, so the next caller asks again.
   */
  async getTajikistanCities(context: BuildContext): Promise<City[]> {
    if (this._tajikistanCities.length > 0) return this._tajikistanCities;
    this._tajikistanCitiesPending ??= CityAPI.getAll(context).finally(() => {
      this._tajikistanCitiesPending = undefined;
    });
    const cities = await this._tajikistanCitiesPending;
    this._tajikistanCities = cities;
    return cities;
  }

  /** True when the whole text is an e-mail address by the profile form's rule (no capitals). */
  isEmail(text: string): boolean {
    return Helpers.emailRule.test(text);
  }

  // Sign-in texts

  /** The text without its blanks (U+0020); other white space stays. */
  cutAllSpaceFromText(text: string): string {
    return cutAllSpaceFromText(text);
  }

  /** "+992…" loses its country code; a text under 4 characters stays; others are trimmed. */
  cutThePlusPhoneNumber(text: string): string {
    if (text.length < 4) return text;
    if (text.startsWith('+992')) return text.slice(4);
    return text.trim();
  }

  /** The shop's alert: its name as title, the message (or nothing) and one "OK". */
  showAlertDialog(context: DialogOpener, message: string | undefined): Promise<unknown> {
    return context.showDialog((route) => AlertDialog({ message: message ?? '', route }), {
      name: 'alert',
    });
  }
}
