import type { ComponentChildren } from 'preact';
import { useTranslation } from '../../platform/translator';
import { APP_BAR_GREY, GlobalStyle } from '../../kit/global-style';
import { useNavigator, useDrawer } from '../../navigation';
import './page-frame.css';

export interface DrawerPageProps {
  /** The title, already translated. */
  title: string;
  /** Shows a back arrow that pops the page. */
  back?: boolean;
  /** Centres the title between the arrow and the settings icon. */
  centerTitle?: boolean;
  /** False when the content scrolls by itself (a list with its own scroll box). */
  scrolls?: boolean;
  /** Marks the body for styling and tests. */
  bodyClass?: string;
  children: ComponentChildren;
}

const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const SETTINGS_ICON =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z';

function BarIcon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill={APP_BAR_GREY} d={path} />
    </svg>
  );
}

function SettingsButton() {
  const { t } = useTranslation();
  const drawer = useDrawer();
  if (!drawer) return null;
  return (
    <button
      type="button"
      class="drawer-page-action"
      aria-label={t('open_menu')}
      onClick={() => drawer?.open()}
    >
      <BarIcon path={SETTINGS_ICON} />
    </button>
  );
}

/**
 * A full page under an app bar. Inside a page with a drawer (the side menu), a settings icon at
 * the end of the bar opens it.
 */
export function DrawerPage(props: DrawerPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bodyClass = `drawer-page-body${props.scrolls === false ? ' drawer-page-body-fixed' : ''}${
    props.bodyClass ? ` ${props.bodyClass}` : ''
  }`;
  return (
    <div class="drawer-page">
      <header class="drawer-page-bar">
        {props.back && (
          <button
            type="button"
            class="drawer-page-action"
            aria-label={t('back')}
            onClick={() => navigator.pop()}
          >
            <BarIcon path={BACK_ARROW} />
          </button>
        )}
        <h1
          class={`drawer-page-title${props.centerTitle ? ' drawer-page-title-centred' : ''}`}
          style={GlobalStyle.appBarTitle}
        >
          {props.title}
        </h1>
        <SettingsButton />
      </header>
      {/* Focusable while it scrolls itself, so the keyboard can scroll it too. */}
      <div class={bodyClass} tabIndex={props.scrolls === false ? undefined : 0}>
        {props.children}
      </div>
    </div>
  );
}
