import { useEffect } from 'react';
import { keptAnswersShown } from '../platform/kept-answers-shown';
import { showPlainToast } from '../platform/show-plain-toast';
import { useTranslation } from '../platform/translator';

/**
 * Says once per page life that the shop did not answer and the catalogue on screen is the one
 * kept on the device, whose prices may have changed since. A toast, since the offline snack bar
 * stays while the network is gone and would hold a second one back.
 */
export function OfflineMenuNotice() {
  const { t } = useTranslation();
  useEffect(() => {
    let told = false;
    const tell = () => {
      if (told || !keptAnswersShown.used) return;
      told = true;
      showPlainToast(t('offline_menu_notice'));
    };
    tell();
    return keptAnswersShown.addListener(tell);
  }, [t]);
  return null;
}
