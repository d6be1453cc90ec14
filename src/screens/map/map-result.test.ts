/*
 * Checks which fields of an address form a map result overwrites and which it leaves alone. Each
 * case starts from the same filled-in form, applies one result, then compares both the returned
 * flag and the whole form.
 */
import { describe, expect, it } from 'vitest';
import { applyMapResult } from './map-result';
import type { MapResult } from './map-result';

function form() {
  const point: { lat?: number; lon?: number } = { lat: 38.1, lon: 68.1 };
  return {
    street: { text: 'typed street' },
    building: { text: '7' },
    apartment: { text: '12' },
    // The setters write to the same object that is returned as `point`, so `fields` sees the new
    // coordinates.
    setLat: (lat: number) => (point.lat = lat),
    setLon: (lon: number) => (point.lon = lon),
    point,
  };
}

const fields = (f: ReturnType<typeof form>) => ({
  street: f.street.text,
  building: f.building.text,
  apartment: f.apartment.text,
  ...f.point,
});

/**
 * The form's state before any result, the base for the expected values.
 */
const typed = { street: 'typed street', building: '7', apartment: '12', lat: 38.1, lon: 68.1 };

describe('applyMapResult', () => {
  // The empty apartment in the second case is a text and so clears the field, whereas null or a
  // missing key keeps what was typed.
  it.each<[string, MapResult | undefined, boolean, unknown]>([
    ['no result changes nothing', undefined, false, typed],
    [
      'a full record replaces every field',
      { street: 'улица Айни', buildingNumber: '3', apartment: '', lat: 38.5, lon: 68.7 },
      true,
      { street: 'улица Айни', building: '3', apartment: '', lat: 38.5, lon: 68.7 },
    ],
    [
      'only the point leaves the typed texts',
      { lat: 38.5, lon: 68.7, apartment: '12' },
      true,
      { ...typed, lat: 38.5, lon: 68.7 },
    ],
    [
      'a null building number keeps the typed building',
      { street: 'улица Айни', buildingNumber: null, apartment: '4', lat: 38.5, lon: 68.7 },
      true,
      { street: 'улица Айни', building: '7', apartment: '4', lat: 38.5, lon: 68.7 },
    ],
  ])('%s', (_, result, applied, expected) => {
    const target = form();
    expect(applyMapResult(result, target)).toBe(applied);
    expect(fields(target)).toEqual(expected);
  });
});
