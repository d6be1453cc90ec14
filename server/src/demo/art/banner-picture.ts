import type { DemoBanner } from '../types.js';
import { artKindOf } from './art-kind.js';
import { dishArt } from './dish-art.js';
import { circle, esc, f, rect, svgDoc } from './svg.js';

const W = 1024;
const H = 640;
const TEXT_X = 130;
const BUTTON_H = 58;
const BUTTON_GAP = 34;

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
 * A promotional banner at the carousel page's own ratio, 1.6 : 1 (a 2 : 1 carousel whose pages
 * take 0.8 of its width), so the page's cover shows it whole: warm gradient, the title in large
 * type on the left, the group's dish on the right. Title and button stay inside the middle 80 %
 * of both sides, where neither a rounded corner nor a slightly different box can reach them.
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
  // Every word is drawn: a longer title gets smaller type.
  const lines = wrapWords(b.title, 15);
  const size = lines.length <= 2 ? 60 : lines.length === 3 ? 52 : Math.floor(190 / lines.length);
  const step = size * 1.15;
  // The text block (lines, gap, button) centred on the banner's height.
  const block = size + (lines.length - 1) * step + BUTTON_GAP + BUTTON_H;
  const firstY = (H - block) / 2 + size * 0.8;
  const lastY = firstY + (lines.length - 1) * step;
  const buttonY = lastY + BUTTON_GAP;
  const text = lines
    .map((l, i) => `<text x="${TEXT_X}" y="${f(firstY + i * step)}">${esc(l)}</text>`)
    .join('');
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#ff4506"/><stop offset="0.6" stop-color="#ff7a2f"/><stop offset="1" stop-color="#ffb347"/>` +
    `</linearGradient></defs>` +
    rect(0, 0, W, H, 0, 'url(#bg)') +
    circle(860, 120, 230, '#fff', ' opacity="0.12"') +
    circle(680, 600, 150, '#fff', ' opacity="0.08"') +
    circle(60, 50, 90, '#fff', ' opacity="0.1"') +
    `<g transform="translate(580 150) scale(0.7)">${dish}</g>` +
    `<g font-family="'Trebuchet MS', 'Segoe UI', Roboto, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${text}</g>` +
    rect(TEXT_X, buttonY, 210, BUTTON_H, BUTTON_H / 2, '#ffffff') +
    `<text x="${TEXT_X + 105}" y="${f(buttonY + 40)}" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="26" fill="#ff4506">Заказать</text>`;
  return svgDoc(W, H, body);
}
