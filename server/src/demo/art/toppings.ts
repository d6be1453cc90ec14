/*
 * Turns a product's composition text into toppings drawn as SVG fragments. toppingsOf picks the
 * kinds the text names, scatter picks spots for them, and drawTopping returns the shapes for one
 * kind at one spot. Nothing is kept between calls. Chance comes in only through the rnd argument,
 * expected to give numbers from 0 up to 1, so a repeatable rnd gives a repeatable picture as long
 * as calls and draws keep their order.
 */
import { circle, ellipse, f, path, rect, turned } from './svg.js';

export type Topping =
  | 'pepperoni'
  | 'mushroom'
  | 'olive'
  | 'tomato'
  | 'pepper'
  | 'chili'
  | 'leaf'
  | 'chicken'
  | 'ham'
  | 'bacon'
  | 'mince'
  | 'pineapple'
  | 'corn'
  | 'onion'
  | 'shrimp'
  | 'squid'
  | 'feta'
  | 'cucumber'
  | 'lemon'
  | 'crouton'
  | 'egg'
  | 'bluecheese'
  | 'cheddar';

// Ingredient words (as the compositions spell them) and what they look like on top.
const WORDS: [string, Topping][] = [
  ['пепперони', 'pepperoni'],
  ['шампиньон', 'mushroom'],
  ['вёшенк', 'mushroom'],
  ['оливк', 'olive'],
  ['помидор', 'tomato'],
  ['томаты', 'tomato'],
  ['болгарский перец', 'pepper'],
  ['халапеньо', 'chili'],
  ['перец чили', 'chili'],
  ['базилик', 'leaf'],
  ['рукола', 'leaf'],
  ['шпинат', 'leaf'],
  ['кинза', 'leaf'],
  ['укроп', 'leaf'],
  ['петрушка', 'leaf'],
  ['романо', 'leaf'],
  ['салат', 'leaf'],
  ['курица', 'chicken'],
  ['куриц', 'chicken'],
  ['ветчин', 'ham'],
  ['бекон', 'bacon'],
  ['говядин', 'mince'],
  ['фарш', 'mince'],
  ['баранин', 'mince'],
  ['ананас', 'pineapple'],
  ['кукуруз', 'corn'],
  ['лук', 'onion'],
  ['креветк', 'shrimp'],
  ['кальмар', 'squid'],
  ['фета', 'feta'],
  ['огурц', 'cucumber'],
  ['лимон', 'lemon'],
  ['гренки', 'crouton'],
  ['яйцо', 'egg'],
  ['дор блю', 'bluecheese'],
  ['чеддер', 'cheddar'],
  ['тунец', 'chicken'],
];

/** The distinct toppings named by a composition, in the order they first appear. */
export function toppingsOf(composition: string): Topping[] {
  const found: Topping[] = [];
  // Each comma-separated part yields at most one topping. The winner is decided by the order of
  // WORDS, not of the text, and entries match anywhere inside the part, so a specific word must
  // stand above a broader one.
  for (const part of composition.toLowerCase().split(',')) {
    // Without this skip a sauce made of "помидоры" would be drawn as tomato slices.
    if (part.includes('соус')) continue;
    // First word wins: "пепперони из говядины" is pepperoni, not minced beef.
    const top = WORDS.find(([word]) => part.includes(word))?.[1];
    // Parts with no known word add nothing, and "базилик, шпинат" gives a single leaf.
    if (top !== undefined && !found.includes(top)) found.push(top);
  }
  return found;
}

/** One topping of size s centred at (x, y), turned by a random angle. */
export function drawTopping(
  kind: Topping,
  x: number,
  y: number,
  s: number,
  rnd: () => number,
): string {
  // Drawn even for kinds that are not turned, so a topping uses one random number whatever its
  // kind; only pepper takes a second. Changing the number of draws shifts what a seeded rnd gives
  // to everything drawn later.
  const a = rnd() * 360;
  // There is no default case, so a kind added to Topping needs its own case here or the function
  // would return undefined for it.
  switch (kind) {
    case 'pepperoni':
      return (
        circle(x, y, s, '#b3261e') +
        circle(x - s * 0.3, y - s * 0.2, s * 0.14, '#7e1a14') +
        circle(x + s * 0.35, y + s * 0.25, s * 0.12, '#7e1a14')
      );
    case 'mushroom':
      // The arc runs over the top from x - s to x + s as the cap; the relative steps then trace a
      // stem 0.8s wide and 0.7s long, and z closes the cap's underside.
      return turned(
        x,
        y,
        a,
        path(
          `M${f(x - s)} ${f(y)}a${f(s)} ${f(s * 0.8)} 0 0 1 ${f(2 * s)} 0h${f(-s * 0.6)}v${f(s * 0.7)}h${f(-s * 0.8)}v${f(-s * 0.7)}z`,
          '#e6d3b5',
          ' stroke="#9c7b5b" stroke-width="2"',
        ),
      );
    case 'olive':
      // A ring is an unfilled circle with a thick stroke, which spreads evenly to both sides of
      // the radius: with s = 20 the radius is 11 and the stroke 7, so it covers 7.5 to 14.5.
      return circle(x, y, s * 0.55, 'none', ` stroke="#2b2b2b" stroke-width="${f(s * 0.35)}"`);
    case 'tomato':
      return (
        circle(x, y, s, '#d8392a') +
        circle(x, y, s * 0.72, '#f0644c') +
        circle(x, y, s * 0.18, '#ffd0a8')
      );
    case 'pepper':
      // The corner radius is half the strip's height, which makes the ends round. The colour is
      // the second random draw, taken after the angle.
      return turned(
        x,
        y,
        a,
        rect(x - s, y - s * 0.22, s * 2, s * 0.44, s * 0.22, rnd() < 0.5 ? '#3a9d3a' : '#e23b2e'),
      );
    case 'chili':
      return circle(x, y, s * 0.45, 'none', ` stroke="#3f9b32" stroke-width="${f(s * 0.25)}"`);
    case 'leaf':
      return turned(
        x,
        y,
        a,
        ellipse(x, y, s, s * 0.45, '#2f8f3a') +
          rect(x - s * 0.8, y - 0.8, s * 1.6, 1.6, 0, '#5cb85c'),
      );
    case 'chicken':
      return turned(
        x,
        y,
        a,
        rect(
          x - s * 0.8,
          y - s * 0.55,
          s * 1.6,
          s * 1.1,
          s * 0.4,
          '#e8c48f',
          ' stroke="#c99a5e" stroke-width="2"',
        ),
      );
    case 'ham':
      return turned(
        x,
        y,
        a,
        rect(
          x - s * 0.75,
          y - s * 0.75,
          s * 1.5,
          s * 1.5,
          s * 0.2,
          '#f29aa0',
          ' stroke="#d9707a" stroke-width="2"',
        ),
      );
    case 'bacon':
      return turned(
        x,
        y,
        a,
        rect(x - s * 1.1, y - s * 0.35, s * 2.2, s * 0.7, s * 0.2, '#a8423a') +
          rect(x - s, y - s * 0.08, s * 2, s * 0.16, 0, '#f2b8a2'),
      );
    case 'mince':
      return (
        circle(x, y, s * 0.5, '#7b4a2e') + circle(x + s * 0.45, y + s * 0.2, s * 0.35, '#6a3d25')
      );
    case 'pineapple':
      // A trapezium of height s, with a lower edge 1.4s wide and an upper edge 0.6s wide.
      return turned(
        x,
        y,
        a,
        path(
          `M${f(x - s * 0.7)} ${f(y + s * 0.5)}h${f(s * 1.4)}l${f(-s * 0.4)} ${f(-s)}h${f(-s * 0.6)}z`,
          '#f7cf3c',
        ),
      );
    case 'corn':
      return (
        circle(x, y, s * 0.32, '#f6c945') + circle(x + s * 0.5, y + s * 0.2, s * 0.3, '#f2bb2a')
      );
    case 'onion':
      return circle(x, y, s * 0.75, 'none', ` stroke="#9b4d96" stroke-width="${f(s * 0.18)}"`);
    case 'shrimp':
      // The large-arc flag picks the long way round (x, y), from its left over the top to its
      // bottom, leaving a three-quarter curl drawn by stroke alone.
      return turned(
        x,
        y,
        a,
        path(
          `M${f(x - s)} ${f(y)}a${f(s)} ${f(s)} 0 1 1 ${f(s)} ${f(s)}`,
          'none',
          ` stroke="#f08a5d" stroke-width="${f(s * 0.55)}" stroke-linecap="round"`,
        ),
      );
    case 'squid':
      return circle(x, y, s * 0.65, 'none', ` stroke="#f3e8d3" stroke-width="${f(s * 0.3)}"`);
    case 'feta':
      return turned(
        x,
        y,
        a,
        rect(x - s * 0.5, y - s * 0.5, s, s, 2, '#fbfbf7', ' stroke="#e2e0d6" stroke-width="1"'),
      );
    case 'cucumber':
      return circle(x, y, s * 0.85, '#5d9a35') + circle(x, y, s * 0.68, '#c7e39a');
    case 'lemon':
      // Sweep flag 0 takes the arc below the centre line, so this is a half disc with its flat
      // edge on top before turning.
      return turned(
        x,
        y,
        a,
        path(
          `M${f(x - s)} ${f(y)}a${f(s)} ${f(s)} 0 0 0 ${f(2 * s)} 0z`,
          '#f5e04a',
          ' stroke="#e6c21f" stroke-width="2"',
        ),
      );
    case 'crouton':
      return turned(
        x,
        y,
        a,
        rect(x - s * 0.5, y - s * 0.5, s, s, 2, '#d7a25e', ' stroke="#b07a3a" stroke-width="1.5"'),
      );
    case 'egg':
      return ellipse(x, y, s * 1.2, s, '#fdfaf0') + circle(x, y, s * 0.5, '#f6b81f');
    case 'bluecheese':
      return rect(x - s * 0.5, y - s * 0.5, s, s, 2, '#eef1f4') + circle(x, y, s * 0.15, '#6d8fb3');
    case 'cheddar':
      return ellipse(x, y, s * 0.7, s * 0.5, '#f0a030');
  }
}

/**
 * Random spots inside a disc of radius r around (cx, cy), kept apart by gap where possible.
 */
export function scatter(
  cx: number,
  cy: number,
  r: number,
  count: number,
  gap: number,
  rnd: () => number,
): [number, number][] {
  const spots: [number, number][] = [];
  // The cap on tries ends the loop even when the gap cannot be met.
  for (let tries = 0; spots.length < count && tries < count * 30; tries++) {
    const ang = rnd() * Math.PI * 2;
    // The square root spreads spots evenly over the area; a plain rnd() * r would crowd them at
    // the centre.
    const dist = Math.sqrt(rnd()) * r;
    const x = cx + Math.cos(ang) * dist;
    const y = cy + Math.sin(ang) * dist;
    // The gap is dropped after 20 tries per wanted spot. With count = 10, tries 201 to 299 accept
    // any spot, which is enough to fill the list.
    if (spots.every(([px, py]) => Math.hypot(px - x, py - y) >= gap) || tries > count * 20)
      spots.push([x, y]);
  }
  return spots;
}
