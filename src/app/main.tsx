import { render } from 'preact';
import { I18nextProvider } from 'react-i18next';
import { Helpers } from '../state/helpers';
import { HolderRegistry, HoldersProvider } from '../state/holders';
import { CustomerAuthProvider } from '../state/customer-auth-provider';
import { App } from './app';
import { ConfigErrorView } from './config-error-view';
import { LoadErrorView } from './load-error-view';
import { loadSettings, SettingsError } from './settings';
import { startLocale } from './start-locale';
import { initTranslations } from './translations';
import './app.css';

function mount(view: preact.ComponentChild): void {
  const root = document.getElementById('app');
  if (!root) return;
  render(view, root);
  document.getElementById('splash')?.remove();
}

/** Start-up: settings, translations, the cart database, then the root view. */
export async function main(): Promise<void> {
  try {
    await loadSettings();
  } catch (error) {
    const settingsError =
      error instanceof SettingsError ? error : new SettingsError('settings.json', String(error));
    mount(<ConfigErrorView error={settingsError} />);
    return;
  }

  const helpers = Helpers.instance;
  const saved = await helpers.store.getString('locale');
  let translations;
  try {
    translations = await initTranslations(startLocale(saved, navigator.language), helpers.store);
  } catch (error) {
    mount(<LoadErrorView message={error instanceof Error ? error.message : String(error)} />);
    return;
  }

  const outer = new HolderRegistry().lazy(
    CustomerAuthProvider,
    () => new CustomerAuthProvider(helpers),
  );

  mount(
    <I18nextProvider i18n={translations.i18n}>
      <HoldersProvider registry={outer}>
        <App translations={translations} />
      </HoldersProvider>
    </I18nextProvider>,
  );
}

void main();
