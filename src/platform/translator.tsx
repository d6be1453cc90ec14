import { createContext } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext } from 'react';
import { ChangeNotifier } from './change-notifier';
import { useListen } from './holders';

/** Looks a translation key up in the current locale. */
export type TFunction = (key: string) => string;

export type TranslationBundle = Record<string, string>;

/**
 * The interface texts by locale. A key without a text in the current locale shows as the key
 * itself; an empty text stays empty. Views redraw when the locale changes.
 */
export class Translator extends ChangeNotifier {
  private readonly bundles = new Map<string, TranslationBundle>();

  constructor(
    public language: string,
    bundle?: TranslationBundle,
  ) {
    super();
    if (bundle) this.bundles.set(language, bundle);
  }

  readonly t: TFunction = (key) => {
    const text = this.bundles.get(this.language)?.[key];
    return typeof text === 'string' ? text : key;
  };

  hasResourceBundle(locale: string): boolean {
    return this.bundles.has(locale);
  }

  addResourceBundle(locale: string, bundle: TranslationBundle): void {
    this.bundles.set(locale, bundle);
    if (locale === this.language) this.notifyListeners();
  }

  async changeLanguage(locale: string): Promise<void> {
    this.language = locale;
    this.notifyListeners();
  }
}

/** What views find without a provider above them (views under test). */
export const globalTranslator = new Translator('en-US', {});

const TranslatorContext = createContext<Translator>(globalTranslator);

export function TranslationProvider(props: {
  translator: Translator;
  children: ComponentChildren;
}) {
  return (
    <TranslatorContext.Provider value={props.translator}>
      {props.children}
    </TranslatorContext.Provider>
  );
}

/** The texts of the nearest translator; the calling view redraws when its locale changes. */
export function useTranslation(): { t: TFunction; i18n: Translator } {
  const translator = useListen(useContext(TranslatorContext));
  return { t: translator.t, i18n: translator };
}
