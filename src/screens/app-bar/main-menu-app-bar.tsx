import { settings } from '../../platform/settings';
import { useTranslation } from '../../platform/translator';
import { cutAllSpaceFromText } from '../../platform/cut-all-space-from-text';
import { assetUrl } from '../../kit/asset-url';
import { PRIMARY_COLOR } from '../../kit/primary-color';
import { AnimationMainWidget } from './animation-main-widget';
import './app-bar.css';

/** A fixed Russian text under the brand label. */
export const APP_BAR_SLOGAN = 'Побалуй себя вкусной пиццей';

const PHONE_ICON =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';

/** A phone number setting, written with spaces, as a link that dials it. */
const telHref = (phone: string): string => `tel:${cutAllSpaceFromText(phone)}`;

export interface MainMenuAppBarProps {
  /** Shadow depth; none when absent. */
  elevation?: number;
}

/** A material-like shadow for an app bar raised by `elevation`. */
function shadowFor(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`;
}

/**
 * The app bar of the two top-level browsing screens: the shop's logo, brand and slogan, its
 * phone numbers, and the menu button. The logo shares its view-transition name with the welcome
 * page's, so it flies into the bar when the home tabs take over.
 */
export function MainMenuAppBar({ elevation = 0 }: MainMenuAppBarProps) {
  const { t } = useTranslation();
  const shop = settings();
  return (
    <header
      class="main-app-bar"
      data-elevation={elevation}
      style={{ boxShadow: shadowFor(elevation) }}
    >
      <div class="main-app-bar-title">
        <div class="main-app-bar-brand">
          <img
            class="main-app-bar-logo"
            src={assetUrl('assets/images/oven-bay_logo_icon.jpg')}
            // A third of the bytes for the first screen: the full picture only where 44 CSS
            // pixels take more than 132 device pixels.
            srcSet={`${assetUrl('assets/images/oven-bay_logo_icon-132.jpg')} 132w, ${assetUrl('assets/images/oven-bay_logo_icon.jpg')} 320w`}
            sizes="44px"
            alt={shop.SHOP_BRAND_LABEL}
            width={44}
            height={44}
          />
          <div class="main-app-bar-brand-texts">
            <span class="main-app-bar-label">{shop.SHOP_BRAND_LABEL}</span>
            <span class="main-app-bar-slogan">{APP_BAR_SLOGAN}</span>
          </div>
        </div>
        <div class="main-app-bar-phones">
          <a
            class="main-app-bar-short-phone"
            href={telHref(shop.SHOP_SHORT_PHONE)}
            aria-label={`${t('call')} ${shop.SHOP_SHORT_PHONE}`}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path fill={PRIMARY_COLOR} d={PHONE_ICON} />
            </svg>
            {shop.SHOP_SHORT_PHONE}
          </a>
          <a
            class="main-app-bar-phone"
            href={telHref(shop.SHOP_PHONE)}
            aria-label={`${t('call')} ${shop.SHOP_PHONE}`}
          >
            {shop.SHOP_PHONE}
          </a>
        </div>
      </div>
      <AnimationMainWidget />
    </header>
  );
}
