import { useEffect } from 'react';
import { useNavigator } from '../../navigation';
import { useHolder } from '../../platform/holders';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';

/**
 * For a page that shows a signed-in customer's data: when the customer signs out or is deleted,
 * the stack that holds the page goes back to its first screen (in the account tab, the sign-in
 * page), so nothing keeps showing someone who is gone.
 */
export function useLeaveWhenSignedOut(): void {
  const auth = useHolder(CustomerAuthProvider);
  const navigator = useNavigator();
  useEffect(
    () =>
      auth.addListener(() => {
        if (auth.customer === undefined) navigator.popToFirst();
      }),
    [auth, navigator],
  );
}
