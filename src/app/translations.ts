import { Translator } from '../platform/translator';
import { FALLBACK_LOCALE, type SupportedLocale, toStoredLocale } from './start-locale';
import type { PreferencesStore } from '../platform/preferences-store';

export class TranslationLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranslationLoadError';
  }
}

/** Reads one locale's file from "assets/translations"; any failure is a load error. */
export async function fetchTranslations(
  locale: SupportedLocale,
  fetcher: typeof fetch = fetch,
): Promise<Record<string, string>> {
  const path = `/assets/translations/${locale}.json`;
  let response: Response;
  try {
    response = await fetcher(path);
  } catch (error) {
    throw new TranslationLoadError(`Unable to load asset: ${path} (${String(error)})`);
  }
  if (!response.ok)
    throw new TranslationLoadError(`Unable to load asset: ${path} (${response.status})`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(await response.text());
  } catch (error) {
    throw new TranslationLoadError(`Unable to decode ${path}: ${String(error)}`);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TranslationLoadError(`${path} is not a JSON object`);
  }
  return decoded as Record<string, string>;
}

export interface Translations {
  i18n: Translator;
  /** Switches to the locale (loading its file once) and saves it under "locale". */
  switchTo(locale: SupportedLocale): Promise<void>;
}

/** Sets up the translation facility on the start locale; missing keys show as the key itself. */
export async function initTranslations(
  start: SupportedLocale,
  store: PreferencesStore,
  fetcher: typeof fetch = fetch,
): Promise<Translations> {
  const instance = new Translator(start, await fetchTranslations(start, fetcher));
  return {
    i18n: instance,
    async switchTo(locale) {
      if (!instance.hasResourceBundle(locale)) {
        instance.addResourceBundle(locale, await fetchTranslations(locale, fetcher));
      }
      await instance.changeLanguage(locale);
      await store.setString('locale', toStoredLocale(locale));
    },
  };
}

export { FALLBACK_LOCALE };
