/*
 * Builds the square picture of a menu group by drawing one sample dish on a tile. The group id
 * selects the sample's name and composition, while artKindOf selects the style, and dishArt
 * combines the two. The words in a sample matter because the drawing code searches them for
 * colours, shapes and toppings; "Лимонад мята-лайм", for instance, leads to a glass with a
 * mint-green drink.
 */
import { CAT } from '../categories.js';
import type { DemoCategory } from '../types.js';
import { artKindOf } from './art-kind.js';
import { dishArt, type Dish } from './dish-art.js';
import { rect, svgDoc } from './svg.js';

// A dish that stands for each group; pizza groups differ by what is on top.
const SAMPLES: Record<number, Pick<Dish, 'name' | 'composition'>> = {
  [CAT.pizzas]: {
    name: 'Пицца',
    composition: 'томатный соус, моцарелла, пепперони, шампиньоны, оливки',
  },
  [CAT.classicPizzas]: { name: 'Пепперони', composition: 'томатный соус, моцарелла, пепперони' },
  [CAT.signaturePizzas]: {
    name: 'Фирменная',
    composition: 'сливочно-томатный соус, говядина, курица, шампиньоны, болгарский перец',
  },
  [CAT.veggiePizzas]: {
    name: 'Овощная',
    composition: 'томатный соус, болгарский перец, помидоры, оливки, базилик',
  },
  [CAT.combo]: { name: 'Комбо', composition: 'пицца, картофель фри, кола' },
  [CAT.snacks]: { name: 'Картофель фри', composition: '' },
  [CAT.salads]: { name: 'Салат', composition: 'помидоры, огурцы, сыр фета, оливки' },
  [CAT.soups]: { name: 'Томатный суп', composition: '' },
  [CAT.desserts]: { name: 'Чизкейк', composition: '' },
  [CAT.drinks]: { name: 'Лимонад мята-лайм', composition: '' },
  [CAT.hotDrinks]: { name: 'Капучино', composition: '' },
  [CAT.coldDrinks]: { name: 'Апельсиновая газировка', composition: '' },
  [CAT.sauces]: { name: 'Соус сырный', composition: '' },
};

/** A square group picture: the group's dish on a warm rounded tile. */
export function categoryPictureSvg(c: DemoCategory): string {
  // A group without a sample is drawn from its own name, with no composition to take toppings
  // from.
  const sample = SAMPLES[c.id] ?? { name: c.name, composition: '' };
  // The offset of 7000 gives group 3 the seed 7003, so it doesn't share a random sequence with
  // product 3, whose seed is its bare id. The sample is spread last but holds just name and
  // composition, so it can't replace the other fields.
  const dish: Dish = { seed: 7000 + c.id, kind: artKindOf(c.id), litres: 0.5, ...sample };
  const tile = rect(0, 0, 512, 512, 96, '#ffe1cc') + rect(16, 16, 480, 480, 84, '#fff3e8');
  // Scaled by 0.8, the 512 frame becomes 409.6 units wide, and the shift of 51 centres it on the
  // tile.
  return svgDoc(
    512,
    512,
    tile + `<g transform="translate(51 51) scale(0.8)">${dishArt(dish, true)}</g>`,
    { w: 256, h: 256 },
  );
}
