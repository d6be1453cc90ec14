/** The map picker's answer: any of the keys may be absent. */
export interface MapResult {
  street?: string;
  buildingNumber?: string;
  apartment?: string;
  lat?: number | string;
  lon?: number | string;
}

export interface MapFields {
  street: { text: string };
  building: { text: string };
  apartment: { text: string };
  lat: number | undefined;
  lon: number | undefined;
}

function decimal(value: number | string): number | undefined {
  const number = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Applies the picker's answer: each key that is there replaces its field, the others keep what
 * was typed. Answers whether anything was applied.
 */
export function applyMapResult(fields: MapFields, result: MapResult | undefined): boolean {
  if (!result) return false;
  if (result.street !== undefined) fields.street.text = result.street;
  if (result.buildingNumber !== undefined) fields.building.text = result.buildingNumber;
  if (result.apartment !== undefined) fields.apartment.text = result.apartment;
  if (result.lat !== undefined) fields.lat = decimal(result.lat) ?? fields.lat;
  if (result.lon !== undefined) fields.lon = decimal(result.lon) ?? fields.lon;
  return true;
}
