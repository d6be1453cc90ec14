// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { cleanup, render, waitFor } from '@testing-library/preact';
import { globalTranslator } from '../platform/translator';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation';
import type { CartDriver, CartOpenInfo } from '../storage/cart-driver';
import { SqfLiteDatabase } from '../storage/sqflite-database';
import { CartStorageNotice, resetCartStorageNotice } from './cart-storage-notice';

/**
 * Reads the translation files the app serves, so the sentences expected below are checked against
 * the real texts and not a copy.
 */
const texts = (locale: string) =>
  JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, `../../public/assets/translations/${locale}.json`),
      'utf8',
    ),
  ) as Record<string, string>;

beforeAll(async () => {
  globalTranslator.addResourceBundle('ru-RU', texts('ru-RU'));
  globalTranslator.addResourceBundle('en-US', texts('en-US'));
});

// The installed driver and the notice's "told" flag both outlive a render. Without the reset, the
// first locale's run would leave the flag set and the second locale would see no snack bar.
afterEach(() => {
  cleanup();
  SqfLiteDatabase.installDriver(undefined);
  resetCartStorageNotice();
});

function driverKeeping(info: CartOpenInfo): CartDriver {
  return { open: () => Promise.resolve(info), execute: () => Promise.resolve(null) };
}

const page = () => new Navigator({ initial: { content: <p>page</p>, name: 'page' } });

describe('CartStorageNotice', () => {
  it.each([
    ['ru-RU', 'Корзина сохранится только до закрытия страницы'],
    ['en-US', 'The cart is kept only until the page closes'],
  ])(
    'tells once, in %s, that a cart in memory lasts until the page closes',
    async (locale, text) => {
      await globalTranslator.changeLanguage(locale);
      SqfLiteDatabase.installDriver(driverKeeping({ storage: 'memory', reason: 'no OPFS' }));
      const root = page();
      render(<CartStorageNotice root={root} />);
      await waitFor(() => expect(root.snackBars.current?.content).toBe(text));
      // The bar has to be gone before the second mount; otherwise the null check at the end would
      // see this one.
      root.snackBars.current!.close('dismiss');
      // Shown again in the same page life, as a remount would, it says nothing more.
      cleanup();
      render(<CartStorageNotice root={root} />);
      await SqfLiteDatabase.openInfo();
      // An absence cannot be polled for. Once the open info has resolved, a zero-delay timer lets
      // the notice's own promise callbacks run first, so a second bar would be up by the time of
      // the check.
      await new Promise((done) => setTimeout(done, 0));
      expect(root.snackBars.current).toBeNull();
    },
  );

  it('says nothing while the cart is kept in its file', async () => {
    SqfLiteDatabase.installDriver(driverKeeping({ storage: 'file' }));
    const root = page();
    render(<CartStorageNotice root={root} />);
    await SqfLiteDatabase.openInfo();
    // The same wait as above: without it the check could pass merely because the notice had not
    // yet reacted.
    await new Promise((done) => setTimeout(done, 0));
    expect(root.snackBars.current).toBeNull();
  });
});
