import type { ComponentChildren } from 'preact';
import { useTranslation } from '../../platform/translator';
import { useNavigator } from '../../navigation';
import { APP_BAR_GREY, GlobalStyle } from '../../kit/global-style';
import './placeholder-page.css';

export interface PlaceholderPageProps {
  /** Translation key of the page title. */
  titleKey: string;
  /** Text shown under the title bar, if any. */
  children?: ComponentChildren;
}

/** A titled, empty page standing in for a screen that is not there yet. */
export function PlaceholderPage({ titleKey, children }: PlaceholderPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const canPop = navigator.routes.length > 1;
  return (
    <div class="placeholder-page">
      <header class="placeholder-page-bar">
        {canPop && (
          <button
            type="button"
            class="placeholder-page-back"
            aria-label={t('back')}
            onClick={() => navigator.pop()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                fill={APP_BAR_GREY}
                d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
              />
            </svg>
          </button>
        )}
        <h1 style={GlobalStyle.appBarTitle}>{t(titleKey)}</h1>
      </header>
      {children}
    </div>
  );
}
