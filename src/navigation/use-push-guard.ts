import { useNavigator } from './navigation-context';
import type { Navigator } from './navigator';
import { pushGuardOf } from './push-guard';

/**
 * Runs a push on the calling page's stack through that stack's guard: a tap while another push
 * is in flight does nothing. The action gets the navigator to push on.
 */
export function usePushGuard(): (push: (navigator: Navigator) => void | Promise<unknown>) => void {
  const navigator = useNavigator();
  const guard = pushGuardOf(navigator);
  return (push) => {
    guard.run(() => push(navigator));
  };
}
