import { debugLog } from '../platform/debug-log';
import { City } from '../records/city';
import type { BuildContext } from '../platform/build-context';
import { ShopSession } from './shop-session';
import { decodeBody, okBody, readRecords } from './read-reply';

/** The shop's country on its server: Tajikistan. */
export const TAJIKISTAN_COUNTRY_ID = 158;

export const CityAPI = {
  /**
   * The cities the shop delivers to, in the server's order. Throws an Error "Failed to load
   * album" without an answered reply, and DecodeError for a bad body.
   */
  async getAll(context: BuildContext): Promise<City[]> {
    const reply = await context
      .find(ShopSession)
      .getPostResponse(`/city-api/country/${TAJIKISTAN_COUNTRY_ID}`, true);
    debugLog('response');
    debugLog('', reply?.body ?? null);
    const body = okBody(reply);
    if (body === undefined) throw new Error('Failed to load album');
    const decoded = decodeBody(body);
    debugLog('response data ', decoded);
    return readRecords(decoded, 'cities', City.fromJson);
  },
};
