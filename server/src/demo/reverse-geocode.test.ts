/*
 * Checks the gazetteer's data, the distance formula and the reverse geocoder built on both.
 * Expected values come from gazetteer entries rather than fixed addresses, so the tests follow the
 * data when streets change. The cases move from an exact hit through coarser zooms to points
 * beyond reach.
 */
import { describe, expect, it } from 'vitest';
import { gazetteer } from './gazetteer.js';
import { haversine } from './haversine.js';
import { reverseGeocode } from './index.js';

/**
 * Filtering keeps gazetteer order, so the fixed indexes used below pick the same entries until the
 * data changes.
 */
const numbered = gazetteer.filter((e) => e.house_number !== undefined);
const bare = gazetteer.filter((e) => e.house_number === undefined);
const address = (r: Record<string, unknown>) => r.address as Record<string, string>;

describe('gazetteer', () => {
  it('holds at least 50 numbered Dushanbe addresses and a few without a number', () => {
    expect(numbered.length).toBeGreaterThanOrEqual(50);
    expect(bare.length).toBeGreaterThan(0);
    for (const e of gazetteer) {
      expect(e.lat).toBeGreaterThan(38.52);
      expect(e.lat).toBeLessThan(38.62);
      expect(e.lon).toBeGreaterThan(68.7);
      expect(e.lon).toBeLessThan(68.84);
    }
  });

  // Precision -2 accepts a difference below 50 m.
  it('measures distance on the sphere', () => {
    // One degree of latitude is about 111.2 km.
    expect(haversine(38, 68, 39, 68)).toBeCloseTo(111195, -2);
    expect(haversine(38.5, 68.7, 38.5, 68.7)).toBe(0);
  });
});

describe('reverseGeocode', () => {
  it('answers the nearest address in the jsonv2 shape', () => {
    const target = numbered[17];
    // The shift is about 7 m, so the reply must carry the entry's own coordinates, not the queried
    // ones.
    const r = reverseGeocode(target.lat + 0.00005, target.lon - 0.00005, 18);
    expect(address(r)).toMatchObject({
      house_number: target.house_number,
      road: target.street.road,
      city: 'Душанбе',
      country: 'Таджикистан',
      country_code: 'tj',
    });
    expect(r).toMatchObject({
      lat: target.lat.toFixed(7),
      lon: target.lon.toFixed(7),
      place_rank: 30,
    });
    expect(r.display_name).toBe(
      `${target.house_number}, ${target.street.road}, ${target.street.suburb}, Душанбе, ${target.street.postcode}, Таджикистан`,
    );
    for (const key of ['place_id', 'osm_id', 'place_rank', 'importance'])
      expect(typeof r[key]).toBe('number');
    for (const key of ['licence', 'osm_type', 'category', 'type', 'addresstype', 'name'])
      expect(typeof r[key]).toBe('string');
    const box = r.boundingbox as string[];
    expect(box).toHaveLength(4);
    expect(box.every((v) => typeof v === 'string' && Number.isFinite(Number(v)))).toBe(true);
  });

  it('answers every address at its own point, even where two streets meet', () => {
    for (const e of gazetteer) {
      const r = reverseGeocode(e.lat, e.lon, 18);
      // Comparing coordinates rather than ids keeps this true if two entries share a point, where
      // the first one wins the tie.
      expect([r.lat, r.lon]).toEqual([e.lat.toFixed(7), e.lon.toFixed(7)]);
    }
  });

  it('names only the road where the nearest entry has no house number', () => {
    const e = bare[0];
    // Even at zoom 18 an entry without a number falls through to the street reply.
    const r = reverseGeocode(e.lat, e.lon, 18);
    expect(address(r).road).toBe(e.street.road);
    expect(address(r)).not.toHaveProperty('house_number');
    expect(r.display_name).toBe(
      `${e.street.road}, ${e.street.suburb}, Душанбе, ${e.street.postcode}, Таджикистан`,
    );
  });

  // Zoom is truncated before it is compared: 15.9 becomes 15, below the 16 needed for a house. NaN
  // counts as 18.
  it.each([
    { zoom: 18, house: true, road: true },
    { zoom: 16, house: true, road: true },
    { zoom: 15.9, house: false, road: true },
    { zoom: 14, house: false, road: true },
    { zoom: 13, house: false, road: false },
    { zoom: 10, house: false, road: false },
    { zoom: Number.NaN, house: true, road: true },
  ])('coarsens by zoom $zoom', ({ zoom, house, road }) => {
    const e = numbered[3];
    const a = address(reverseGeocode(e.lat, e.lon, zoom));
    expect('house_number' in a).toBe(house);
    expect('road' in a).toBe(road);
    expect(a.suburb).toBe(e.street.suburb);
  });

  // A NaN distance is not greater than the limit, so non-finite input has to be refused before the
  // search.
  it.each([
    ['north of the city', 38.7, 68.78],
    ['far away', 55.75, 37.62],
    ['not a number', Number.NaN, 68.78],
    ['infinite', 38.57, Number.POSITIVE_INFINITY],
  ])('gives the error reply when %s', (_label, lat, lon) => {
    expect(reverseGeocode(lat, lon, 18)).toEqual({ error: 'Unable to geocode' });
  });

  it('still answers just inside the 3 km reach', () => {
    // Going north from the northernmost entry, no other entry can come into reach.
    const north = gazetteer.reduce((a, e) => (e.lat > a.lat ? e : a));
    // 0.025° of latitude is about 2.8 km.
    expect(reverseGeocode(north.lat + 0.025, north.lon, 18)).not.toHaveProperty('error');
    // 0.03° is about 3.3 km, past the 3000 m limit.
    expect(reverseGeocode(north.lat + 0.03, north.lon, 18)).toEqual({ error: 'Unable to geocode' });
  });
});
