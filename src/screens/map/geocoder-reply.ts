import { DecodeError } from '../../records/decode-error';
import { asJsonObject, hasValue, readObject, readText } from '../../records/json-kinds';
import type { JsonObject } from '../../records/json-kinds';

export interface LatLon {
  lat: number;
  lon: number;
}

/** A found place: its name ("road, house number", or the road alone) and where it is. */
export interface GeocoderItem {
  name: string;
  point: LatLon;
}

/** A reverse search's answer: an error, or the places found (none when there is nothing to name). */
export type GeocoderResult = { error: string } | { items: GeocoderItem[] };

/** The geocoder writes coordinates as decimal texts; a number is taken as it is. */
function readCoordinate(map: JsonObject, key: string, limit: number): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?[0-9]+(\.[0-9]+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number) || Math.abs(number) > limit) {
    throw new DecodeError(key, 'a coordinate', JSON.stringify(value).slice(0, 40));
  }
  return number;
}

function errorText(map: JsonObject): string {
  const error = map.error;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && !Array.isArray(error)) {
    const message = (error as JsonObject).message;
    if (typeof message === 'string') return message;
  }
  return JSON.stringify(error);
}

/**
 * Reads a reverse-geocoding reply body. A reply carrying "error", or a status other than 2xx,
 * is an error; a place without a road has nothing to name and gives no items. A body that is not
 * the geocoder's shape throws (a `DecodeError` or a JSON syntax error).
 */
export function readGeocoderReply(status: number, body: string): GeocoderResult {
  let raw: unknown;
  try {
    raw = JSON.parse(body);
  } catch (error) {
    if (status < 200 || status > 299) return { error: `status ${status}` };
    throw error;
  }
  if (status < 200 || status > 299) {
    const map = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {};
    return {
      error: hasValue(map as JsonObject, 'error')
        ? errorText(map as JsonObject)
        : `status ${status}`,
    };
  }
  // An empty list is how a search for places answers "nothing here".
  if (Array.isArray(raw) && raw.length === 0) return { items: [] };
  const map = asJsonObject(raw);
  if (hasValue(map, 'error')) return { error: errorText(map) };

  const address = readObject(map, 'address') ?? {};
  const road = readText(address, 'road')?.trim();
  const lat = readCoordinate(map, 'lat', 90);
  const lon = readCoordinate(map, 'lon', 180);
  if (!road || lat === undefined || lon === undefined) return { items: [] };
  const house = readText(address, 'house_number')?.trim();
  const name = house ? `${road}, ${house}` : road;
  return { items: [{ name, point: { lat, lon } }] };
}
