/** A tiny anti-aliased rasteriser for the app's flat asset pictures (no native image library). */

export interface Shape {
  /** Bounding box: [left, top, right, bottom] in pixels. */
  readonly box: readonly [number, number, number, number];
  /**
   * Takes pixel coordinates, fractions included. Points well outside the box are not sampled, so a
   * box that is too small cuts the shape off.
   */
  inside(x: number, y: number): boolean;
}

export type Rgba = readonly [number, number, number, number];

/** '#rrggbb' with an optional alpha 0..1. */
export function rgb(hex: string, alpha = 1): Rgba {
  // '#ff8000' parses to 0xff8000 and splits into 255, 128, 0. The alpha stays in 0..1, unlike the
  // colours.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const SAMPLES = 4;

export class Canvas {
  /** Straight (not premultiplied) RGBA, 0..255 colour and 0..1 alpha. */
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Rgba,
  ) {
    // Zeroes mean transparent black, which is what stays where nothing is painted.
    this.pixels = new Float64Array(width * height * 4);
    if (background) this.fill({ box: [0, 0, width, height], inside: () => true }, background);
  }

  /** Paints the shape with the colour, each pixel covered in proportion to its samples inside. */
  fill(shape: Shape, [r, g, b, a]: Rgba): void {
    const [l, t, rgt, btm] = shape.box;
    // Rounding outwards keeps pixels the edge only partly covers, and clamping keeps the loops on
    // the canvas: a left edge of -3.5 starts at column 0.
    const x0 = Math.max(0, Math.floor(l));
    const y0 = Math.max(0, Math.floor(t));
    const x1 = Math.min(this.width, Math.ceil(rgt));
    const y1 = Math.min(this.height, Math.ceil(btm));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and
            // 0.875.
            if (shape.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        // Coverage scales the alpha: 8 hits of 16 with alpha 0.5 blend at 0.25.
        if (hits > 0) this.blend(x, y, r, g, b, (a * hits) / (SAMPLES * SAMPLES));
      }
    }
  }

  private blend(x: number, y: number, r: number, g: number, b: number, a: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const da = p[i + 3];
    // Source-over compositing: alpha 0.5 over alpha 0.5 leaves 0.75.
    const oa = a + da * (1 - a);
    // Both layers are fully transparent here, and the divisions below would store NaN.
    if (oa === 0) return;
    // Dividing by the new alpha turns the weighted sum back into a straight colour.
    p[i] = (r * a + p[i] * da * (1 - a)) / oa;
    p[i + 1] = (g * a + p[i + 1] * da * (1 - a)) / oa;
    p[i + 2] = (b * a + p[i + 2] * da * (1 - a)) / oa;
    p[i + 3] = oa;
  }

  /** 8-bit RGBA bytes. */
  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++) {
      // Each fourth value is alpha, kept in 0..1, and needs scaling to the byte range.
      const v = i % 4 === 3 ? this.pixels[i] * 255 : this.pixels[i];
      out[i] = Math.max(0, Math.min(255, Math.round(v)));
    }
    return out;
  }
}

// Shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function rect(l: number, t: number, r: number, b: number, radius = 0): Shape {
  return {
    box: [l, t, r, b],
    inside: (x, y) => {
      if (x < l || x > r || y < t || y > b) return false;
      // Distance past the centre of the nearest corner arc, or 0 along the straight part. With l 0
      // and radius 2, x 0.5 gives 1.5.
      const dx = Math.max(l + radius - x, 0, x - (r - radius));
      const dy = Math.max(t + radius - y, 0, y - (b - radius));
      return dx * dx + dy * dy <= radius * radius;
    },
  };
}

/** A closed polygon, even-odd rule. */
export function polygon(points: ReadonlyArray<readonly [number, number]>): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      // j trails i by one point and starts at the last, so the closing edge is tested too.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // The first test passes only if the edge's ends lie on different sides of y, so yj - yi
        // cannot be 0, and a vertex shared by two edges is not counted twice.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A line from a to b with round ends, `width` thick. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const r = width / 2;
  const dx = bx - ax;
  const dy = by - ay;
  // Equal end points would divide by 0; with 1 instead, t is 0 and the shape becomes a disc.
  const len2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
    inside: (x, y) => {
      // Position of the nearest point on the line, 0 at a and 1 at b. The clamp is what makes the
      // ends round.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
    },
  };
}

/** A stroked polyline through the points. */
export function stroke(points: ReadonlyArray<readonly [number, number]>, width: number): Shape {
  const parts: Shape[] = [];
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    parts.push(segment(ax, ay, bx, by, width));
  }
  // One union rather than separate fills, so a translucent stroke does not darken where its
  // segments overlap at the joints.
  return union(parts);
}

/** Points along an arc, angles in degrees (0 = right, 90 = down). */
export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps = 24,
): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  for (let i = 0; i <= steps; i++) {
    // Both ends are included, giving steps + 1 points: 0 to 90 in 2 steps yields 0, 45 and 90
    // degrees. The steps must be at least 1.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/**
 * An empty list gives an inverted, infinite box, for which fill paints nothing.
 */
export function union(shapes: readonly Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  };
}

/**
 * The box is the overlap of both. For shapes apart it inverts, say left 5 and right 2, and fill
 * has no pixels to visit.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    inside: (x, y) => a.inside(x, y) && b.inside(x, y),
  };
}

export function subtract(a: Shape, b: Shape): Shape {
  // Cutting away never enlarges a, so its box still encloses the result.
  return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) };
}
