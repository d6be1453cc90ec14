/** A CSS font size that follows the app's text scale (the `--text-scale` variable on the root). */
export function scaledFontSize(px: number): string {
  return `calc(${px}px * var(--text-scale, 1))`;
}
