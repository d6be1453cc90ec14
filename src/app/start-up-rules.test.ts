/*
 * Pins two pure start-up calculations with tables of inputs and expected results: the scales of
 * the design frame, and the locale chosen from a saved and a device value. Nothing is mocked and
 * no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import { fromStoredLocale, startLocale, toStoredLocale } from './start-locale';
import { screenScale } from './text-scale';

describe('text scale', () => {
  // Heights below 700 count as 700, so 640 gives 700 / 690. Text takes the smaller scale: 411 ×
  // 820 follows the width.
  it.each([
    [360, 640, 1, 700 / 690, 1],
    [411, 820, 411 / 360, 820 / 690, 411 / 360],
    [720, 690, 2, 700 / 690, 700 / 690],
    [1024, 1366, 1024 / 360, 1366 / 690, 1366 / 690],
  ])('window %i × %i', (w, h, width, height, text) => {
    const scale = screenScale(w, h);
    expect(scale.width).toBeCloseTo(width, 10);
    expect(scale.height).toBeCloseTo(height, 10);
    expect(scale.text).toBeCloseTo(text, 10);
  });
});

describe('start locale', () => {
  // A saved "de_DE" is unsupported, so the device decides; "garbage!!" fails to parse and falls
  // back to English.
  it.each([
    [undefined, 'ru-RU', 'ru-RU'],
    [undefined, 'en-US', 'en-US'],
    [undefined, 'ru-TJ', 'ru-RU'],
    [undefined, 'ru', 'ru-RU'],
    [undefined, 'ru-KZ', 'ru-RU'],
    [undefined, 'tg-TJ', 'ru-RU'],
    [undefined, 'tg', 'en-US'],
    [undefined, 'uz-TJ', 'en-US'],
    [undefined, 'ru_RU', 'ru-RU'],
    [undefined, undefined, 'en-US'],
    [undefined, 'garbage!!', 'en-US'],
    ['ru_RU', 'en-US', 'ru-RU'],
    ['en_US', 'ru-RU', 'en-US'],
    ['de_DE', 'ru-RU', 'ru-RU'],
  ])('saved %s, device %s → %s', (saved, device, expected) => {
    expect(startLocale(saved, device)).toBe(expected);
  });

  it('stores locales with an underscore', () => {
    expect(toStoredLocale('ru-RU')).toBe('ru_RU');
    expect(fromStoredLocale('ru_RU')).toBe('ru-RU');
  });
});
