/**
 * The shop's colours that fall below 4.5:1 as text, each with the CSS variable that holds it
 * (app.css), which takes a passing tone of the same hue under `prefers-contrast: more`.
 */
const PALETTE: Readonly<Record<string, string>> = {
  '#ff4506': '--primary-color',
  '#9e9e9e': '--grey-text-color',
  '#2196f3': '--blue-text-color',
  '#f44336': '--red-color',
  '#ffc107': '--amber-text-color',
  '#747794': '--app-bar-grey',
};

const AMBER = '#ffc107';

/** A colour for a style value: a palette colour through its variable, any other as it is. */
export function contrastTone(color: string): string {
  const name = PALETTE[color.toLowerCase()];
  return name ? `var(${name}, ${color})` : color;
}

/** Whether a background is the shop's amber, on which text turns dark under more contrast. */
export function isAmber(color: string): boolean {
  return color.toLowerCase() === AMBER;
}
