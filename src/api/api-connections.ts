import type { Headers } from './reply';
import { appPreferences } from '../platform/preferences-store';

export const ApiConnections = {
  /** Stored-customer headers: the bearer is whatever "customer_token" holds, or the text null. */
  async headers(): Promise<Headers> {
    const token = await appPreferences().getString('customer_token');
    return {
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
      Authorization: `Bearer ${token ?? 'null'}`,
    };
  },
};
