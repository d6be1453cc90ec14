/*
 * Picks a drawing style by looking a category up in a fixed table and climbing the parent links
 * until a listed group is found.
 */
import { CAT, demoCategories } from '../categories.js';

export type ArtKind =
  'pizza' | 'combo' | 'snack' | 'salad' | 'soup' | 'dessert' | 'hot-drink' | 'cold-drink' | 'sauce';

const KIND_BY_CATEGORY: Record<number, ArtKind> = {
  [CAT.pizzas]: 'pizza',
  [CAT.classicPizzas]: 'pizza',
  [CAT.signaturePizzas]: 'pizza',
  [CAT.veggiePizzas]: 'pizza',
  [CAT.combo]: 'combo',
  [CAT.snacks]: 'snack',
  [CAT.salads]: 'salad',
  [CAT.soups]: 'soup',
  [CAT.desserts]: 'dessert',
  [CAT.drinks]: 'cold-drink',
  [CAT.hotDrinks]: 'hot-drink',
  [CAT.coldDrinks]: 'cold-drink',
  [CAT.sauces]: 'sauce',
};

/** What to draw for a group; unknown groups borrow their parent's look, else a pizza. */
export function artKindOf(categoryId: number | null): ArtKind {
  // At most five ids are tested, so parent links that form a loop still end at the pizza fallback.
  for (let id = categoryId, hops = 0; id !== null && hops < 5; hops++) {
    const kind = KIND_BY_CATEGORY[id];
    if (kind) return kind;
    // A missing category and a root group both give null here, which ends the climb.
    id = demoCategories.find((c) => c.id === id)?.parent_id ?? null;
  }
  return 'pizza';
}
