export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface ScreenScale {
  width: number;
  height: number;
  text: number;
}

/** Scales of the 360 × 690 design frame for a window of the given logical size. */
export function screenScale(windowWidth: number, windowHeight: number): ScreenScale {
  const width = windowWidth / DESIGN_WIDTH;
  const height = Math.max(windowHeight, 700) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}
