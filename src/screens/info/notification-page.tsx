/*
 * Shows a single notification as a full page with its own bar, taking the texts from its props and
 * only the bar's wording from the translator.
 */
import { useTranslation } from '../../platform/translator';
import { GlobalStyle } from '../../kit/global-style';
import { AppBarIcon } from '../../kit/icons';
import { useNavigator } from '../../navigation';
import './info.css';

export interface NotificationPageProps {
  title: string;
  /**
   * Rendered as text, so any markup in it appears as plain characters.
   */
  body: string;
}

/** One notification's title and body, opened by name. */
export function NotificationPage({ title, body }: NotificationPageProps) {
  const { t } = useTranslation();
  // The back button depends on this navigator: as the first page of a stack there is nothing to
  // pop, and the button is left out.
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
            <AppBarIcon name="back" />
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
