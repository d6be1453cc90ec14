import type { DemoBanner } from '../types.js';

export function bannerPictureSvg(b: DemoBanner): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 420" data-id="${b.id}"><rect width="1024" height="420" fill="#ff4506"/></svg>`;
}
