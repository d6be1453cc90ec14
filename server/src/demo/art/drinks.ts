/*
 * Draws cold drinks as a bottle or a glass and hot drinks as a cup, all standing on a given base
 * line with y growing downwards. The drink's name drives the look: a word table gives the liquid's
 * colour, and further word tests choose glass or bottle, cream, garnish, foam and fruit. Shapes
 * are joined in painting order, so shadows come first and highlights or garnishes last. The simple
 * flag removes fine detail but keeps what identifies the drink, such as the cream cap or the fruit
 * on a juice label.
 */
import { circle, ellipse, f, path, rect, turned } from './svg.js';

// Most specific words first: "Холодный чай с лимоном" is tea, not lemonade.
const COLOURS: [string, string][] = [
  ['зелёный чай', '#c9c45a'],
  ['без сахара', '#2a130b'],
  ['кола', '#3b1a10'],
  ['лимон-лайм', '#dff3b0'],
  ['апельсин', '#f28c1b'],
  ['тархун', '#5cc85c'],
  ['дюшес', '#f3e08a'],
  ['яблоч', '#f2d45c'],
  ['вишн', '#7a1020'],
  ['томат', '#c0301f'],
  ['мультифрукт', '#f7a531'],
  ['гранат', '#a0142c'],
  ['клюкв', '#b4173a'],
  ['компот', '#c27a3a'],
  ['персик', '#f3a76b'],
  ['чай', '#b5651d'],
  ['мята', '#bde8a0'],
  ['клубника-базилик', '#f06a7a'],
  ['манго', '#f7b733'],
  ['облепих', '#f59a1e'],
  ['лимонад', '#f7f0a0'],
  ['минеральн', '#cfeaff'],
  ['вода', '#dff2ff'],
  ['айран', '#f8f8f2'],
  ['квас', '#5a2d0c'],
  ['ванил', '#f7ecd0'],
  ['шоколад', '#6b3a1f'],
  ['клубничн', '#f7a7b5'],
  ['банан', '#f5e08e'],
  ['ягодн', '#8e2c5c'],
  ['зелён', '#8cc152'],
  ['латте', '#c89b6d'],
  ['фраппе', '#b98556'],
  ['американо', '#3b2412'],
  ['эспрессо', '#3b2412'],
  ['капучино', '#c08a5a'],
];

/**
 * The first entry found in the name wins, whatever its place in the name. "Кола без сахара"
 * contains two keys and takes the colour of "без сахара", which stands earlier in the table. An
 * unmatched name gets a plain orange.
 */
export function drinkColour(name: string): string {
  const lower = name.toLowerCase();
  return COLOURS.find(([w]) => lower.includes(w))?.[1] ?? '#f2a33a';
}

/**
 * dishArt asks this for cold drinks alone, so "чай" here means iced tea; hot tea goes straight to
 * a cup.
 */
const GLASS_WORDS = ['лимонад', 'милкшейк', 'смузи', 'чай', 'морс', 'компот', 'айс', 'фраппе'];

export const servedInGlass = (name: string): boolean =>
  GLASS_WORDS.some((w) => name.toLowerCase().includes(w));

/** A bottle standing on the table, scaled by its volume; juices show their fruit, sodas bubbles. */
export function bottleArt(
  cx: number,
  base: number,
  litres: number,
  colour: string,
  name: string,
  rnd: () => number,
  simple: boolean,
): string {
  // Height grows with volume up to a cap: 0.5 litres gives 332.5 units, 1 litre 380, and 1.4
  // litres or more 418. Without the cap a 2-litre bottle would be 475 tall and, standing at y =
  // 460, would stick out of the top of the frame.
  const h = 380 * Math.min(1.1, 0.75 + litres * 0.25);
  const w = h * 0.38;
  const top = base - h;
  let out = ellipse(cx, base, w * 0.7, 12, '#000', ' opacity="0.12"');
  // The outline runs up the left side, over the neck and down the right. The shoulders start at
  // 0.38 of the height, so the label, which begins at 0.5, lies on the straight part.
  out += path(
    `M${f(cx - w / 2)} ${f(base - 10)}V${f(top + h * 0.38)}Q${f(cx - w / 2)} ${f(top + h * 0.22)} ${f(cx - w * 0.16)} ${f(top + h * 0.12)}V${f(top + 14)}H${f(cx + w * 0.16)}V${f(top + h * 0.12)}Q${f(cx + w / 2)} ${f(top + h * 0.22)} ${f(cx + w / 2)} ${f(top + h * 0.38)}V${f(base - 10)}Q${f(cx + w / 2)} ${f(base)} ${f(cx + w / 2 - 10)} ${f(base)}H${f(cx - w / 2 + 10)}Q${f(cx - w / 2)} ${f(base)} ${f(cx - w / 2)} ${f(base - 10)}z`,
    colour,
    ' stroke="#000" stroke-opacity="0.2" stroke-width="2"',
  );
  out += rect(cx - w * 0.2, top, w * 0.4, 18, 4, '#ff4506');
  out +=
    rect(cx - w / 2, top + h * 0.5, w, h * 0.22, 0, '#fff7ee') +
    rect(cx - w / 2, top + h * 0.56, w, h * 0.1, 0, '#ff4506');
  if (!simple)
    out += rect(
      cx - w * 0.36,
      top + h * 0.3,
      w * 0.1,
      h * 0.6,
      w * 0.05,
      '#fff',
      ' opacity="0.35"',
    );
  // The fruit is centred at 0.61 of the height, the middle of both label bands, and is kept in the
  // simple drawing too.
  if (name.toLowerCase().includes('сок')) {
    out += circle(cx, top + h * 0.61, h * 0.075, colour, ' stroke="#fff" stroke-width="3"');
    out += ellipse(cx + h * 0.05, top + h * 0.53, h * 0.04, h * 0.018, '#3a9d3a');
  } else if (!simple) {
    for (let i = 0; i < 6; i++) {
      const x = cx - w * 0.3 + rnd() * w * 0.6;
      // Bubble centres start at 0.76 of the height while the label ends at 0.72, so even the
      // largest, with a radius just under 8, stays clear of it.
      out += circle(x, top + h * 0.76 + rnd() * h * 0.18, 3 + rnd() * 5, '#fff', ' opacity="0.45"');
    }
  }
  return out;
}

/** A tall glass with ice, a straw and a garnish; shakes get a cream cap. */
export function glassArt(
  cx: number,
  base: number,
  name: string,
  colour: string,
  rnd: () => number,
  simple: boolean,
): string {
  const lower = name.toLowerCase();
  const creamy = ['милкшейк', 'фраппе', 'смузи'].some((w) => lower.includes(w));
  const top = base - 300;
  const wt = 170;
  const wb = 130;
  let out = ellipse(cx, base, wb * 0.7, 12, '#000', ' opacity="0.12"');
  // The straw is drawn before the glass, so the translucent glass and the drink cover its lower
  // part.
  out += turned(cx + 20, top, 12, rect(cx + 10, top - 70, 14, 260, 7, '#ff4506'));
  const fill = top + (creamy ? 40 : 60);
  out += path(
    `M${f(cx - wt / 2)} ${f(top)}L${f(cx - wb / 2)} ${f(base)}H${f(cx + wb / 2)}L${f(cx + wt / 2)} ${f(top)}z`,
    '#eaf6ff',
    ' opacity="0.6" stroke="#c9dbe6" stroke-width="3"',
  );
  const inset = ((fill - top) / (base - top)) * ((wt - wb) / 2);
  out += path(
    `M${f(cx - wt / 2 + inset + 3)} ${f(fill)}L${f(cx - wb / 2 + 3)} ${f(base - 3)}H${f(cx + wb / 2 - 3)}L${f(cx + wt / 2 - inset - 3)} ${f(fill)}z`,
    colour,
  );
  if (creamy) {
    // The puffs are 30 units apart with a radius of 26, so they overlap into one cap; odd ones sit
    // 10 higher to make it uneven.
    for (let i = 0; i < 5; i++)
      out += circle(cx - 60 + i * 30, fill - 4 - (i % 2) * 10, 26, '#fffaf2');
    out += circle(
      cx + 5,
      fill - 40,
      14,
      lower.includes('клубн') || lower.includes('ягод') ? '#d8283a' : '#7a3b1e',
    );
  } else if (!simple) {
    for (let i = 0; i < 4; i++) {
      // Ice centres stay within 45 units of the middle, and the lowest is 100 above the base,
      // where the glass is still wide enough for a tilted cube.
      const x = cx - 45 + rnd() * 90;
      const y = fill + 20 + rnd() * 120;
      out += turned(
        x,
        y,
        rnd() * 40,
        rect(x - 16, y - 16, 32, 32, 6, '#ffffff', ' opacity="0.45"'),
      );
    }
  }
  if (!creamy) {
    // Herbs are tested before strawberry, so "Лимонад клубника-базилик" gets a green garnish
    // although the drink itself is pink.
    const garnish =
      lower.includes('мят') || lower.includes('базилик')
        ? '#3aa655'
        : lower.includes('клубник')
          ? '#e23b4a'
          : '#f5e04a';
    out += circle(
      cx + wt / 2 - 10,
      top + 6,
      30,
      garnish,
      ' stroke="#000" stroke-opacity="0.13" stroke-width="3"',
    );
    // The lemon colour doubles as the sign that the garnish is a citrus slice needing an inner
    // ring, so the value must match the one chosen above.
    if (garnish === '#f5e04a')
      out += circle(cx + wt / 2 - 10, top + 6, 20, 'none', ' stroke="#e6c21f" stroke-width="3"');
  }
  return out;
}

/** A cup on a saucer with steam; milky coffees get a foam heart. */
export function cupArt(
  cx: number,
  base: number,
  name: string,
  litres: number,
  simple: boolean,
): string {
  const lower = name.toLowerCase();
  // Cup size follows the volume: an espresso cup is small, a latte large.
  const grow = Math.min(1, Math.max(0, (litres - 0.04) / 0.31));
  // The clamped factor runs from 0 at 0.04 litres to 1 at 0.35. At 0.2 litres it is about 0.52,
  // giving a cup some 171 units wide and 131 high.
  const w = 130 + grow * 80;
  const h = 100 + grow * 60;
  const top = base - 30 - h;
  let out =
    ellipse(cx, base - 10, w * 0.95, 30, '#000', ' opacity="0.1"') +
    ellipse(cx, base - 20, w * 0.9, 26, '#f7f3ee', ' stroke="#d9d0c4" stroke-width="3"');
  out += path(
    `M${f(cx + w / 2 - 8)} ${f(top + h * 0.25)}c60 0 60 ${f(h * 0.55)} 0 ${f(h * 0.55)}`,
    'none',
    ' stroke="#ffffff" stroke-width="16"',
  );
  // The same handle curve again, thinner and darker, along the middle of the white stroke. Drawn
  // first, it would vanish under the wider one.
  out += path(
    `M${f(cx + w / 2 - 8)} ${f(top + h * 0.25)}c60 0 60 ${f(h * 0.55)} 0 ${f(h * 0.55)}`,
    'none',
    ' stroke="#e0d6ca" stroke-width="4"',
  );
  out += path(
    `M${f(cx - w / 2)} ${f(top)}H${f(cx + w / 2)}L${f(cx + w * 0.38)} ${f(top + h - 10)}Q${f(cx + w * 0.35)} ${f(top + h)} ${f(cx + w * 0.25)} ${f(top + h)}H${f(cx - w * 0.25)}Q${f(cx - w * 0.35)} ${f(top + h)} ${f(cx - w * 0.38)} ${f(top + h - 10)}z`,
    '#ffffff',
    ' stroke="#e0d6ca" stroke-width="3"',
  );
  const foam = lower.includes('капучино') ? '#e9d3b6' : lower.includes('латте') ? '#f1e3cf' : null;
  const chocolate = lower.includes('шоколад');
  // Foam takes priority over chocolate, and the colour table is the last resort. The null in foam
  // also tells the code below not to draw the heart.
  const surface = foam ?? (chocolate ? '#5a2d17' : drinkColour(name));
  out += ellipse(cx, top, w / 2, 18, '#ff4506') + ellipse(cx, top + 2, w / 2 - 8, 13, surface);
  if (foam !== null && !simple) {
    out += path(`M${f(cx)} ${f(top + 10)}c-30 -14 -14 -28 0 -14c14 -14 30 0 0 14z`, '#fff8ee');
  }
  if (chocolate) {
    out +=
      circle(cx - 20, top + 2, 9, '#fffaf2') +
      circle(cx + 8, top - 1, 11, '#fffaf2') +
      circle(cx + 30, top + 3, 8, '#fffaf2');
  }
  if (!simple) {
    for (let i = -1; i <= 1; i++) {
      // Each wisp climbs 124 units from 20 above the rim. For the largest cup, with its base at
      // 430, the rim is at 240 and the steam ends at 96, inside the frame.
      out += path(
        `M${f(cx + i * 34)} ${f(top - 20)}c-18 -24 18 -40 0 -64s18 -40 0 -60`,
        'none',
        ' stroke="#c8b8a8" stroke-width="6" stroke-linecap="round" opacity="0.5"',
      );
    }
  }
  return out;
}
