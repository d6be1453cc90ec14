import { CustomerAPI } from '../api/customer-api';
import { GuestAPI } from '../api/guest-api';
import { ShopSession } from '../api/shop-session';
import { debugLog } from '../platform/debug-log';
import type { BuildContext } from '../platform/build-context';
import type { Helpers } from './helpers';

/** Who is shopping: the bearer token of every provider request and, once signed in, the customer. */
export class CustomerAuthProvider extends ShopSession {
  constructor(readonly helpers: Helpers) {
    super(helpers.store);
  }

  /**
   * Signs the customer out and carries on as the device's guest: the stored guest token when the
   * server still takes it, otherwise a new guest. Always answers true; without any valid guest
   * the shopper goes on with no token.
   *
   * Nothing of the customer stays in the browser's storage, and the shop is asked to revoke the
   * token (not waited for: a sign-out works offline too). A deleted account has no token left to
   * revoke, so its caller passes `revoke: false`.
   */
  async logout(context: BuildContext, options: { revoke?: boolean } = {}): Promise<boolean> {
    const customerToken = this.customer !== undefined ? this.token : undefined;
    await this.helpers.removePreference().catch((error: unknown) => debugLog('logout : ', error));
    this.customer = undefined;
    if (options.revoke !== false && customerToken !== undefined) {
      CustomerAPI.logout(customerToken).catch((error: unknown) => debugLog('logout : ', error));
    }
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
}
