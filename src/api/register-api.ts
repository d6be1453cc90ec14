import { debugLog } from '../platform/debug-log';
import { CustomerAddressModel } from '../records/customer-address-model';
import { DecodeError } from '../records/decode-error';
import {
  asJsonObject,
  describeJson,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '../records/json-kinds';
import type { BuildContext } from '../platform/build-context';
import { ShopSession } from './shop-session';
import { appPreferences } from '../platform/preferences-store';
import { signedPost } from './request-forms';
import { OtherAPI } from './other-api';
import { pathId } from './path-id';
import { queryValue } from './query';
import { decodeBody, readFirstRecord } from './read-reply';

const PROFILE_KEYS = ['email', 'first_name', 'last_name'] as const;

function requireBool(map: JsonObject, key: string): boolean {
  const value = readBool(map, key);
  if (value === undefined) throw new DecodeError(key, 'a boolean', describeJson(map[key]));
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface RegisterAPIInit {
  phone?: string;
  code?: string;
  object_id?: number;
  success?: boolean;
}

/**
 * One step of the phone sign-in: the fields carry what the caller gives and what the server
 * answered for the last step. Make a new one for each step.
 */
export class RegisterAPI {
  /** Digits as typed, without the country code. */
  phone?: string;
  success = false;
  message?: string;
  code?: string;
  api_token?: string;
  /** The server's id of this sign-in attempt. */
  object_id?: number;
  /** The status of the last answered step; a 4xx is a refusal whose message is for the shopper. */
  statusCode?: number;

  constructor(init: RegisterAPIInit = {}) {
    Object.assign(this, init);
  }

  /**
   * Asks the server to send a code by SMS. Fills message, success and object_id in that order;
   * a failure keeps the fields not yet read and reports itself to the shop without waiting.
   */
  async sendSMS(context: BuildContext): Promise<void> {
    try {
      const path = `/customer-api/send-sms?phone=${queryValue(this.phone ?? '')}`;
      const reply = await signedPost(path);
      if (reply === undefined) throw new Error('the code request got no reply');
      this.statusCode = reply.statusCode;
      const map = asJsonObject(decodeBody(reply.body));
      this.message = readText(map, 'message');
      this.success = requireBool(map, 'success');
      this.object_id = readInt(map, 'object_id');
    } catch (error) {
      OtherAPI.deviceError(context, 'RegisterAPI', 43, errorText(error), 'sendSMS').catch(
        () => undefined,
      );
    }
  }

  /**
   * The shop's own words when it refused the code request (a resend within its wait, a bad
   * number); absent for failures that say nothing to the shopper (no reply, a server error).
   */
  get refusalMessage(): string | undefined {
    const status = this.statusCode ?? 0;
    if (this.success || status < 400 || status >= 500) return undefined;
    return this.message?.trim() ? this.message : undefined;
  }

  /** Has the server check the typed code; nothing is sent without one. Errors leave success as it was. */
  async checkSMS(): Promise<void> {
    if (this.code === undefined) return;
    try {
      const path = `/customer-api/code/${pathId(this.object_id)}?code=${queryValue(this.code)}`;
      const reply = await signedPost(path);
      if (reply === undefined) return;
      const map = asJsonObject(decodeBody(reply.body));
      this.message = readText(map, 'message');
      this.success = requireBool(map, 'success');
    } catch (error) {
      debugLog('code check : ', error);
    }
  }

  /**
   * Registers (or signs in) the checked phone and, on success, makes the customer and its token
   * current. Any failure answers false.
   */
  async register(context: BuildContext): Promise<boolean> {
    try {
      const path =
        `/customer-api/register/${pathId(this.object_id)}` +
        `?phone=${queryValue(this.phone ?? '')}`;
      const reply = await signedPost(path);
      if (reply === undefined) return false;
      const map = asJsonObject(decodeBody(reply.body));
      debugLog('getting result after register : ', reply.body);
      this.message = readText(map, 'message');
      this.success = requireBool(map, 'success');
      this.api_token = readText(map, 'api_token');
      const profile = PROFILE_KEYS.map((key) => [key, readText(map, key)] as const);
      for (const [key, value] of profile) {
        if (value !== undefined) void appPreferences().setString(key, value);
      }
      if (!this.success) return false;
      const id = readInt(map, 'customer_id');
      if (id === undefined) throw new DecodeError('customer_id', 'an integer', 'nothing');
      // Signing in without the new token would leave the guest's token on a customer's requests.
      if (this.api_token === undefined) throw new DecodeError('api_token', 'a text', 'nothing');
      const address = readFirstRecord(map, 'customer_address', CustomerAddressModel.from_json);
      context
        .find(ShopSession)
        .setCustomer(
          id,
          address,
          readText(map, 'email'),
          readText(map, 'first_name'),
          readText(map, 'last_name'),
          readText(map, 'phone_number'),
          { token: this.api_token },
        );
      return true;
    } catch (error) {
      debugLog('register : ', error);
      return false;
    }
  }
}
