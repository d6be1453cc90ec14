import { gazetteer, type GazetteerEntry, type LatLon, type Street } from './gazetteer.js';
import { haversine } from './haversine.js';

/** Farther than this from every known address there is nothing to name. */
export const MAX_DISTANCE_M = 3000;

const UNABLE = { error: 'Unable to geocode' } as const;
const CITY = 'Душанбе';
const COUNTRY = 'Таджикистан';
const LICENCE =
  'Demo gazetteer of the reference shop server: real Dushanbe street names, approximate positions';

const fix7 = (v: number): string => v.toFixed(7);

/** [min lat, max lat, min lon, max lon] as strings, the way the geocoder writes boxes. */
function box(points: LatLon[], pad: number): string[] {
  const lats = points.map((p) => p[0]);
  const lons = points.map((p) => p[1]);
  return [
    Math.min(...lats) - pad,
    Math.max(...lats) + pad,
    Math.min(...lons) - pad,
    Math.max(...lons) + pad,
  ].map(fix7);
}

function nearest(lat: number, lon: number): { entry: GazetteerEntry; distance: number } | null {
  let best: { entry: GazetteerEntry; distance: number } | null = null;
  for (const entry of gazetteer) {
    const distance = haversine(lat, lon, entry.lat, entry.lon);
    if (best === null || distance < best.distance) best = { entry, distance };
  }
  return best;
}

function suburbCentre(suburb: string): LatLon[] {
  return gazetteer.filter((e) => e.street.suburb === suburb).map((e): LatLon => [e.lat, e.lon]);
}

function addressOf(
  street: Street,
  parts: { house?: string; road: boolean },
): Record<string, string> {
  const address: Record<string, string> = {};
  if (parts.house !== undefined) address.house_number = parts.house;
  if (parts.road) address.road = street.road;
  address.suburb = street.suburb;
  address.city = CITY;
  address['ISO3166-2-lvl4'] = 'TJ-DU';
  if (parts.road) address.postcode = street.postcode;
  address.country = COUNTRY;
  address.country_code = 'tj';
  return address;
}

function displayName(address: Record<string, string>): string {
  return ['house_number', 'road', 'suburb', 'city', 'postcode', 'country']
    .map((k) => address[k])
    .filter((v) => v !== undefined)
    .join(', ');
}

/**
 * Reverse geocoding in the geocoder's jsonv2 reply shape, answered from the gazetteer:
 * the nearest known address wins. The zoom coarsens the answer as a real geocoder does:
 *   zoom >= 16 (or absent/invalid: treated as 18): the house, with its number when it has one;
 *   zoom 14-15: the street only, no house number;
 *   zoom < 14: the district (suburb), no street.
 * Farther than MAX_DISTANCE_M from every address, or non-finite coordinates, give the
 * geocoder's error reply {"error":"Unable to geocode"}.
 */
export function reverseGeocode(lat: number, lon: number, zoom: number): Record<string, unknown> {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { ...UNABLE };
  const found = nearest(lat, lon);
  if (found === null || found.distance > MAX_DISTANCE_M) return { ...UNABLE };

  const z = Number.isFinite(zoom) ? Math.trunc(zoom) : 18;
  const { entry } = found;
  const { street } = entry;

  if (z < 14) {
    const points = suburbCentre(street.suburb);
    const cLat = points.reduce((a, p) => a + p[0], 0) / points.length;
    const cLon = points.reduce((a, p) => a + p[1], 0) / points.length;
    const address = addressOf(street, { road: false });
    const districtIndex = [...new Set(gazetteer.map((e) => e.street.suburb))].indexOf(
      street.suburb,
    );
    return {
      place_id: 300000 + districtIndex,
      licence: LICENCE,
      osm_type: 'relation',
      osm_id: 7000000 + districtIndex,
      lat: fix7(cLat),
      lon: fix7(cLon),
      category: 'boundary',
      type: 'administrative',
      place_rank: 20,
      importance: 0.25,
      addresstype: 'suburb',
      name: street.suburb,
      display_name: displayName(address),
      address,
      boundingbox: box(points, 0.002),
    };
  }

  if (z >= 16 && entry.house_number !== undefined) {
    const address = addressOf(street, { house: entry.house_number, road: true });
    return {
      place_id: 100000 + entry.id,
      licence: LICENCE,
      osm_type: 'way',
      osm_id: 500000000 + entry.id,
      lat: fix7(entry.lat),
      lon: fix7(entry.lon),
      category: 'building',
      type: 'yes',
      place_rank: 30,
      importance: 0.00001,
      addresstype: 'building',
      name: '',
      display_name: displayName(address),
      address,
      boundingbox: box([[entry.lat, entry.lon]], 0.0002),
    };
  }

  const address = addressOf(street, { road: true });
  return {
    place_id: 200000 + street.id,
    licence: LICENCE,
    osm_type: 'way',
    osm_id: 600000000 + street.id,
    lat: fix7(entry.lat),
    lon: fix7(entry.lon),
    category: 'highway',
    type: street.highway,
    place_rank: 26,
    importance: 0.1,
    addresstype: 'road',
    name: street.road,
    display_name: displayName(address),
    address,
    boundingbox: box(street.line, 0),
  };
}
