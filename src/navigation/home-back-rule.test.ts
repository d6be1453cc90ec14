/*
 * Runs the back rule through a table of tab index, pushed page or not, and expected action: a
 * pushed page wins first, and only index 0 exits.
 */
import { describe, expect, it } from 'vitest';
import { homeBackRule } from './home-back-rule';
import type { HomeBackAction } from './home-back-rule';

describe('homeBackRule', () => {
  it.each<[number, boolean, HomeBackAction]>([
    [0, false, 'exit'],
    [0, true, 'pop'],
    [1, false, 'home'],
    [2, false, 'home'],
    [3, false, 'home'],
    [4, false, 'home'],
    [3, true, 'pop'],
    [4, true, 'pop'],
  ])('tab %i, page pushed %s: %s', (index, canPop, action) => {
    expect(homeBackRule({ index, canPop })).toBe(action);
  });
});
