/*
 * Supplies the fixed menu that test shops are filled with by default. A helper fills in a complete
 * product from its id, and the few products that tests look at closely replace some of those
 * values. Shops share this one object, so a test that needs other data should pass its own
 * catalogue instead of changing it.
 */
import type { DemoProduct } from '../../src/demo/index.js';
import type { ShopCatalogue } from '../../src/db/shop-catalogue.js';

/**
 * The top-level category; the classic pizzas are its child, and products carry the child's id.
 */
export const PIZZAS = 1;
export const CLASSIC_PIZZAS = 3;
export const DRINKS = 2;
/** Products in the classic pizza group: two full pages of 16 and one more. */
export const CLASSIC_COUNT = 33;

/**
 * The price follows from the id, so product 3 costs 43. Overrides are spread last and win over the
 * defaults.
 */
function product(id: number, overrides: Partial<DemoProduct> = {}): DemoProduct {
  return {
    id,
    category_id: CLASSIC_PIZZAS,
    name: `Пицца №${id}`,
    description: 'Тесто, соус, сыр',
    composition: 'мука, томаты, моцарелла',
    price: 40 + id,
    old_price: null,
    discount: 0,
    unit: 'шт',
    pack_qty: 1,
    rating: 4.5,
    review: 10,
    sale: 3,
    stock: 50,
    location: 'Душанбе',
    created_days_ago: 30,
    recommended: false,
    weekly: false,
    kits: [],
    ...overrides,
  };
}

/**
 * Index i holds id i + 1, giving ids 1 to 33.
 */
const classics: DemoProduct[] = Array.from({ length: CLASSIC_COUNT }, (_, i) => product(i + 1));
// Replaces an entry in place, so the group still counts 33. The first kit repeats the product's
// own price and size.
classics[0] = product(1, {
  name: 'Маргарита',
  price: 45,
  unit: 'см',
  pack_qty: 25,
  recommended: true,
  created_days_ago: 1,
  kits: [
    {
      id: 1001,
      name: '25 см',
      desc: '6 кусочков',
      price: 45,
      old_price: null,
      unit: 'см',
      pack_qty: 25,
    },
    {
      id: 1002,
      name: '30 см',
      desc: '8 кусочков',
      price: 59.5,
      old_price: 65,
      unit: 'см',
      pack_qty: 30,
    },
  ],
});
// The figures agree with each other: 62.5 less 20 percent is 50.
classics[1] = product(2, {
  name: 'Pepperoni Пепперони',
  price: 50,
  old_price: 62.5,
  discount: 20,
  weekly: true,
});

/** A small shop whose every price and count the tests know. */
export const fixtureCatalogue: ShopCatalogue = {
  categories: [
    { id: CLASSIC_PIZZAS, parent_id: PIZZAS, name: 'Классические', name_url: 'classic', sort: 1 },
    { id: PIZZAS, parent_id: null, name: 'Пиццы', name_url: 'pizzas', sort: 1 },
    { id: DRINKS, parent_id: null, name: 'Напитки', name_url: 'drinks', sort: 2 },
  ],
  products: [
    ...classics,
    product(40, {
      category_id: DRINKS,
      name: 'Кола Ёлочная',
      price: 12.3,
      unit: 'л',
      pack_qty: 0.5,
    }),
    product(41, { category_id: DRINKS, name: 'COCA Zero', price: 12, recommended: true }),
  ],
  banners: [
    { id: 1, title: 'Две пиццы по цене одной', category_id: null },
    { id: 2, title: 'Напитки со скидкой', category_id: DRINKS },
  ],
  deliveryFees: [
    { id: 1, type: 'Стандартная', value_from: 0, value_to: 0, fee: 15, notes: '' },
    { id: 2, type: 'Экспресс', value_from: 0, value_to: 0, fee: 25.5, notes: '' },
    { id: 3, type: 'Бесплатная от 100 с.', value_from: 100, value_to: 100000, fee: 0, notes: '' },
  ],
  cities: [
    { id: 1, country_id: 158, city: 'Душанбе' },
    { id: 2, country_id: 158, city: 'Худжанд' },
  ],
};
