import type { DemoProduct } from '../types.js';

export function productPictureSvg(p: DemoProduct, type: 'picture' | 'thumb'): string {
  const size = type === 'thumb' ? 256 : 512;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" data-id="${p.id}"><rect width="${size}" height="${size}" fill="#ffe7d6"/></svg>`;
}
