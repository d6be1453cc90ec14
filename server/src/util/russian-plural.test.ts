/*
 * Checks the number and its word together, including counts whose last digit misleads: 11 takes
 * the many form, 21 the one form.
 */
import { describe, expect, it } from 'vitest';
import { countedRussian } from './russian-plural.js';

const TRIES = { one: 'попытка', few: 'попытки', many: 'попыток' };

describe('countedRussian', () => {
  it.each([
    [1, '1 попытка'],
    [2, '2 попытки'],
    [4, '4 попытки'],
    [5, '5 попыток'],
    [11, '11 попыток'],
    [21, '21 попытка'],
    [254, '254 попытки'],
    [0, '0 попыток'],
  ])('%d gives "%s"', (count, text) => expect(countedRussian(count, TRIES)).toBe(text));
});
