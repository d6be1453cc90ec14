import { useEffect, useRef } from 'react';
import { CustomerAuthProvider } from './customer-auth-provider';
import { useHolder } from '../platform/holders';

/**
 * Calls `onChange` whenever the signed-in customer becomes someone else (sign-in, sign-out,
 * deletion), not on every notification of the session: product records carry the bookmark
 * flags of the shopper they were fetched for.
 */
export function useCustomerChange(onChange: () => void): void {
  const auth = useHolder(CustomerAuthProvider);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    let customerId = auth.customer?.id;
    return auth.addListener(() => {
      const now = auth.customer?.id;
      if (now === customerId) return;
      customerId = now;
      latest.current();
    });
  }, [auth]);
}
