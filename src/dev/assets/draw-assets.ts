/**
 * Draws the app's asset pictures into public/assets. Run with `npx tsx src/dev/assets/draw-assets.ts`;
 * the outputs are committed, so this only runs when a picture changes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png-encoder';
import {
  Canvas,
  arc,
  circle,
  ellipse,
  intersect,
  polygon,
  rect,
  rgb,
  segment,
  stroke,
  subtract,
  union,
  type Shape,
} from './raster';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '../../../public');

// The JPEG encoder comes with the dev tooling already installed (lighthouse's dependency).
const jpeg = createRequire(import.meta.url)('jpeg-js') as {
  encode(
    image: { data: Uint8Array; width: number; height: number },
    quality: number,
  ): {
    data: Buffer;
  };
};

const PRIMARY = '#ff4506';

function save(path: string, bytes: Buffer): void {
  const file = join(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

function savePng(path: string, canvas: Canvas): void {
  save(path, encodePng(canvas.toRgba(), canvas.width, canvas.height));
}

// Stroke letters on a 40 × 60 cell; only the letters of the shop's name.
type Point = readonly [number, number];
const LETTERS: Record<string, Point[][]> = {
  O: [arc(20, 30, 17, 27, 0, 360, 48)],
  V: [
    [
      [3, 3],
      [20, 57],
      [37, 3],
    ],
  ],
  E: [
    [
      [36, 3],
      [4, 3],
      [4, 57],
      [36, 57],
    ],
    [
      [4, 30],
      [30, 30],
    ],
  ],
  N: [
    [
      [4, 57],
      [4, 3],
      [36, 57],
      [36, 3],
    ],
  ],
  B: [
    [[4, 3], [22, 3], ...arc(22, 16, 12.5, 13, -90, 90, 16), [4, 29]],
    [[4, 29], [24, 29], ...arc(24, 43, 13, 14, -90, 90, 16), [4, 57], [4, 3]],
  ],
  A: [
    [
      [3, 57],
      [20, 3],
      [37, 57],
    ],
    [
      [10, 39],
      [30, 39],
    ],
  ],
  Y: [
    [
      [3, 3],
      [20, 30],
      [37, 3],
    ],
    [
      [20, 30],
      [20, 57],
    ],
  ],
};

/** A line of stroke text, centred on cx, its cells `scale` times 40 × 60. */
function text(word: string, cx: number, top: number, scale: number, weight: number): Shape {
  const advance = 50 * scale;
  const width = word.length * advance - 10 * scale;
  const left = cx - width / 2;
  const strokes: Shape[] = [];
  [...word].forEach((letter, i) => {
    for (const line of LETTERS[letter] ?? []) {
      const points = line.map(
        ([x, y]) => [left + i * advance + x * scale, top + y * scale] as const,
      );
      strokes.push(stroke(points, weight));
    }
  });
  return union(strokes);
}

function drawLogo(): Canvas {
  const size = 512;
  const c = new Canvas(size, size, rgb('#000000'));
  const cx = 256;
  // Oven: a brick dome on a hearth, its mouth glowing around a pizza.
  const floor = 292;
  const dome = subtract(
    intersect(ellipse(cx, floor, 170, 160), rect(0, 0, size, floor)),
    intersect(ellipse(cx, floor, 92, 84), rect(0, 0, size, floor)),
  );
  c.fill(rect(312, 118, 346, 200, 4), rgb('#c73500'));
  c.fill(dome, rgb(PRIMARY));
  for (const y of [200, 248]) c.fill(rect(96, y, 416, y + 5), rgb('#000000', 0.35));
  c.fill(rect(cx - 3, 132, cx + 3, 208), rgb('#000000', 0.35));
  c.fill(intersect(ellipse(cx, floor, 92, 84), rect(0, 0, size, floor)), rgb('#3a1000'));
  const glow = intersect(ellipse(cx, floor + 10, 80, 60), rect(0, 0, size, floor));
  c.fill(glow, rgb('#ff8a00', 0.55));
  // Pizza seen slightly from above, resting in the mouth.
  c.fill(ellipse(cx, floor - 6, 70, 22), rgb('#e8a33d'));
  c.fill(ellipse(cx, floor - 7, 60, 17), rgb('#ffcf4a'));
  for (const [x, y] of [
    [-34, -9],
    [-6, -14],
    [22, -8],
    [-18, 3],
    [12, 4],
    [40, -2],
  ]) {
    c.fill(ellipse(cx + x, floor - 7 + y, 8, 4), rgb('#d32f0a'));
  }
  // Hearth.
  c.fill(rect(70, floor, 442, floor + 26, 8), rgb(PRIMARY));
  c.fill(rect(70, floor + 20, 442, floor + 26), rgb('#c73500'));
  // Flames over the chimney.
  c.fill(
    union([ellipse(329, 96, 10, 18), ellipse(321, 104, 7, 12), ellipse(338, 106, 6, 10)]),
    rgb('#ffb300'),
  );
  c.fill(text('OVEN BAY', cx, 358, 0.86, 11), rgb('#ffffff'));
  c.fill(segment(170, 432, 342, 432, 4), rgb(PRIMARY));
  // Drawn at 512 for clean edges, shipped at 320: it is shown at most 160 CSS pixels wide, and the
  // first screen waits for it on slow networks.
  const shipped = 320;
  save(
    'assets/images/oven-bay_logo_icon.jpg',
    jpeg.encode({ data: downscale(c.toRgba(), size, shipped), width: shipped, height: shipped }, 78)
      .data,
  );
  // The app bar shows it 44 CSS pixels wide on the first screen: three device pixels to one.
  const barSize = 132;
  save(
    'assets/images/oven-bay_logo_icon-132.jpg',
    jpeg.encode({ data: downscale(c.toRgba(), size, barSize), width: barSize, height: barSize }, 80)
      .data,
  );
  return c;
}

/**
 * The install icons, drawn from the logo. The maskable one shrinks the logo into the central
 * circle a launcher may crop to (80 % of the side) on the logo's own black ground.
 */
function drawAppIcons(logo: Canvas): void {
  const rgba = logo.toRgba();
  const from = logo.width;
  for (const size of [192, 512]) {
    const pixels = size === from ? rgba : downscale(rgba, from, size);
    save(`assets/icons/app-icon-${size}.png`, encodePng(pixels, size, size));
  }
  const inner = 368;
  const shrunk = downscale(rgba, from, inner);
  const maskable = new Uint8Array(from * from * 4);
  for (let i = 0; i < from * from; i++) maskable[i * 4 + 3] = 255;
  const offset = (from - inner) / 2;
  for (let y = 0; y < inner; y++) {
    maskable.set(
      shrunk.subarray(y * inner * 4, (y + 1) * inner * 4),
      ((y + offset) * from + offset) * 4,
    );
  }
  save('assets/icons/app-icon-maskable-512.png', encodePng(maskable, from, from));
}

/** Area-average resampling of a square RGBA picture. */
function downscale(rgba: Uint8Array, from: number, to: number): Uint8Array {
  const out = new Uint8Array(to * to * 4);
  const ratio = from / to;
  for (let y = 0; y < to; y++) {
    for (let x = 0; x < to; x++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y * ratio); sy < Math.min(from, Math.ceil((y + 1) * ratio)); sy++) {
        const wy = Math.min(sy + 1, (y + 1) * ratio) - Math.max(sy, y * ratio);
        for (
          let sx = Math.floor(x * ratio);
          sx < Math.min(from, Math.ceil((x + 1) * ratio));
          sx++
        ) {
          const w = wy * (Math.min(sx + 1, (x + 1) * ratio) - Math.max(sx, x * ratio));
          const i = (sy * from + sx) * 4;
          for (let k = 0; k < 4; k++) sum[k] += rgba[i + k] * w;
          weight += w;
        }
      }
      const o = (y * to + x) * 4;
      for (let k = 0; k < 4; k++) out[o + k] = Math.round(sum[k] / weight);
    }
  }
  return out;
}

function drawNoPhoto(): void {
  const c = new Canvas(256, 256, rgb('#eeeeee'));
  const grey = rgb('#bdbdbd');
  // A picture frame with a sun and two hills.
  c.fill(subtract(rect(58, 70, 198, 178, 14), rect(70, 82, 186, 166, 6)), grey);
  const inner = rect(70, 82, 186, 166, 6);
  c.fill(circle(154, 108, 12), grey);
  c.fill(
    intersect(
      polygon([
        [70, 166],
        [112, 114],
        [140, 146],
        [156, 130],
        [186, 166],
      ]),
      inner,
    ),
    grey,
  );
  savePng('assets/pictures/defaults/no_photo_256.png', c);
}

/** Head and shoulders, centred in a size × size square. */
function person(size: number): Shape {
  const cx = size / 2;
  return union([
    circle(cx, size * 0.38, size * 0.17),
    intersect(ellipse(cx, size * 0.95, size * 0.33, size * 0.3), rect(0, 0, size, size)),
  ]);
}

function drawUserGray(): void {
  const c = new Canvas(256, 256, rgb('#e0e0e0'));
  c.fill(person(256), rgb('#9e9e9e'));
  savePng('assets/pictures/defaults/user-gray-256.png', c);
}

function drawUserIcon(): void {
  const c = new Canvas(128, 128, rgb(PRIMARY));
  c.fill(person(128), rgb('#ffffff'));
  savePng('assets/icons/user_icon.png', c);
}

function drawAddIcon(): void {
  // Drawn black on transparent: the screens tint it with a filter or mask.
  const c = new Canvas(96, 96);
  c.fill(subtract(circle(48, 48, 44), circle(48, 48, 36)), rgb('#000000'));
  c.fill(union([segment(48, 28, 48, 68, 9), segment(28, 48, 68, 48, 9)]), rgb('#000000'));
  savePng('assets/icons/add_icon_png.png', c);
}

function drawDeviceLocation(): void {
  const c = new Canvas(48, 48);
  c.fill(circle(24, 25, 20), rgb('#000000', 0.18));
  c.fill(circle(24, 24, 19), rgb('#ffffff'));
  c.fill(circle(24, 24, 13), rgb('#1e88e5'));
  savePng('assets/icons/place.png', c);
}

function drawPin(): void {
  // Shown at a small scale; the tip of the pin is the bottom centre.
  const w = 240;
  const h = 320;
  const c = new Canvas(w, h);
  const [cx, cy, r, tipY] = [120, 110, 100, 316];
  const head = circle(cx, cy, r);
  // The sides touch the head at the tangent points, so the outline has no notch.
  const turn = Math.acos(r / (tipY - cy));
  const [dx, dy] = [r * Math.sin(turn), r * Math.cos(turn)];
  const tip = polygon([
    [cx - dx, cy + dy],
    [cx, tipY],
    [cx + dx, cy + dy],
  ]);
  c.fill(union([head, tip]), rgb(PRIMARY));
  c.fill(circle(120, 110, 44), rgb('#ffffff'));
  savePng('assets/icons/place_2.png', c);
}

drawAppIcons(drawLogo());
drawNoPhoto();
drawUserGray();
drawUserIcon();
drawAddIcon();
drawDeviceLocation();
drawPin();
