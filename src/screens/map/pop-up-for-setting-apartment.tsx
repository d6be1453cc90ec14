/*
 * Shows a card over the map with the found address and a digits-only apartment field, and hands
 * the answer back through its route. It works on two objects owned by the map page: the draft
 * record, changed in place, and the text controller, which outlives the pop-up. There are three
 * ways out: "done" and "close" return the record, while dismissing the pop-up closes the route
 * without a result and leaves the record untouched.
 */
import { useTranslation } from '../../platform/translator';
import { PopUpWidget } from '../../kit/pop-up-widget';
import { TextButtonWidget } from '../../kit/text-button-widget';
import { TextFieldWithoutPaddings } from '../../kit/text-field-without-paddings';
import { FilteringTextInputFormatter } from '../../kit/text-input-formatter';
import { useRoute } from '../../navigation';
import type { TextEditingController } from '../../kit/text-editing-controller';
import type { MapResultDraft } from './map-result';
import './map.css';

export interface PopUpForSettingApartmentProps {
  /** The found address, shown as the title. */
  title: string;
  /** The map page's result record, completed here with "apartment". */
  record: MapResultDraft;
  /** The field's text, the map page's; it starts as the form's apartment. */
  apartment: TextEditingController;
}

/**
 * Made once outside the component, so every render passes the field the same array.
 */
const DIGITS_ONLY = [FilteringTextInputFormatter.digitsOnly];

/** Asks for an optional apartment number over the map; closes with the completed record. */
export function PopUpForSettingApartment({
  title,
  record,
  apartment: controller,
}: PopUpForSettingApartmentProps) {
  const { t } = useTranslation();
  // The type is what the page's `push` resolves with; the record goes back as a draft because
  // "apartment" may be null.
  const route = useRoute<MapResultDraft>();

  const done = () => {
    // An untouched or emptied field gives an empty text here, not null, so "done" without a number
    // stays distinct from "close".
    record.apartment = controller.text.trim();
    route.close(record);
  };
  // Clearing the shared controller also drops the number the form supplied, so the next opening on
  // this map page starts empty. Null then marks the record as closed without an apartment.
  const close = () => {
    controller.clear();
    record.apartment = null;
    route.close(record);
  };

  return (
    <div class="map-pop-up" role="dialog" aria-modal="true" aria-labelledby="map-pop-up-title">
      <PopUpWidget onDismiss={() => route.close()}>
        <div class="map-pop-up__card">
          <h2 id="map-pop-up-title" class="map-pop-up__title">
            {title}
          </h2>
          <hr class="map-pop-up__divider" />
          <p class="map-pop-up__prompt">{t('set_your_apartment_(not_required)')}</p>
          <label class="map-pop-up__field">
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                fill="#757575"
                d="M17 11V3H7v4H3v14h8v-4h2v4h8V11h-4zM7 19H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm4 4H9v-2h2v2zm0-4H9V9h2v2zm0-4H9V5h2v2zm4 8h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm4 12h-2v-2h2v2zm0-4h-2v-2h2v2z"
              />
            </svg>
            <TextFieldWithoutPaddings
              controller={controller}
              inputFormatters={DIGITS_ONLY}
              inputMode="numeric"
              hintText={t('number_of_your_apartment')}
            />
          </label>
          <div class="map-pop-up__actions">
            <TextButtonWidget onPressed={close} text={t('close')} />
            <TextButtonWidget onPressed={done} text={t('done')} />
          </div>
        </div>
      </PopUpWidget>
    </div>
  );
}
