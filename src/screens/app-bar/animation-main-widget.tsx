/*
 * Draws the three-bar menu button from two separate sources: the bar widths follow the watched
 * cubit, while `aria-expanded` follows the drawer of the surrounding host. A tap acts on both, the
 * drawer first and the look second.
 */
import { useTranslation } from '../../platform/translator';
import { AnimationClosedMenuState, AnimationMenuCubit } from '../../state/animation-menu-cubit';
import { useWatch } from '../../platform/holders';
import { useDrawer } from '../../navigation';
import './app-bar.css';

/** Bar widths in the closed (resting) look and in the open look. */
export const MENU_BAR_WIDTHS = {
  closed: [30, 15, 20],
  open: [30, 30, 30],
} as const;

/** The main app bar's menu button: three bars whose widths follow `AnimationMenuCubit`. */
export function AnimationMainWidget() {
  const { t } = useTranslation();
  const cubit = useWatch(AnimationMenuCubit);
  const drawer = useDrawer();
  const closed = cubit.state instanceof AnimationClosedMenuState;
  const widths = closed ? MENU_BAR_WIDTHS.closed : MENU_BAR_WIDTHS.open;

  function onTap() {
    drawer?.open();
    // Reads the state afresh instead of using `closed`, and only after `open()`: a host whose
    // drawer callback resets the look has then already done so, and the open look set here is the
    // last word.
    if (cubit.state instanceof AnimationClosedMenuState) cubit.setAnimationOpen();
    else cubit.setAnimationClose();
  }

  return (
    <button
      type="button"
      class="menu-button"
      aria-label={t('open_menu')}
      aria-expanded={drawer?.isOpen ?? false}
      data-look={closed ? 'closed' : 'open'}
      onClick={onTap}
    >
      <span class="menu-button-bars" aria-hidden="true">
        {widths.map((width, at) => (
          <span key={at} class="menu-button-bar" style={{ width: `${width}px` }} />
        ))}
      </span>
    </button>
  );
}
