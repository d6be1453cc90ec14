import { useTranslation } from '../../platform/translator';
import { settings } from '../../platform/settings';
import { PageIcon } from '../page-frame';
import { ExternalLink } from './external-link';
import { telLink, telegramLink, whatsAppLink } from './messenger-links';

/**
 * Three ways to reach the shop's phone: WhatsApp, a call, Telegram. Opening one leaves the
 * dialog open; a tap beside it closes it.
 */
export function MessengerChooser() {
  const { t } = useTranslation();
  const phone = settings().SHOP_PHONE;
  return (
    <div class="messenger-chooser">
      <h2 class="kit-visually-hidden">{t('write_to_us_on_social_networks')}</h2>
      <ExternalLink
        class="info-icon-button whatsapp"
        address={whatsAppLink(phone)}
        label={t('whatsapp')}
      >
        <PageIcon name="whatsApp" size={36} />
      </ExternalLink>
      <ExternalLink class="info-icon-button call" address={telLink(phone)} label={t('call')}>
        <PageIcon name="phone" size={36} />
      </ExternalLink>
      <ExternalLink
        class="info-icon-button telegram"
        address={telegramLink(phone)}
        label={t('telegram')}
      >
        <PageIcon name="telegram" size={36} />
      </ExternalLink>
    </div>
  );
}
