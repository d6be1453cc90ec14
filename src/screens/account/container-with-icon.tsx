import { PageIcon } from '../page-frame';
import type { PageIconName } from '../page-frame';

/** The icon badge heading each labelled row: a small rounded box in the accent colour. */
export function containerWithIcon(icon: PageIconName) {
  return (
    <span class="account-icon-badge">
      <PageIcon name={icon} size={18} />
    </span>
  );
}
