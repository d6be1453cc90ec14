/*
 * Draws a pizza from above as stacked discs that shrink from crust to sauce to cheese, so a ring
 * of each lower layer stays visible. The composition text decides the sauce colour and the
 * toppings, which are dealt out in turn over scattered spots. An egg is kept apart and placed once
 * in the middle. Random numbers are drawn in painting order, so extra detail in an early layer
 * moves everything random after it.
 */
import { circle, ellipse, f } from './svg.js';
import { drawTopping, scatter, toppingsOf, type Topping } from './toppings.js';

/**
 * Longer keys stand before the keys they contain: "сливочно-томатный соус" would otherwise match
 * "сливочн" and come out cream-coloured.
 */
const SAUCES: [string, string][] = [
  ['сливочно-томат', '#e0794d'],
  ['сливочн', '#f1e2c2'],
  ['барбекю', '#7a3415'],
  ['сырн', '#f2b84b'],
  ['ранч', '#efe9d8'],
  ['том-ям', '#e5622a'],
  ['бургер', '#d9653b'],
  ['остр', '#a8231a'],
  ['томат', '#c8341f'],
];

export function sauceColour(composition: string): string {
  // Only the first comma-separated part that mentions "соус" is searched, so words in the other
  // ingredients can't change the sauce. Without such a part the colour is tomato red.
  const sauce = composition
    .toLowerCase()
    .split(',')
    .find((p) => p.includes('соус'));
  if (sauce === undefined) return '#c8341f';
  return SAUCES.find(([w]) => sauce.includes(w))?.[1] ?? '#c8341f';
}

export interface PizzaOptions {
  cx: number;
  cy: number;
  r: number;
  composition: string;
  rnd: () => number;
  simple: boolean;
  /** Used when the composition names nothing to draw. */
  fallback?: Topping[];
}

/** A pizza seen from above: crust, sauce rim, melted cheese, toppings and slice cuts. */
export function pizzaArt(o: PizzaOptions): string {
  const { cx, cy, r, rnd, simple } = o;
  const named = toppingsOf(o.composition);
  // An empty fallback list is accepted as given, and so is an egg on its own; both leave nothing
  // to scatter, which the length check below allows for.
  const tops = named.length > 0 ? named : (o.fallback ?? ['pepperoni']);
  const egg = tops.includes('egg');
  const scattered = tops.filter((t) => t !== 'egg');
  let out = '';
  if (!simple)
    out += ellipse(cx + r * 0.04, cy + r * 0.08, r * 1.02, r * 0.98, '#000', ' opacity="0.12"');
  out += circle(cx, cy, r, '#c77a33') + circle(cx, cy, r * 0.95, '#e2a35b');
  if (!simple) {
    // These specks take 28 random numbers that the simple drawing never takes, so a thumbnail's
    // cheese and toppings lie differently from those on the full picture.
    for (let i = 0; i < 14; i++) {
      const a = rnd() * Math.PI * 2;
      out += circle(
        cx + Math.cos(a) * r * 0.93,
        cy + Math.sin(a) * r * 0.93,
        r * (0.015 + rnd() * 0.02),
        '#a8612a',
        ' opacity="0.6"',
      );
    }
  }
  out += circle(cx, cy, r * 0.86, sauceColour(o.composition));
  out += circle(cx, cy, r * 0.8, '#f6d36b', ' opacity="0.92"');
  const blobs = simple ? 3 : 9;
  for (let i = 0; i < blobs; i++) {
    const a = rnd() * Math.PI * 2;
    const d = rnd() * r * 0.6;
    out += ellipse(
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      r * (0.08 + rnd() * 0.1),
      r * (0.06 + rnd() * 0.08),
      '#fbe7a1',
      ' opacity="0.8"',
    );
  }
  // More kinds mean more pieces, up to a cap. In full, one kind asks for 12 spots, four for 24 and
  // five for 26; the simple drawing reaches its cap of 10 at three kinds and makes each piece
  // larger instead.
  const count = simple
    ? Math.min(10, 4 + scattered.length * 2)
    : Math.min(26, 8 + scattered.length * 4);
  const size = r * (simple ? 0.11 : 0.085);
  const spots = scatter(cx, cy, r * 0.68, count, size * 1.9, rnd);
  spots.forEach(([x, y], i) => {
    // Spots under the egg are skipped and not replaced, so a pizza with egg may show fewer pieces
    // than count.
    if (egg && Math.hypot(x - cx, y - cy) < r * 0.2) return;
    if (scattered.length > 0) out += drawTopping(scattered[i % scattered.length], x, y, size, rnd);
  });
  if (egg) out += drawTopping('egg', cx, cy, r * 0.14, rnd);
  if (!simple) {
    const cut = ' stroke="#a0582a" stroke-width="2" opacity="0.35"';
    // Four lines through the centre make eight slices; the extra 0.2 radians keeps the cuts off
    // the exact horizontal and vertical.
    for (let i = 0; i < 4; i++) {
      const a = (Math.PI / 4) * i + 0.2;
      const dx = Math.cos(a) * r * 0.95;
      const dy = Math.sin(a) * r * 0.95;
      out += `<line x1="${f(cx - dx)}" y1="${f(cy - dy)}" x2="${f(cx + dx)}" y2="${f(cy + dy)}"${cut}/>`;
    }
  }
  return out;
}
