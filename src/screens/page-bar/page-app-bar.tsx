import type { ReactNode } from 'react';
import { useTranslation } from '../../platform/translator';
import { GlobalStyle } from '../../kit/global-style';
import { AppBarIcon } from '../../kit/icons';
import { PRIMARY_COLOR } from '../../kit/primary-color';
import { useNavigator, useDrawer } from '../../navigation';
import './page-app-bar.css';

export interface PageAppBarProps {
  /** Text title, or a whole title view (the search field, the query button). */
  title: ReactNode;
  /** White with grey icons, or the accent colour with white icons. */
  tone?: 'white' | 'primary';
  /**
   * `compact`: 4-pixel gaps, the bars over the catalogue, search and bookmarks. `spaced`: 8-pixel
   * gaps and an accent back arrow, the bars of the cart, checkout and sign-in.
   */
  variant?: 'compact' | 'spaced';
  /** Shadow depth under the bar. */
  elevation?: number;
  /** Shows a back arrow that pops the page, or runs the given leave instead. */
  back?: boolean | (() => void);
  /** A settings icon at the end that opens the page's drawer. */
  drawerAction?: boolean;
  /** Centres the title on the screen. */
  centerTitle?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/**
 * The app bar of the pages pushed over a tab: back arrow, title and actions over a thin grey
 * line. Titles stay on one line.
 */
export function PageAppBar({
  title,
  tone = 'white',
  variant = 'compact',
  elevation = 0,
  back,
  drawerAction,
  centerTitle,
  actions,
}: PageAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const drawer = useDrawer();
  const iconColour = tone === 'primary' ? '#fff' : undefined;
  const classes = `page-app-bar page-app-bar--${tone} page-app-bar--${variant}${
    centerTitle ? ' page-app-bar--centred' : ''
  }`;
  return (
    <header
      class={classes}
      style={{
        boxShadow:
          elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : undefined,
      }}
    >
      {back && (
        <AppBarButton
          label={t('back')}
          onClick={typeof back === 'function' ? back : () => navigator.pop()}
        >
          <AppBarIcon name="back" color={variant === 'spaced' ? PRIMARY_COLOR : iconColour} />
        </AppBarButton>
      )}
      {typeof title === 'string' ? (
        <h1
          class="page-app-bar__title"
          style={
            tone === 'primary'
              ? { ...GlobalStyle.appBarTitle, color: '#fff' }
              : GlobalStyle.appBarTitle
          }
        >
          {title}
        </h1>
      ) : (
        <div class="page-app-bar__slot">{title}</div>
      )}
      {actions}
      {drawerAction && (
        <AppBarButton label={t('open_menu')} onClick={() => drawer?.open()}>
          <AppBarIcon name="settings" />
        </AppBarButton>
      )}
    </header>
  );
}

export interface AppBarButtonProps {
  label: string;
  onClick: () => void;
  children: ReactNode;
}

/** An icon button of an app bar, 48 × 48. */
export function AppBarButton({ label, onClick, children }: AppBarButtonProps) {
  return (
    <button type="button" class="page-app-bar__icon" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}
