import { debugLog } from '../platform/debug-log';
import { settings } from '../platform/settings';
import { toastStore } from '../platform/toast-store';
import { CustomerAddressModel } from '../records/customer-address-model';
import { DecodeError } from '../records/decode-error';
import { asJsonObject, describeJson, readBool, readInt, readText } from '../records/json-kinds';
import type { BuildContext } from '../platform/build-context';
import { ShopSession } from './shop-session';
import { ApiConnections } from './api-connections';
import { sendRequest } from './http-client';
import { tokenPost } from './request-forms';
import { queryValue } from './query';
import { decodeBody, okBody, readFirstRecord } from './read-reply';

/** Reads a successful check and signs the customer in; throws DecodeError for a bad reply. */
function applyCheckedCustomer(auth: ShopSession, map: Record<string, unknown>): void {
  const id = readInt(map, 'id');
  if (id === undefined) throw new DecodeError('id', 'an integer', describeJson(map.id));
  const address = readFirstRecord(map, 'customer_address', CustomerAddressModel.from_json);
  auth.setCustomer(
    id,
    address,
    readText(map, 'email'),
    readText(map, 'first_name'),
    readText(map, 'last_name'),
    readText(map, 'phone_number'),
  );
}

export const CustomerAPI = {
  /**
   * Checks a customer token with the server. The token becomes the current one before the
   * request goes out; a valid token also signs the customer in. Absent when the check could not
   * be judged (no reply, another status, a bad body), which leaves the customer as it was.
   */
  async checkLogin(
    context: BuildContext,
    token: string | undefined,
    deviceToken?: string,
  ): Promise<boolean | undefined> {
    const auth = context.find(ShopSession);
    auth.setToken(token);
    let path = '/customer-api/check-login';
    if (deviceToken !== undefined) {
      path += `?fcm_token=${queryValue(deviceToken)}`;
    }
    const reply = await auth.getPostResponse(path);
    debugLog('customer_token : ', reply?.body ?? null);
    const body = okBody(reply);
    if (body === undefined) return undefined;
    try {
      const map = asJsonObject(decodeBody(body));
      const success = readBool(map, 'success');
      if (success === undefined) {
        throw new DecodeError('success', 'a boolean', describeJson(map.success));
      }
      if (success) applyCheckedCustomer(auth, map);
      return success;
    } catch (error) {
      debugLog('customer check : ', error);
      return undefined;
    }
  },

  /**
   * Asks the shop to stop taking the customer's token. A shop without this endpoint answers 404:
   * then there is nothing to revoke, which counts as done too. False when it could not be told.
   */
  async logout(token: string | undefined): Promise<boolean> {
    const reply = await tokenPost(token, '/customer-api/logout');
    if (reply === undefined) return false;
    debugLog('customer logout : ', reply.statusCode);
    return reply.statusCode === 200 || reply.statusCode === 404;
  },

  /** Deletes the signed-in customer; a refusal shows the server's message as an error toast. */
  async delete_customer(): Promise<boolean> {
    const reply = await sendRequest(
      'DELETE',
      settings().BASE_URL + '/api/delete/customer',
      await ApiConnections.headers(),
      undefined,
      (error) => debugLog('customer delete error : ', error),
    );
    if (reply === undefined) return false;
    debugLog('customer delete api: ', reply.body);
    if (reply.statusCode !== 200) return false;
    let map: Record<string, unknown>;
    try {
      map = asJsonObject(decodeBody(reply.body));
    } catch (error) {
      debugLog('customer delete error : ', error);
      return false;
    }
    if (map.success === true) return true;
    if (typeof map.message === 'string' && map.message !== '')
      toastStore.show('error', map.message);
    return false;
  },
};
