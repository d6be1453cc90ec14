/*
 * Checks which setting is blamed when settings are refused. The parseSettings cases each change
 * one value of a good set, so the setting named must come from that change. The loadSettings cases
 * swap in a fetcher that fails in different ways.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, parseSettings, SettingsError } from './settings';
import { testSettings } from '../test-support/test-settings';

const good = testSettings('https://shop.example');

/**
 * Gives the name of the refused setting, or undefined when nothing was thrown. Other errors are
 * rethrown, so a crash can't pass for a refusal.
 */
function failureOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof SettingsError) return error.setting;
    throw error;
  }
  return undefined;
}

describe('settings validation', () => {
  it.each([
    ['https://shop.example', undefined],
    ['https://shop.example:8443', undefined],
    ['http://127.0.0.1:8080', undefined],
    ['http://localhost:5173', undefined],
    ['http://[::1]:8080', undefined],
    ['https://Shop.Example', undefined],
    ['https://shop.example:443', undefined],
    ['https://user@shop.example', 'BASE_URL'],
    ['https://shop.example?x=1', 'BASE_URL'],
    ['http://shop.example', 'BASE_URL'],
    ['https://shop.example/', 'BASE_URL'],
    ['https://shop.example/api', 'BASE_URL'],
    ['ftp://127.0.0.1', 'BASE_URL'],
    ['not a url', 'BASE_URL'],
  ])('BASE_URL %s → failing setting %s', (base, failing) => {
    expect(failureOf(() => parseSettings({ ...good, BASE_URL: base }))).toBe(failing);
  });

  // The prefix must have 35 characters and the suffix 33. Dropping one and adding a control or
  // Cyrillic character keeps the length, so those rows reach the printable ASCII check.
  it.each([
    [{ SIGNATURE_PREFIX: good.SIGNATURE_PREFIX.slice(1) }, 'SIGNATURE_PREFIX'],
    [{ SIGNATURE_PREFIX: good.SIGNATURE_PREFIX.slice(1) + '\u0007' }, 'SIGNATURE_PREFIX'],
    [{ SIGNATURE_SUFFIX: good.SIGNATURE_SUFFIX + 'x' }, 'SIGNATURE_SUFFIX'],
    [{ SIGNATURE_SUFFIX: good.SIGNATURE_SUFFIX.slice(1) + 'ж' }, 'SIGNATURE_SUFFIX'],
    [{ SHOP_PHONE: 12 }, 'SHOP_PHONE'],
    [{ GEOCODER_URL: undefined }, 'GEOCODER_URL'],
  ])('%o is refused as %s', (change, failing) => {
    expect(failureOf(() => parseSettings({ ...good, ...change }))).toBe(failing);
  });

  it.each([
    ['a missing file', () => new Response('not found', { status: 404 })],
    ['a malformed file', () => new Response('{"BASE_URL": ')],
    ['an array', () => new Response('[]')],
    [
      'an unreachable origin',
      () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('%s names settings.json', async (_, answer) => {
    // The async wrapper turns the thrown TypeError into a rejected promise, the way fetch reports
    // a network failure.
    const fetcher = (async () => answer()) as unknown as typeof fetch;
    await expect(loadSettings(fetcher)).rejects.toMatchObject({ setting: 'settings.json' });
  });
});
