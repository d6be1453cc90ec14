import { useEffect } from 'react';
import { useNavigator } from '../../navigation';
import { useHolder } from '../../platform/holders';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';

/**
 * For a page that shows a signed-in customer's data: when the customer signs out, is deleted or
 * becomes someone else, the stack that holds the page goes back to its first screen (in the
 * account tab, the sign-in page; in the cart tab, the cart), so nothing keeps showing, or
 * sending, the data of someone who is gone.
 */
export function useLeaveWhenSignedOut(): void {
  const auth = useHolder(CustomerAuthProvider);
  const navigator = useNavigator();
  useEffect(() => {
    const shown = auth.customer?.id;
    return auth.addListener(() => {
      const now = auth.customer?.id;
      if (now === undefined || now !== shown) navigator.popToFirst();
    });
  }, [auth, navigator]);
}
