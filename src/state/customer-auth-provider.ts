import { debugLog } from '../app/debug-log';
import { settings } from '../app/settings';
import { GuestAPI } from '../api/guest-api';
import { sendRequest } from '../api/http-client';
import { withGuestFlag } from '../api/query';
import type { Reply } from '../api/reply';
import { Customer } from '../records/customer';
import type { CustomerAddressModel } from '../records/customer-address-model';
import type { BuildContext } from './build-context';
import { ChangeNotifier } from './change-notifier';
import type { Helpers } from './helpers';

/** Who is shopping: the bearer token of every provider request and, once signed in, the customer. */
export class CustomerAuthProvider extends ChangeNotifier {
  token: string | undefined = undefined;
  customer: Customer | undefined = undefined;

  constructor(readonly helpers: Helpers) {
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
      void this.helpers.saveStringPreference('customer_token', options.token);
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

  /**
   * Signs the customer out and carries on as the device's guest: the stored guest token when the
   * server still takes it, otherwise a new guest. Always answers true; without any valid guest
   * the shopper goes on with no token.
   */
  async logout(context: BuildContext): Promise<boolean> {
    void this.helpers.removePreference().catch(() => undefined);
    this.customer = undefined;
    this.token = await this.helpers.getStringPreference('guest_token');
    if (!(await GuestAPI.checkLoginWithoutContext(this.token))) {
      let created: string | undefined;
      try {
        created = await GuestAPI.create(context);
      } catch (error) {
        debugLog('guest create : ', error);
      }
      if (created !== undefined) await this.helpers.saveStringPreference('guest_token', created);
      else this.token = undefined;
    }
    this.notifyListeners();
    return true;
  }

  /** Provider form: POST without body; a guest's request carries "gs=1" where guests are allowed. */
  async getPostResponse(path: string, guestsAllowed = false): Promise<Reply | undefined> {
    const sentPath = guestsAllowed && this.customer === undefined ? withGuestFlag(path) : path;
    return sendRequest(
      'POST',
      settings().BASE_URL + sentPath,
      {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json; charset=UTF-8',
        Accept: 'application/json',
        Authorization: `Bearer ${this.token ?? ''}`,
      },
      undefined,
      (error) => debugLog('request error : ', error),
    );
  }
}
