// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../platform/preferences-store';
import { TranslationProvider, useTranslation } from '../platform/translator';
import { initTranslations } from './translations';

/**
 * The empty text is there to catch a lookup that treats '' as missing and shows the key instead.
 */
const files: Record<string, Record<string, string>> = {
  'en-US': { cart: 'Cart', empty: '' },
  'ru-RU': { cart: 'Корзина', empty: '' },
};

/**
 * Answers from the table above and records its calls for the count at the end. Each call builds a
 * new Response, because a body can be read only once.
 */
function fetcher() {
  return vi.fn(async (path: string) => {
    const locale = /([a-z]{2}-[A-Z]{2})\.json$/.exec(path)![1];
    return new Response(JSON.stringify(files[locale]));
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

/**
 * The bars keep an empty text visible: "Cart", "" and the unknown key join to "Cart||no_such_key".
 */
function Texts() {
  const { t } = useTranslation();
  return <p>{[t('cart'), t('empty'), t('no_such_key')].join('|')}</p>;
}

afterEach(cleanup);

describe('translations', () => {
  it('show a missing key as itself and an empty text as empty, and redraw on a switch', async () => {
    const fetch = fetcher();
    const store = PreferencesStore.memory();
    const { i18n, switchTo } = await initTranslations('en-US', store, fetch);
    render(
      <TranslationProvider translator={i18n}>
        <Texts />
      </TranslationProvider>,
    );
    expect(screen.getByText('Cart||no_such_key')).toBeTruthy();

    // Waiting inside act lets the load, the save and the redraw finish before the page is queried.
    await act(() => switchTo('ru-RU'));
    expect(screen.getByText('Корзина||no_such_key')).toBeTruthy();
    expect(await store.getString('locale')).toBe('ru_RU');

    // Each locale's file is read once, also when switching back and forth.
    await act(() => switchTo('en-US'));
    // The start and the first switch made both requests; these last two switches reuse the loaded
    // texts.
    await act(() => switchTo('ru-RU'));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
