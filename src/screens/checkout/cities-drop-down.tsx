import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { scaledFontSize } from '../../kit/scaled-font-size';
import { TextWidget } from '../../kit/text-widget';
import { Helpers } from '../../state/helpers';
import { useRegistry } from '../../platform/holders';
import './checkout.css';

/** One menu entry: the city's id and its name. */
export interface CityEntry {
  value: number | undefined;
  label: string;
}

export interface CitiesDropDownProps {
  /** Told the id of the city the shopper picked. */
  onChanged: (cityId: number | undefined) => void;
  /** The form's current city id. */
  value: () => number;
  /** Corner radius of the box and of the opened list. */
  radius: number;
  /** The country whose cities are listed. */
  countryId: number;
  /** Border colour; black at 38 % opacity when absent. */
  borderColor?: string;
}

const NO_CHOICE = '';

/**
 * The city chooser of the address forms. It builds its entries once, from the country's cities
 * that `Helpers` fetches once per run; until they are there (or when the fetch failed) it shows
 * "please_wait".
 */
export function CitiesDropDown(props: CitiesDropDownProps) {
  const { t } = useTranslation();
  const context = useRegistry();
  const citiesDropdownItems = useRef<CityEntry[]>([]);
  const [entries, setEntries] = useState<CityEntry[] | null>(null);
  const [, setRedraws] = useState(0);

  useEffect(() => {
    let alive = true;
    async function getCitiesFromDB(): Promise<CityEntry[]> {
      if (citiesDropdownItems.current.length > 0) return citiesDropdownItems.current;
      const cities = await Helpers.instance.getTajikistanCities(context);
      const built: CityEntry[] = [];
      for (const city of cities) {
        if (city.city === undefined) continue;
        built.push({ value: city.id, label: city.city });
      }
      citiesDropdownItems.current = built;
      return built;
    }
    getCitiesFromDB().then(
      (built) => alive && setEntries(built),
      (error: unknown) => debugLog('cities : ', error),
    );
    return () => {
      alive = false;
    };
    // Built once, when the view is created: the registry stays the same for the app's life.
  }, [context]);

  if (entries === null) return <TextWidget text={t('please_wait')} />;

  const current = props.value();
  const selected = entries.some((entry) => entry.value === current) ? String(current) : NO_CHOICE;

  function onChange(event: Event) {
    const text = (event.currentTarget as HTMLSelectElement).value;
    const entry = entries?.find((candidate) => String(candidate.value) === text);
    if (!entry) return;
    props.onChanged(entry.value);
    setRedraws((n) => n + 1);
  }

  return (
    <div
      className="cities-drop-down"
      data-country={props.countryId}
      style={{
        borderRadius: `${props.radius}px`,
        borderColor: props.borderColor ?? 'rgba(0, 0, 0, 0.38)',
      }}
    >
      <select
        className="cities-drop-down__select"
        aria-label={t('city')}
        value={selected}
        onChange={onChange}
        style={{ borderRadius: `${props.radius}px`, fontSize: scaledFontSize(14) }}
      >
        <option value={NO_CHOICE} disabled hidden>
          {t('city')}
        </option>
        {entries.map((entry, index) => (
          <option key={`${entry.value}-${index}`} value={String(entry.value)}>
            {entry.label}
          </option>
        ))}
      </select>
    </div>
  );
}
