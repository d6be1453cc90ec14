/*
 * Lists the shop's banners as plain data, tied to menu groups through CAT rather than raw numbers;
 * a null category_id leaves a banner without a group.
 */
import { CAT } from './categories.js';
import type { DemoBanner } from './types.js';

export const demoBanners: DemoBanner[] = [
  { id: 1, title: 'Две пиццы по цене одной каждый вторник', category_id: null },
  { id: 2, title: 'Фирменные пиццы со скидкой до 20%', category_id: CAT.signaturePizzas },
  { id: 3, title: 'Бесплатная доставка от 150 сомони', category_id: null },
  { id: 4, title: 'Новые десерты к чаю и кофе', category_id: CAT.desserts },
  { id: 5, title: 'Холодные лимонады — освежись!', category_id: CAT.coldDrinks },
];
