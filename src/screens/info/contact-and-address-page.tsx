/*
 * Builds the contacts page from the shop's settings, with headings and captions from the
 * translator. Phone, social and web site rows go through ExternalLink, which checks each address
 * and falls back to plain content when the scheme is refused. The messenger row is a button
 * instead: it opens a chooser dialog on the navigator, and the choice is made there.
 */
import { useTranslation } from '../../platform/translator';
import { settings } from '../../platform/settings';
import { assetUrl } from '../../kit/asset-url';
import type { Navigator, TabController } from '../../navigation';
import { useNavigator } from '../../navigation';
import { DrawerPage, PageIcon } from '../page-frame';
import { ExternalLink } from './external-link';
import { MessengerChooser } from './messenger-chooser';
import { telLink } from './messenger-links';
import './info.css';

export interface ContactAndAddressPageProps {
  /** Handed on to the side menu only. */
  tabController: TabController;
}

/**
 * The leading space matters: the hours are joined directly to the translated "seven days a week"
 * text, and nothing else separates the two.
 */
export const OPENING_HOURS = ' 10:00 - 23:00';

/** The messenger chooser, over the whole screen. */
export function showOpenWithApp(navigator: Navigator): Promise<unknown> {
  // The dialog's promise is returned to the caller; the messenger button on this page discards it,
  // as nothing here depends on the outcome.
  return navigator.showDialog(() => <MessengerChooser />, { name: 'messenger-chooser' });
}

/** The shop's phones, messengers, social pages, web site, hours and street address. */
export function ContactAndAddressPage(_props: ContactAndAddressPageProps) {
  const { t } = useTranslation();
  // Taken during render because hooks can't be called from the click handler, which uses it later
  // to open the chooser.
  const navigator = useNavigator();
  // One settings object feeds the whole page. The call row shows and dials SHOP_SHORT_PHONE, while
  // the messenger row shows SHOP_PHONE, so changing one number leaves the other as it was.
  const shop = settings();
  // The Facebook and Instagram links hold only an icon, so they need `label` for an accessible
  // name; the other links are named by their visible text. The logo's empty alt keeps it out of
  // the web site link's name, which is the caption beside it.
  return (
    <DrawerPage title={t('contacts_and_addresses')} back centerTitle>
      <div class="info-page contacts-page">
        <h2 class="info-heading">{t('delivery_service')}</h2>
        <ExternalLink
          class="info-row contacts-short-phone"
          address={telLink(shop.SHOP_SHORT_PHONE)}
        >
          <PageIcon name="phone" />
          <span>{shop.SHOP_SHORT_PHONE}</span>
        </ExternalLink>

        <h2 class="info-heading">{t('write_to_us_on_social_networks')}</h2>
        <button
          type="button"
          class="info-row contacts-messengers"
          onClick={() => void showOpenWithApp(navigator)}
        >
          <span class="whatsapp">
            <PageIcon name="whatsApp" />
          </span>
          <span class="telegram">
            <PageIcon name="telegram" />
          </span>
          <span>{shop.SHOP_PHONE}</span>
        </button>

        <h2 class="info-heading">{t('we_are_in_social_networks')}</h2>
        <div class="contacts-social">
          <ExternalLink
            class="info-icon-button facebook"
            address={shop.SHOP_FACEBOOK_URL}
            label={t('facebook')}
          >
            <PageIcon name="facebook" size={32} />
          </ExternalLink>
          <ExternalLink
            class="info-icon-button instagram"
            address={shop.SHOP_INSTAGRAM_URL}
            label={t('instagram')}
          >
            <PageIcon name="instagram" size={32} />
          </ExternalLink>
        </div>
        <ExternalLink class="info-row contacts-website" address={shop.SHOP_WEBSITE_URL}>
          <img
            class="contacts-logo"
            src={assetUrl('assets/images/oven-bay_logo_icon.jpg')}
            alt=""
            width={40}
            height={40}
            loading="lazy"
          />
          <span>{t('visit_our_website')}</span>
        </ExternalLink>

        <h2 class="info-heading">{t('we_work_every_day')}</h2>
        <p class="info-paragraph">{t('seven_days_a_week!') + OPENING_HOURS}</p>
        <h2 class="info-heading">{t('address') + ':'}</h2>
        <p class="info-paragraph">{shop.SHOP_STREET_ADDRESS}</p>
      </div>
    </DrawerPage>
  );
}
