import type { DemoBanner } from '../types.js';
import { artKindOf } from './art-kind.js';
import { dishArt } from './dish-art.js';
import { circle, esc, f, rect, svgDoc } from './svg.js';

const W = 1024;
const H = 420;

/** Breaks a title into lines of at most max characters, on spaces. */
export function wrapWords(text: string, max: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last] + ' ' + word).length <= max) lines[last] += ' ' + word;
    else lines.push(word);
  }
  return lines;
}

const SAMPLE_NAME: Record<string, string> = {
  'cold-drink': 'Лимонад клубника-базилик',
  'hot-drink': 'Капучино',
  dessert: 'Чизкейк',
  soup: 'Томатный суп',
  salad: 'Салат',
  snack: 'Картофель фри',
  sauce: 'Соус сырный',
};

/**
 * A wide promotional banner: warm gradient, the title in large type on the left and the
 * group's dish on the right. The key content stays inside the middle 840 pixels, because
 * the carousel crops a 2:1 window out of it.
 */
export function bannerPictureSvg(b: DemoBanner): string {
  const kind = artKindOf(b.category_id);
  const dish = dishArt(
    {
      seed: 9000 + b.id,
      kind,
      name: SAMPLE_NAME[kind] ?? 'Пицца',
      composition: 'томатный соус, моцарелла, пепперони, шампиньоны, болгарский перец, оливки',
      litres: 1,
    },
    false,
  );
  const lines = wrapWords(b.title, 15).slice(0, 3);
  const size = lines.length > 2 ? 46 : 54;
  const firstY = H / 2 - ((lines.length - 1) * size * 1.15) / 2 - 20;
  const text = lines
    .map((l, i) => `<text x="110" y="${f(firstY + i * size * 1.15)}">${esc(l)}</text>`)
    .join('');
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#ff4506"/><stop offset="0.6" stop-color="#ff7a2f"/><stop offset="1" stop-color="#ffb347"/>` +
    `</linearGradient></defs>` +
    rect(0, 0, W, H, 0, 'url(#bg)') +
    circle(840, 90, 190, '#fff', ' opacity="0.12"') +
    circle(700, 400, 120, '#fff', ' opacity="0.08"') +
    circle(60, 40, 70, '#fff', ' opacity="0.1"') +
    `<g transform="translate(620 40) scale(0.7)">${dish}</g>` +
    `<g font-family="'Trebuchet MS', 'Segoe UI', Roboto, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${text}</g>` +
    rect(110, firstY + (lines.length - 1) * size * 1.15 + 34, 190, 54, 27, '#ffffff') +
    `<text x="205" y="${f(firstY + (lines.length - 1) * size * 1.15 + 69)}" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="24" fill="#ff4506">Заказать</text>`;
  return svgDoc(W, H, body);
}
