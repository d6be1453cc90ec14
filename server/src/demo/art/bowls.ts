/*
 * Draws the round dishes seen from above, salad, soup and sauce, as strings of SVG shapes. Sizes
 * are fractions of the radius r, so a dish scales as a whole. Later shapes cover earlier ones, so
 * the string is built from the shadow up to the garnish. Salad and soup share one bowl helper, and
 * words in the name or composition choose colours and toppings. The random source comes from the
 * caller and is used up in drawing order, so adding or moving a draw changes what follows it.
 */
import { circle, ellipse, f, path, rect, turned } from './svg.js';
import { drawTopping, scatter, toppingsOf } from './toppings.js';

interface BowlOptions {
  cx: number;
  cy: number;
  r: number;
  rnd: () => number;
  simple: boolean;
}

/**
 * Despite its name, inner is a fill colour, not markup: it paints the contents as a disc of 0.84
 * r, leaving the rest as rim. Callers append food after this string, since anything placed before
 * it would be covered.
 */
function bowl({ cx, cy, r, simple }: BowlOptions, inner: string): string {
  let out = '';
  if (!simple) out += ellipse(cx + r * 0.05, cy + r * 0.09, r * 1.02, r, '#000', ' opacity="0.12"');
  out += circle(cx, cy, r, '#f4efe6') + circle(cx, cy, r * 0.96, '#ffffff');
  if (!simple) out += circle(cx, cy, r * 0.9, 'none', ' stroke="#e7dccb" stroke-width="3"');
  return out + circle(cx, cy, r * 0.84, inner);
}

/** A salad in a bowl: a bed of leaves with what the composition names on top. */
export function saladArt(o: BowlOptions, composition: string): string {
  const { cx, cy, r, rnd, simple } = o;
  let out = bowl(o, '#8cc152');
  const leaves = simple ? 8 : 18;
  for (let i = 0; i < leaves; i++) {
    // Each leaf asks for a single spot with a gap of 0, so leaves may overlap into a bed.
    const [[x, y]] = scatter(cx, cy, r * 0.66, 1, 0, rnd);
    out += turned(
      x,
      y,
      rnd() * 360,
      ellipse(x, y, r * 0.2, r * 0.09, i % 2 ? '#5aa83a' : '#78c04e'),
    );
  }
  // Leaves are dropped because the bed already shows them. If nothing else is left, tomato and
  // cucumber stand in, which also keeps the modulo below from dividing by zero.
  const tops = toppingsOf(composition).filter((t) => t !== 'leaf');
  const list = tops.length > 0 ? tops : (['tomato', 'cucumber'] as const);
  const spots = scatter(cx, cy, r * 0.62, simple ? 6 : 16, r * 0.12, rnd);
  // Toppings take turns over the spots: with three of them, spots 0, 3 and 6 show the first.
  spots.forEach(([x, y], i) => (out += drawTopping(list[i % list.length], x, y, r * 0.08, rnd)));
  return out;
}

/**
 * The first match wins, so order matters: a name holding both "гриб" and "томат" gets the mushroom
 * colour. Keys must be lower case, as the name is lowered before the search.
 */
const SOUPS: [string, string][] = [
  ['шурбо', '#c9702f'],
  ['гриб', '#d9c29a'],
  ['томат', '#c8401f'],
  ['лагман', '#b85a2a'],
];

/** A soup seen from above, with herbs and a spoon resting on the rim. */
export function soupArt(o: BowlOptions, name: string): string {
  const { cx, cy, r, rnd, simple } = o;
  const lower = name.toLowerCase();
  const colour = SOUPS.find(([w]) => lower.includes(w))?.[1] ?? '#d08a3a';
  let out = bowl(o, colour);
  out += ellipse(cx - r * 0.2, cy - r * 0.25, r * 0.35, r * 0.12, '#fff', ' opacity="0.18"');
  // Noodle strands lie 0.12 r apart from 0.5 r above the centre. Nine of them end 0.46 r below it,
  // while the four of the simple drawing stop 0.14 r above it.
  if (lower.includes('лагман')) {
    for (let i = 0; i < (simple ? 4 : 9); i++) {
      const y = cy - r * 0.5 + i * r * 0.12;
      out += path(
        `M${f(cx - r * 0.55)} ${f(y)}q${f(r * 0.3)} ${f(-r * 0.12)} ${f(r * 0.55)} 0t${f(r * 0.55)} 0`,
        'none',
        ' stroke="#f3dc9b" stroke-width="5"',
      );
    }
  }
  const bits = scatter(cx, cy, r * 0.6, simple ? 5 : 12, r * 0.1, rnd);
  const kinds = lower.includes('гриб')
    ? (['crouton', 'leaf'] as const)
    : (['leaf', 'pepper', 'mince'] as const);
  bits.forEach(([x, y], i) => (out += drawTopping(kinds[i % kinds.length], x, y, r * 0.06, rnd)));
  if (!simple) {
    // The spoon reaches 1.3 r from the centre. At r = 210 that is 273 units, which laid level
    // would end at x = 529, outside the 512 frame; turned by 35 degrees it ends near x = 480.
    out += turned(
      cx,
      cy,
      35,
      rect(cx + r * 0.55, cy - r * 0.05, r * 0.75, r * 0.1, r * 0.05, '#c0c4c8') +
        ellipse(cx + r * 0.5, cy, r * 0.16, r * 0.11, '#d5d8db'),
    );
  }
  return out;
}

const SAUCE_COLOURS: [string, string][] = [
  ['сыр', '#f2b84b'],
  ['барбекю', '#6e2c12'],
  ['чеснок', '#f4efdf'],
  ['кисло', '#e8742a'],
  ['чили', '#c1271b'],
  ['ранч', '#eae4cf'],
];

/** A small ramekin of sauce with a swirl on top. */
export function sauceArt(o: BowlOptions, name: string): string {
  const { cx, cy, r, simple } = o;
  const lower = name.toLowerCase();
  const colour = SAUCE_COLOURS.find(([w]) => lower.includes(w))?.[1] ?? '#c8341f';
  let out = '';
  if (!simple) out += ellipse(cx + r * 0.05, cy + r * 0.1, r, r * 0.98, '#000', ' opacity="0.12"');
  out +=
    circle(cx, cy, r, '#3d3d3d') +
    circle(cx, cy, r * 0.9, '#555') +
    circle(cx, cy, r * 0.8, colour);
  out += path(
    `M${f(cx - r * 0.5)} ${f(cy)}a${f(r * 0.5)} ${f(r * 0.5)} 0 1 1 ${f(r * 0.5)} ${f(r * 0.5)}a${f(r * 0.3)} ${f(r * 0.3)} 0 1 1 ${f(r * 0.05)} ${f(-r * 0.55)}`,
    'none',
    ' stroke="#fff" stroke-width="6" opacity="0.3"',
  );
  if (lower.includes('чеснок') || lower.includes('ранч')) {
    // Herb flecks sit on a fixed grid of four columns, not at random spots. For i = 5 the column
    // is 1 and the row 1, giving an offset of -0.1 r across and +0.15 r down.
    for (let i = 0; i < (simple ? 3 : 8); i++)
      out += drawTopping(
        'leaf',
        cx + (i % 4) * r * 0.2 - r * 0.3,
        cy + Math.floor(i / 4) * r * 0.3 - r * 0.15,
        r * 0.07,
        o.rnd,
      );
  }
  return out;
}
