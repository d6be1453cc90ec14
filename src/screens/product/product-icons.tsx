/*
 * Draws icons as inline SVG by looking a name up in a constant table of outlines and filling the
 * result in a square viewBox. Some outlines come from the shared kit and the rest are written
 * here, but callers use them all alike.
 */
import { ICON_PATHS } from '../../kit/icons';

/**
 * The keys of this table are the names ProductIcon accepts, so removing or renaming one breaks its
 * callers at compile time. An added outline must be drawn for a 24 by 24 box.
 */
const PATHS = {
  back: ICON_PATHS.back,
  settings: ICON_PATHS.settings,
  heart:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  cart: 'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
} as const;

/**
 * The svg is hidden from assistive technology, so the button around it has to carry the label.
 * Without a color the icon takes the surrounding CSS text colour.
 */
export function ProductIcon(props: { name: keyof typeof PATHS; size?: number; color?: string }) {
  // Size scales the drawing without cropping it: at 28, each of the 24 viewBox units covers about
  // 1.17 pixels.
  const size = props.size ?? 24;
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path fill={props.color ?? 'currentColor'} d={PATHS[props.name]} />
    </svg>
  );
}
