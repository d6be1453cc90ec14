/*
 * Draws a dessert on a plate, choosing the shape from words in its name. The tests run from top to
 * bottom and return at the first match, and a name that matches none becomes three doughnuts.
 * Shapes are laid over the plate in painting order. Random numbers place just the small specks,
 * which the simple drawing leaves out.
 */
import { circle, ellipse, f, path, rect } from './svg.js';

function plate(cx: number, cy: number, r: number): string {
  return (
    ellipse(cx + 6, cy + 10, r, r * 0.5, '#000', ' opacity="0.1"') +
    ellipse(cx, cy, r, r * 0.48, '#ffffff', ' stroke="#e6ddd2" stroke-width="3"')
  );
}

/** A cake wedge from the side, its layers in the given colours from the bottom up. */
function wedge(cx: number, cy: number, layers: string[], topColour: string): string {
  const w = 240;
  const h = 150;
  // This outline in the bottom colour lies under the layers, so a hairline gap between two of them
  // shows cake and not the plate. The left side sits 30 units lower than the right, which gives
  // the slanted view.
  let out = path(
    `M${f(cx - w / 2)} ${f(cy - h + 30)}L${f(cx + w / 2)} ${f(cy - h)}L${f(cx + w / 2)} ${f(cy)}L${f(cx - w / 2)} ${f(cy + 30)}z`,
    layers[0],
  );
  // The layers share the height equally: three are 50 units thick, five are 30. The list must not
  // be empty, since layers[0] and this division both rely on it.
  const step = h / layers.length;
  layers.forEach((c, i) => {
    const y = cy - i * step;
    out += path(
      `M${f(cx - w / 2)} ${f(y + 30)}L${f(cx + w / 2)} ${f(y)}V${f(y - step)}L${f(cx - w / 2)} ${f(y + 30 - step)}z`,
      c,
    );
  });
  // The lid's third corner lies 40 units right of and above the back edge, which makes the wedge
  // look solid.
  out += path(
    `M${f(cx - w / 2)} ${f(cy - h + 30)}L${f(cx + w / 2)} ${f(cy - h)}L${f(cx + w / 2 + 40)} ${f(cy - h - 40)}z`,
    topColour,
  );
  return out;
}

/** Desserts by name: wedges, a molten dome, a tiramisu square, baklava or doughnuts. */
export function dessertArt(
  cx: number,
  cy: number,
  name: string,
  rnd: () => number,
  simple: boolean,
): string {
  const lower = name.toLowerCase();
  // The plate's centre is 40 units below cy, so the food, drawn around cy, appears to stand on it.
  let out = plate(cx, cy + 40, 200);
  if (lower.includes('чизкейк'))
    return out + wedge(cx, cy + 20, ['#c98d4b', '#fbf1d6', '#f8ecc8'], '#f3dca8');
  if (lower.includes('медовик'))
    return (
      out + wedge(cx, cy + 20, ['#c27b34', '#f3e3c3', '#c98a45', '#f3e3c3', '#c98a45'], '#e9c48a')
    );
  if (lower.includes('фондан')) {
    out += path(
      `M${f(cx - 100)} ${f(cy + 40)}Q${f(cx - 100)} ${f(cy - 110)} ${f(cx)} ${f(cy - 110)}Q${f(cx + 100)} ${f(cy - 110)} ${f(cx + 100)} ${f(cy + 40)}z`,
      '#4a2514',
    );
    // The dark filling is drawn after the dome, because it has to spill over the dome's lower
    // right edge.
    out += path(`M${f(cx + 30)} ${f(cy + 40)}q40 -30 90 10q-40 30 -90 -10z`, '#2e1408');
    if (!simple)
      for (let i = 0; i < 20; i++)
        out += circle(cx - 70 + rnd() * 140, cy - 90 + rnd() * 60, 3, '#ffffff', ' opacity="0.8"');
    return out;
  }
  if (lower.includes('тирамису')) {
    // The cream block comes first, then the coffee band across it and the cocoa strip over its top
    // edge. In another order the cream would hide both.
    out +=
      rect(cx - 110, cy - 60, 220, 110, 8, '#f5e7cc') +
      rect(cx - 110, cy - 20, 220, 20, 0, '#a8703c') +
      rect(cx - 110, cy - 70, 220, 20, 6, '#6b3f22');
    // Cocoa specks have their centres 66 to 54 units above cy and a radius of 3, so they stay
    // inside the cocoa strip, which spans 70 to 50 above.
    if (!simple)
      for (let i = 0; i < 24; i++)
        out += circle(cx - 100 + rnd() * 200, cy - 66 + rnd() * 12, 3, '#3d2312');
    return out;
  }
  if (lower.includes('пахлава')) {
    // Each diamond is 130 units wide and their centres are 140 apart, leaving a gap of 10 between
    // them.
    for (const dx of [-70, 70]) {
      const x = cx + dx;
      out += path(
        `M${f(x)} ${f(cy - 90)}L${f(x + 65)} ${f(cy)}L${f(x)} ${f(cy + 50)}L${f(x - 65)} ${f(cy)}z`,
        '#d99a3e',
        ' stroke="#a8691f" stroke-width="4"',
      );
      out += circle(x, cy - 10, 16, '#6d8b3a');
    }
    return out;
  }
  // The order sets the depth: the front doughnut comes last and overlaps the two behind it, its
  // centre being about 92 units from theirs against a radius of 62.
  for (const [dx, dy] of [
    [-70, -10],
    [70, -10],
    [0, 50],
  ]) {
    // The hole is a white disc matching the plate, not a real opening.
    out +=
      circle(cx + dx, cy + dy, 62, '#d48a3c') +
      circle(cx + dx, cy + dy, 54, '#f2d2a8') +
      circle(cx + dx, cy + dy, 20, '#ffffff');
    if (!simple)
      for (let i = 0; i < 8; i++)
        out += circle(
          cx + dx - 40 + rnd() * 80,
          cy + dy - 40 + rnd() * 80,
          3,
          '#8a4b1c',
          ' opacity="0.7"',
        );
  }
  return out;
}
