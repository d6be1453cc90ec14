import type { ComponentChildren } from 'preact';
import { useTranslation } from '../../platform/translator';
import { GlobalStyle } from '../../kit/global-style';
import { AppBarIcon } from '../../kit/icons';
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
      <AppBarIcon name="settings" />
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
            <AppBarIcon name="back" />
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
