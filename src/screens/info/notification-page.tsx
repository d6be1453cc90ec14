import { useTranslation } from '../../platform/translator';
import { APP_BAR_GREY, GlobalStyle } from '../../kit/global-style';
import { useNavigator } from '../../navigation';
import './info.css';

export interface NotificationPageProps {
  title: string;
  body: string;
}

/** One notification's title and body, opened by name. */
export function NotificationPage({ title, body }: NotificationPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <div class="notification-page">
      <header class="notification-page-bar">
        {navigator.canPop && (
          <button
            type="button"
            class="notification-page-back"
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
        <h1 style={GlobalStyle.appBarTitle}>{t('notification')}</h1>
      </header>
      <div class="notification-page-body">
        <h2 style={GlobalStyle.fondLgBoldPrimary}>{title}</h2>
        <p style={GlobalStyle.fondLgPrimary}>{body}</p>
      </div>
    </div>
  );
}
