import type { SettingsError } from '../platform/settings';

/** Shown instead of the app when the shop's settings are unusable; no request has been sent. */
export function ConfigErrorView({ error }: { error: SettingsError }) {
  return (
    <main class="startup-error" role="alert">
      <h1>Настройки приложения неверны</h1>
      <p>
        Параметр <code>{error.setting}</code>: {error.reason}.
      </p>
      <p lang="en">
        Configuration error in <code>{error.setting}</code>: {error.reason}.
      </p>
    </main>
  );
}
