import type { DemoCategory } from './types.js';

// Top-level groups first, then their sub-groups. Products sit in leaf groups only.
export const demoCategories: DemoCategory[] = [
  { id: 1, parent_id: null, name: 'Пиццы', name_url: 'pitstsy', sort: 1 },
  { id: 2, parent_id: null, name: 'Комбо', name_url: 'kombo', sort: 2 },
  { id: 3, parent_id: null, name: 'Закуски', name_url: 'zakuski', sort: 3 },
  { id: 4, parent_id: null, name: 'Салаты', name_url: 'salaty', sort: 4 },
  { id: 5, parent_id: null, name: 'Супы', name_url: 'supy', sort: 5 },
  { id: 6, parent_id: null, name: 'Десерты', name_url: 'deserty', sort: 6 },
  { id: 7, parent_id: null, name: 'Напитки', name_url: 'napitki', sort: 7 },
  { id: 8, parent_id: null, name: 'Соусы', name_url: 'sousy', sort: 8 },
  { id: 9, parent_id: 1, name: 'Классические пиццы', name_url: 'klassicheskie-pitstsy', sort: 1 },
  { id: 10, parent_id: 1, name: 'Фирменные пиццы', name_url: 'firmennye-pitstsy', sort: 2 },
  {
    id: 11,
    parent_id: 1,
    name: 'Вегетарианские пиццы',
    name_url: 'vegetarianskie-pitstsy',
    sort: 3,
  },
  { id: 12, parent_id: 7, name: 'Горячие напитки', name_url: 'goryachie-napitki', sort: 1 },
  { id: 13, parent_id: 7, name: 'Холодные напитки', name_url: 'kholodnye-napitki', sort: 2 },
];

/** Ids of the groups, named so that the menu and the art read clearly. */
export const CAT = {
  pizzas: 1,
  combo: 2,
  snacks: 3,
  salads: 4,
  soups: 5,
  desserts: 6,
  drinks: 7,
  sauces: 8,
  classicPizzas: 9,
  signaturePizzas: 10,
  veggiePizzas: 11,
  hotDrinks: 12,
  coldDrinks: 13,
} as const;
