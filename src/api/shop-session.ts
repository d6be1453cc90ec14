import { ChangeNotifier } from '../platform/change-notifier';
import { debugLog } from '../platform/debug-log';
import { onceImport } from '../platform/once-import';
import type { PreferencesStore } from '../platform/preferences-store';
import { settings } from '../platform/settings';
import { Customer } from '../records/customer';
import type { CustomerAddressModel } from '../records/customer-address-model';
import { sendRequest } from './http-client';
import { withGuestFlag } from './query';
import { keptKey } from './kept-paths';
import type { Reply } from './reply';

const loadKeptCatalogue = onceImport(() => import('./kept-catalogue'));
import { requestHeaders } from './request-headers';

/**
 * Who is shopping, as the endpoint groups see it: the bearer token of every provider request and,
 * once signed in, the customer. The session holder above the request layer extends it, and the
 * holder registry answers this type with that holder.
 */
export class ShopSession extends ChangeNotifier {
  token: string | undefined = undefined;
  customer: Customer | undefined = undefined;

  constructor(protected readonly preferences: PreferencesStore) {
    super();
  }

  setToken(token: string | undefined): void {
    this.token = token;
    this.notifyListeners();
  }

  setCustomer(
    id: number,
    address: CustomerAddressModel | undefined,
    email: string | undefined,
    first_name: string | undefined,
    last_name: string | undefined,
    phone_number: string | undefined,
    options: { token?: string } = {},
  ): void {
    if (options.token !== undefined) {
      this.token = options.token;
      void this.preferences.setString('customer_token', options.token);
    }
    this.customer = new Customer({
      id,
      first_name,
      last_name,
      phone_number,
      customer_address: address,
      email,
    });
    this.notifyListeners();
  }

  /** Provider form: POST without body; a guest's request carries "gs=1" where guests are allowed. */
  async getPostResponse(path: string, guestsAllowed = false): Promise<Reply | undefined> {
    const sentPath = guestsAllowed && this.customer === undefined ? withGuestFlag(path) : path;
    const reply = await sendRequest(
      'POST',
      settings().BASE_URL + sentPath,
      requestHeaders('provider', this.token ?? ''),
      undefined,
      (error) => debugLog('request error : ', error),
    );
    const key = keptKey(path);
    if (key === null) return reply;
    // An answer is kept on the side; only a request that got none waits for the kept one.
    if (reply !== undefined) {
      if (reply.statusCode === 200) {
        loadKeptCatalogue().then(
          (kept) => kept.keepAnswer(key, reply.body),
          (error: unknown) => debugLog('kept answers : ', error),
        );
      }
      return reply;
    }
    try {
      return await (await loadKeptCatalogue()).keptAnswer(key);
    } catch (error) {
      debugLog('kept answers : ', error);
      return undefined;
    }
  }
}
