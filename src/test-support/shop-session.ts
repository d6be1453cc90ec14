import { ShopSession } from '../api/shop-session';
import { HolderRegistry } from '../platform/holders';
import { PreferencesStore, installAppPreferences } from '../platform/preferences-store';

/**
 * A request-layer session on fresh in-memory preferences, and a context that answers it to the
 * endpoint groups; for tests of the request layer that need no state holder above it.
 */
export function testShopSession(): { session: ShopSession; context: HolderRegistry } {
  const session = new ShopSession(installAppPreferences(PreferencesStore.memory()));
  return { session, context: new HolderRegistry().put(ShopSession, session) };
}
