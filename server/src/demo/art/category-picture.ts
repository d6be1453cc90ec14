import type { DemoCategory } from '../types.js';

export function categoryPictureSvg(c: DemoCategory): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" data-id="${c.id}"><rect width="256" height="256" fill="#ffe7d6"/></svg>`;
}
