const WIDE_SCREEN = 600;

/**
 * Width for a pop-up: half the screen on screens at least 600 wide, otherwise undefined so the
 * view takes the available width.
 */
export function media_query_length(
  screenWidth: number = typeof window === 'undefined' ? 0 : window.innerWidth,
): number | undefined {
  return screenWidth >= WIDE_SCREEN ? screenWidth / 2 : undefined;
}
