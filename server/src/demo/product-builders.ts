import { seededRandom } from './seeded-random.js';
import type { DemoKit, DemoProduct } from './types.js';

/** Optional traits of a menu entry. */
export interface Traits {
  /** Discount in percent off the regular price(s). */
  off?: number;
  recommended?: boolean;
  weekly?: boolean;
  /** Days since the entry was added; omitted means an older entry (30+ days). */
  fresh?: number;
}

/** A size variant before ids and discounts are applied. */
export interface SizeSpec {
  name: string;
  desc: string;
  unit: string;
  pack_qty: number;
  price: number;
}

/** Kit ids live in the same id space as product ids: product n owns 1000 + n·10 + i. */
export const kitId = (productId: number, index: number): number => 1000 + productId * 10 + index;

/** Prices are kept to half a somoni. */
const toHalf = (v: number): number => Math.round(v * 2) / 2;

function discounted(
  regular: number,
  off: number | undefined,
): { price: number; old_price: number | null } {
  if (!off) return { price: regular, old_price: null };
  return { price: toHalf(regular * (1 - off / 100)), old_price: regular };
}

/** Whole percent actually saved, so the badge always matches the two prices. */
export function discountPercent(price: number, old_price: number | null): number {
  if (old_price === null || old_price <= 0) return 0;
  return Math.round(((old_price - price) / old_price) * 100);
}

function build(
  id: number,
  category_id: number,
  name: string,
  description: string,
  composition: string,
  base: { price: number; unit: string; pack_qty: number },
  kits: DemoKit[],
  t: Traits,
): DemoProduct {
  const rnd = seededRandom(id);
  const { price, old_price } = discounted(base.price, t.off);
  const own = kits.length > 0 ? kits[0] : { price, old_price };
  return {
    id,
    category_id,
    name,
    description,
    composition,
    price: own.price,
    old_price: own.old_price,
    discount: discountPercent(own.price, own.old_price),
    unit: base.unit,
    pack_qty: base.pack_qty,
    rating: Math.round((4.2 + rnd() * 0.8) * 10) / 10,
    review: 3 + Math.floor(rnd() * 240),
    sale: 20 + Math.floor(rnd() * 1500),
    stock: 5 + Math.floor(rnd() * 120),
    location: 'Душанбе',
    created_days_ago: t.fresh ?? 30 + Math.floor(rnd() * 400),
    recommended: t.recommended ?? false,
    weekly: t.weekly ?? false,
    kits,
  };
}

/** An entry sold in size variants; the cheapest variant comes first and prices the entry. */
export function sized(
  id: number,
  category_id: number,
  name: string,
  description: string,
  composition: string,
  sizes: SizeSpec[],
  t: Traits = {},
): DemoProduct {
  const ordered = [...sizes].sort((a, b) => a.price - b.price);
  const kits = ordered.map((s, i) => ({
    id: kitId(id, i),
    name: s.name,
    desc: s.desc,
    unit: s.unit,
    pack_qty: s.pack_qty,
    ...discounted(s.price, t.off),
  }));
  const first = ordered[0];
  return build(id, category_id, name, description, composition, first, kits, t);
}

const PIZZA_SIZES = [
  { cm: 25, name: 'Маленькая', slices: 6, grams: 420 },
  { cm: 30, name: 'Средняя', slices: 8, grams: 610 },
  { cm: 35, name: 'Большая', slices: 8, grams: 840 },
];

/** A pizza in 25/30/35 cm (two sizes when only two prices are given). */
export function pizza(
  id: number,
  category_id: number,
  name: string,
  description: string,
  composition: string,
  prices: number[],
  t: Traits = {},
): DemoProduct {
  const sizes = prices.map((price, i) => {
    const s = PIZZA_SIZES[i];
    const grams = Math.round((s.grams * (0.9 + (id % 5) * 0.05)) / 10) * 10;
    return {
      name: `${s.name} ${s.cm} см`,
      desc: `${s.slices} кусочков, ${grams} г`,
      unit: 'см',
      pack_qty: s.cm,
      price,
    };
  });
  return sized(id, category_id, name, description, composition, sizes, t);
}

/** A single-portion entry: price per pack of pack_qty units. */
export function item(
  id: number,
  category_id: number,
  name: string,
  description: string,
  composition: string,
  price: number,
  unit: string,
  pack_qty: number,
  t: Traits = {},
): DemoProduct {
  return build(id, category_id, name, description, composition, { price, unit, pack_qty }, [], t);
}
