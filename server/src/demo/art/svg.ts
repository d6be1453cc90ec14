/** Compact number text for SVG attributes: at most one decimal. */
export const f = (v: number): string => String(Math.round(v * 10) / 10);

/** Escapes text for XML content and attribute values. */
export function esc(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** A standalone SVG document. */
export function svgDoc(
  viewW: number,
  viewH: number,
  body: string,
  size?: { w: number; h: number },
): string {
  const dims = size
    ? ` width="${size.w}" height="${size.h}"`
    : ` width="${viewW}" height="${viewH}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${viewW} ${viewH}"${dims}>${body}</svg>`;
}

export const circle = (x: number, y: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"${extra}/>`;

export const ellipse = (
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  extra = '',
): string =>
  `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${extra}/>`;

export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  fill: string,
  extra = '',
): string =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(rx)}" fill="${fill}"${extra}/>`;

export const path = (d: string, fill: string, extra = ''): string =>
  `<path d="${d}" fill="${fill}"${extra}/>`;

/** Wraps content in a group turned by deg around (x, y). */
export const turned = (x: number, y: number, deg: number, body: string): string =>
  `<g transform="rotate(${f(deg)} ${f(x)} ${f(y)})">${body}</g>`;
