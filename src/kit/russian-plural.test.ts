/*
 * Checks that the ending of a number picks its form: 21 goes with 1, yet 11 and 111 take the many
 * form.
 */
import { describe, expect, it } from 'vitest';
import { russianPlural } from './russian-plural';

const SECONDS = { one: 'секунду', few: 'секунды', many: 'секунд' };

describe('russianPlural', () => {
  // 1.5 is neither 'one' nor 'many' to Intl, so it reaches the final return, the few form.
  it.each([
    [1, 'секунду'],
    [21, 'секунду'],
    [2, 'секунды'],
    [4, 'секунды'],
    [42, 'секунды'],
    [5, 'секунд'],
    [11, 'секунд'],
    [14, 'секунд'],
    [20, 'секунд'],
    [59, 'секунд'],
    [111, 'секунд'],
    [0, 'секунд'],
    [1.5, 'секунды'],
  ])('%d takes "%s"', (count, form) => expect(russianPlural(count, SECONDS)).toBe(form));
});
