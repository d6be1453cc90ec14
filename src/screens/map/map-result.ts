/**
 * What the map picker closes with. The address keys are there only after a successful search;
 * "apartment" is always there.
 */
export interface MapResult {
  street?: string | null;
  buildingNumber?: string | null;
  lat?: number | null;
  lon?: number | null;
  apartment: string;
}

/** The record while the page builds it: the apartment pop-up may leave "apartment" null. */
export type MapResultDraft = Omit<MapResult, 'apartment'> & { apartment?: string | null };

/** The address form of a page that opens the map picker. */
export interface MapAddressForm {
  street: { text: string };
  building: { text: string };
  apartment: { text: string };
  setLat(lat: number): void;
  setLon(lon: number): void;
}

function realNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The one way a map result fills an address form: each present entry replaces its field, a
 * missing or null one leaves it as it was. Answers whether there was a result at all, so the
 * caller knows to redraw.
 */
export function applyMapResult(
  result: MapResult | null | undefined,
  form: MapAddressForm,
): boolean {
  if (result === null || result === undefined) return false;
  if (typeof result.street === 'string') form.street.text = result.street;
  if (typeof result.buildingNumber === 'string') form.building.text = result.buildingNumber;
  if (typeof result.apartment === 'string') form.apartment.text = result.apartment;
  const lat = realNumber(result.lat);
  const lon = realNumber(result.lon);
  if (lat !== undefined) form.setLat(lat);
  if (lon !== undefined) form.setLon(lon);
  return true;
}
