/*
 * Checks isScrolledToEnd on both sides of its one-pixel tolerance, each row giving three
 * measurements and the expected answer. With content 1600 high in a box of 600 the end begins at
 * an offset of 999, so 999.4 counts and 998 does not.
 */
import { describe, expect, it } from 'vitest';
import { isScrolledToEnd } from './use-end-of-list';

describe('isScrolledToEnd', () => {
  it.each([
    {
      name: 'exactly at the end',
      scrollTop: 1000,
      clientHeight: 600,
      scrollHeight: 1600,
      end: true,
    },
    // Phones scroll by fractions of a pixel and stop just short of the whole-pixel end.
    {
      name: 'a fraction short',
      scrollTop: 999.4,
      clientHeight: 600,
      scrollHeight: 1600,
      end: true,
    },
    {
      name: 'content no taller than its box',
      scrollTop: 0,
      clientHeight: 600,
      scrollHeight: 600,
      end: true,
    },
    { name: 'two pixels short', scrollTop: 998, clientHeight: 600, scrollHeight: 1600, end: false },
    {
      name: 'at the top of a long list',
      scrollTop: 0,
      clientHeight: 600,
      scrollHeight: 4000,
      end: false,
    },
  ])('$name: $end', ({ scrollTop, clientHeight, scrollHeight, end }) => {
    // The function reads just these three properties, so a plain object will do and no DOM is
    // needed.
    const element = { scrollTop, clientHeight, scrollHeight } as HTMLElement;
    expect(isScrolledToEnd(element)).toBe(end);
  });
});
