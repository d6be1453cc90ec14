/*
 * Draws fried snacks, either standing in a carton or lying on a plate. Fries and potato wedges
 * leave early for the carton, while other names place several pieces of one shape around the
 * plate. The shape comes from the first word matched in the name, with a plain round piece as the
 * last choice. The random source varies heights, angles and distances, so the same sequence gives
 * the same arrangement.
 */
import { circle, ellipse, f, path, rect, turned } from './svg.js';

/** A red carton of fries (or potato wedges when wedges is set). */
export function friesArt(cx: number, base: number, rnd: () => number, wedges: boolean): string {
  let out = ellipse(cx, base, 120, 16, '#000', ' opacity="0.12"');
  for (let i = 0; i < 11; i++) {
    const x = cx - 80 + i * 16;
    // A stick is 120 to 190 units long. Its lower end is 100 above the base before tilting, so a
    // longer one rises higher out of the carton and doesn't reach deeper into it.
    const h = 120 + rnd() * 70;
    const w = wedges ? 26 : 16;
    out += turned(
      x,
      base - 160,
      -12 + rnd() * 24,
      rect(
        x - w / 2,
        base - 160 - h + 60,
        w,
        h,
        wedges ? 10 : 3,
        wedges ? '#dca24a' : '#f6c945',
        ' stroke="#d39b25" stroke-width="2"',
      ),
    );
  }
  // The carton is drawn after the sticks to hide their lower ends. Its front edge dips from 170
  // above the base at the corners to 150 in the middle.
  out += path(
    `M${f(cx - 120)} ${f(base - 170)}L${f(cx - 95)} ${f(base)}H${f(cx + 95)}L${f(cx + 120)} ${f(base - 170)}Q${f(cx)} ${f(base - 130)} ${f(cx - 120)} ${f(base - 170)}z`,
    '#e23b22',
  );
  return (
    out +
    circle(cx, base - 80, 26, '#ffffff', ' opacity="0.9"') +
    circle(cx, base - 80, 14, '#ff4506')
  );
}

/** Snacks on a plate, shaped by name. */
export function snackArt(
  cx: number,
  cy: number,
  name: string,
  rnd: () => number,
  simple: boolean,
): string {
  const lower = name.toLowerCase();
  // The base is 150 below the centre because friesArt measures upwards from where the carton
  // stands. The simple flag isn't passed on, so cartons have the same detail at both sizes.
  if (lower.includes('фри')) return friesArt(cx, cy + 150, rnd, false);
  if (lower.includes('деревенски')) return friesArt(cx, cy + 150, rnd, true);
  let out =
    ellipse(cx + 6, cy + 12, 210, 200, '#000', ' opacity="0.1"') +
    circle(cx, cy, 205, '#ffffff') +
    circle(cx, cy, 180, 'none', ' stroke="#eee4d8" stroke-width="4"');
  const n = simple ? 5 : 8;
  for (let i = 0; i < n; i++) {
    // Pieces are spread evenly round the circle with up to 0.3 radians of jitter. With eight
    // pieces the step is about 0.79, so neighbours keep their order.
    const a = (i / n) * Math.PI * 2 + rnd() * 0.3;
    // The first piece lies in the centre and the others 70 to 110 units out. It takes no random
    // number for its distance, so giving it one would shift every later piece.
    const d = i === 0 ? 0 : 70 + rnd() * 40;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    // The rotation is drawn even for shapes that don't turn, such as rings. That way each piece
    // uses the same number of random values whatever its shape, and the layout doesn't depend on
    // the name.
    const t = rnd() * 360;
    if (lower.includes('наггетс'))
      out += turned(
        x,
        y,
        t,
        ellipse(x, y, 44, 32, '#d99a45', ' stroke="#b8772a" stroke-width="3"'),
      );
    else if (lower.includes('крыл'))
      out += turned(
        x,
        y,
        t,
        ellipse(x, y, 52, 28, '#9c4320', ' stroke="#6e2c12" stroke-width="3"') +
          circle(x + 48, y, 12, '#f3e3c6'),
      );
    else if (lower.includes('палочк'))
      out += turned(
        x,
        y,
        t,
        rect(x - 55, y - 16, 110, 32, 16, '#e6a640', ' stroke="#c4831f" stroke-width="3"'),
      );
    else if (lower.includes('хлеб'))
      out += turned(
        x,
        y,
        t,
        rect(x - 50, y - 34, 100, 68, 14, '#e8b86a') +
          circle(x - 15, y - 8, 5, '#3a8f3a') +
          circle(x + 18, y + 10, 5, '#3a8f3a'),
      );
    else if (lower.includes('кольц'))
      out += circle(x, y, 38, 'none', ' stroke="#dba04a" stroke-width="16"');
    else if (lower.includes('самбуса'))
      out += turned(
        x,
        y,
        t,
        path(
          `M${f(x)} ${f(y - 55)}L${f(x + 55)} ${f(y + 40)}H${f(x - 55)}z`,
          '#d4903f',
          ' stroke="#a8691f" stroke-width="3"',
        ) +
          circle(x, y + 10, 4, '#f5ecd0') +
          circle(x - 14, y + 24, 4, '#f5ecd0'),
      );
    else out += circle(x, y, 36, '#d99a45');
  }
  return out;
}
