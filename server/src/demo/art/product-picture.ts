import type { DemoProduct } from '../types.js';
import { artKindOf } from './art-kind.js';
import { dishArt } from './dish-art.js';
import { circle, rect, svgDoc } from './svg.js';

const litres = (p: DemoProduct): number =>
  p.unit === 'л' ? p.pack_qty : p.unit === 'мл' ? p.pack_qty / 1000 : 0.5;

/**
 * A product's picture: 512 × 512 for "picture", a lighter 256-pixel rendering of the same
 * dish for "thumb". Seeded by the product id, so each product keeps its own look.
 */
export function productPictureSvg(p: DemoProduct, type: 'picture' | 'thumb'): string {
  const simple = type === 'thumb';
  const dish = {
    seed: p.id,
    kind: artKindOf(p.category_id),
    name: p.name,
    composition: p.composition,
    litres: litres(p),
  };
  const backdrop =
    rect(0, 0, 512, 512, 0, '#fff6ee') + (simple ? '' : circle(256, 256, 240, '#ffeadb'));
  const body = backdrop + dishArt(dish, simple);
  return svgDoc(512, 512, body, simple ? { w: 256, h: 256 } : undefined);
}
