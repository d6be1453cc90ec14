/*
 * Turns a dish description into SVG markup for a 512-unit frame by handing it to the drawing
 * function for its kind. One random source is made from the seed and shared by everything drawn in
 * the call, so the order of the drawing calls is part of the result. The markup has no outer svg
 * element, which lets callers scale it or put a background under it.
 */
import { seededRandom } from '../seeded-random.js';
import type { ArtKind } from './art-kind.js';
import { saladArt, sauceArt, soupArt } from './bowls.js';
import { dessertArt } from './desserts.js';
import { bottleArt, cupArt, drinkColour, glassArt, servedInGlass } from './drinks.js';
import { pizzaArt } from './pizza.js';
import { friesArt, snackArt } from './snacks.js';

/** What a dish is, as far as its picture is concerned. */
export interface Dish {
  seed: number;
  kind: ArtKind;
  name: string;
  composition: string;
  /** Volume in litres for bottles. */
  litres: number;
}

/** The dish drawn in a 512 × 512 frame; simple drops the fine detail. */
export function dishArt(d: Dish, simple: boolean): string {
  const rnd = seededRandom(d.seed);
  const o = { cx: 256, cy: 256, r: 210, rnd, simple };
  // Every ArtKind has a case and there is no default, so a new kind needs its own case here or the
  // function would end without a string.
  switch (d.kind) {
    case 'pizza':
      return pizzaArt({ ...o, composition: d.composition });
    case 'salad':
      return saladArt(o, d.composition);
    case 'soup':
      return soupArt(o, d.name);
    case 'sauce':
      // The later r wins over the spread one, making the ramekin smaller than a bowl.
      return sauceArt({ ...o, r: 170 }, d.name);
    case 'dessert':
      return dessertArt(256, 270, d.name, rnd, simple);
    case 'snack':
      return snackArt(256, 256, d.name, rnd, simple);
    case 'hot-drink':
      // Here the volume sets the size of the cup.
      return cupArt(256, 430, d.name, d.litres, simple);
    case 'cold-drink':
      return servedInGlass(d.name)
        ? glassArt(256, 450, d.name, drinkColour(d.name), rnd, simple)
        : bottleArt(256, 460, d.litres, drinkColour(d.name), d.name, rnd, simple);
    case 'combo': {
      // The pizza uses up random numbers first, so changing its drawing also changes the fries and
      // the bottle. The fallback applies when the combo's composition names no topping.
      const pizza = pizzaArt({
        cx: 200,
        cy: 210,
        r: 170,
        rnd,
        simple,
        composition: d.composition,
        fallback: ['pepperoni', 'mushroom'],
      });
      const side = friesArt(150, 470, rnd, false);
      // The composition stands in for the drink's name, so "пицца, картофель фри, кола" gives a
      // cola-coloured bottle.
      const drink = bottleArt(400, 470, 1, drinkColour(d.composition), d.composition, rnd, simple);
      // After scaling and shifting, the fries' base point (150, 470) lands at (152.5, 372.5), in
      // front of the pizza.
      return pizza + `<g transform="translate(40 20) scale(0.75)">${side}</g>` + drink;
    }
  }
}
