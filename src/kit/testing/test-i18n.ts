import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

/** A small English i18next instance so views under test show real texts. */
export async function setUpTestI18n(): Promise<void> {
  await i18next.use(initReactI18next).init({
    lng: 'en-US',
    resources: { 'en-US': { translation: { please_wait: 'Please wait', close: 'Close' } } },
    interpolation: { escapeValue: false },
  });
}
