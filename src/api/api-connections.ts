import type { Headers } from './reply';
import { requestHeaders } from './request-headers';
import { appPreferences } from '../platform/preferences-store';

export const ApiConnections = {
  /** Stored-customer headers: the bearer is whatever "customer_token" holds, or the text null. */
  async headers(): Promise<Headers> {
    const token = await appPreferences().getString('customer_token');
    return requestHeaders('stored-customer', token ?? 'null');
  },
};
