/*
 * Builds the city directory from a plain list of names, giving each the same country and an id
 * taken from its position.
 */
import type { DemoCity } from './types.js';

/** Country id of Tajikistan in the shop's city directory. */
export const TAJIKISTAN_ID = 158;

/**
 * Add new names at the end: inserting or sorting would change the ids of the cities after that
 * place.
 */
const names = [
  'Душанбе',
  'Худжанд',
  'Бохтар',
  'Куляб',
  'Истаравшан',
  'Турсунзаде',
  'Исфара',
  'Пенджикент',
  'Канибадам',
  'Вахдат',
  'Хорог',
  'Гиссар',
  'Рогун',
  'Нурек',
  'Бустон',
  'Гулистон',
  'Левакант',
  'Дангара',
  'Вахш',
  'Яван',
];

/**
 * Ids start at 1, so "Душанбе" is 1 and "Яван" is 20.
 */
export const demoCities: DemoCity[] = names.map((city, i) => ({
  id: i + 1,
  country_id: TAJIKISTAN_ID,
  city,
}));
