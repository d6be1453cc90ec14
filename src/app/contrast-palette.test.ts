/*
 * Holds the palette in app.css to measured contrast. The stylesheet is read as text, the hex
 * variables of its default `:root` block and of the one under `prefers-contrast: more` go into two
 * maps, and the tests compute contrast ratios from those maps. The last group ties contrastTone to
 * the same maps, so a colour it redirects must have its variable declared in both modes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastTone } from '../kit/contrast-tone';

const css = readFileSync(resolve(import.meta.dirname, 'app.css'), 'utf8');

/** The custom properties declared in the first `:root` block after `from`. */
function rootVariables(from: number): Map<string, string> {
  const start = css.indexOf(':root', from);
  // Cuts at the first closing brace, so the block must not contain nested braces.
  const block = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  return new Map(
    [...block.matchAll(/(--[\w-]+):\s*(#[0-9a-f]{6})/gi)].map(([, name, value]) => [name, value]),
  );
}

const normal = rootVariables(0);
const more = rootVariables(css.indexOf('@media (prefers-contrast: more)'));

function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    // Undoes the sRGB gamma, since the weights below apply to linear light.
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so argument order does not matter and the ratio is never below 1: black
  // and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('colours under prefers-contrast: more', () => {
  const TEXT_TONES = [
    '--primary-color',
    '--theme-primary',
    '--grey-text-color',
    '--blue-text-color',
    '--red-color',
    '--amber-text-color',
    '--app-bar-grey',
  ];

  it.each(TEXT_TONES)('%s fails as text by default and passes under more contrast', (name) => {
    // 4.5 is the WCAG AA minimum for normal-size text.
    expect(contrast(normal.get(name)!, '#ffffff')).toBeLessThan(4.5);
    expect(contrast(more.get(name)!, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['--primary-color', '--grey-text-color'])(
    '%s also passes on the light grey page (#f5f5f5)',
    (name) => {
      expect(contrast(more.get(name)!, '#f5f5f5')).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(['--primary-color', '--red-color'])('white text passes on %s', (name) => {
    expect(contrast('#ffffff', more.get(name)!)).toBeGreaterThanOrEqual(4.5);
  });

  it('dark text on amber passes where white fails', () => {
    expect(contrast(normal.get('--on-amber-color')!, '#ffc107')).toBeLessThan(4.5);
    expect(contrast(more.get('--on-amber-color')!, '#ffc107')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps each tone near its hue: the same channel order as the default colour', () => {
    for (const name of TEXT_TONES) {
      // Channel positions from strongest to weakest, equal values keeping their place: #ff4506 is
      // 255, 69, 6 and gives [1, 3, 5], while #2196f3 is 33, 150, 243 and gives [5, 3, 1].
      const order = (hex: string) =>
        [1, 3, 5]
          .map((offset) => ({ offset, value: parseInt(hex.slice(offset, offset + 2), 16) }))
          .sort((a, b) => b.value - a.value || a.offset - b.offset)
          .map((channel) => channel.offset);
      expect({ name, order: order(more.get(name)!) }).toEqual({
        name,
        order: order(normal.get(name)!),
      });
    }
  });
});

describe('contrastTone', () => {
  it.each([
    ['#ff4506', 'var(--primary-color, #ff4506)'],
    ['#9E9E9E', 'var(--grey-text-color, #9E9E9E)'],
    ['#ffc107', 'var(--amber-text-color, #ffc107)'],
    ['black', 'black'],
    ['#616161', '#616161'],
  ])('%s → %s', (color, expected) => {
    expect(contrastTone(color)).toBe(expected);
  });

  it('names only variables that app.css declares in both modes', () => {
    for (const hex of ['#ff4506', '#9e9e9e', '#2196f3', '#f44336', '#ffc107', '#747794']) {
      const name = /var\((--[\w-]+)/.exec(contrastTone(hex))![1];
      // The default value must equal the hex exactly, letter case included; the other mode only
      // has to declare the name.
      expect([normal.get(name), more.has(name)]).toEqual([hex, true]);
    }
  });
});
