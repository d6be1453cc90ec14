import { globalTranslator } from '../../platform/translator';

/** Small English texts for the views under test, which find the global translator. */
export async function setUpTestI18n(): Promise<void> {
  globalTranslator.addResourceBundle('en-US', { please_wait: 'Please wait', close: 'Close' });
  await globalTranslator.changeLanguage('en-US');
}
