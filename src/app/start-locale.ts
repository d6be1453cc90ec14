export const SUPPORTED_LOCALES = ['en-US', 'ru-RU'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: SupportedLocale = 'en-US';

/** "ru_RU" as the preferences keep it → "ru-RU"; anything unsupported → undefined. */
export function fromStoredLocale(stored: string | undefined): SupportedLocale | undefined {
  if (!stored) return undefined;
  const tag = stored.replace('_', '-');
  return SUPPORTED_LOCALES.find((locale) => locale === tag);
}

export function toStoredLocale(locale: SupportedLocale): string {
  return locale.replace('-', '_');
}

function languageAndRegion(tag: string): { language: string; region?: string } | undefined {
  try {
    // Canonicalising maps deprecated codes (iw → he, in → id, ...) to their current forms.
    const locale = new Intl.Locale(Intl.getCanonicalLocales(tag.replace('_', '-'))[0]);
    return { language: locale.language, region: locale.region };
  } catch {
    return undefined;
  }
}

/**
 * Devices that start in Russian: any Russian, and Tajik in Tajikistan, where the shop is and whose
 * shoppers read Russian. The interface turns Russian at the first start anyway; starting there
 * spares a new shopper the English texts' download before it.
 */
function startsInRussian(wanted: { language: string; region?: string }): boolean {
  return wanted.language === 'ru' || (wanted.language === 'tg' && wanted.region === 'TJ');
}

/**
 * The saved locale when there is one; otherwise Russian for the devices above, or the supported
 * locale with both the device's language and country; otherwise English.
 */
export function startLocale(
  saved: string | undefined,
  device: string | undefined,
): SupportedLocale {
  const restored = fromStoredLocale(saved);
  if (restored) return restored;
  const wanted = device ? languageAndRegion(device) : undefined;
  if (wanted && startsInRussian(wanted)) return 'ru-RU';
  if (wanted?.region) {
    for (const locale of SUPPORTED_LOCALES) {
      const candidate = languageAndRegion(locale);
      if (candidate?.language === wanted.language && candidate.region === wanted.region) {
        return locale;
      }
    }
  }
  return FALLBACK_LOCALE;
}
