/*
 * Checks how a map answer is merged into typed address fields: absent keys leave their field
 * alone, present ones replace it, and coordinates sent as strings become numbers.
 */
import { describe, expect, it } from 'vitest';
import { applyMapResult } from './map-result';
import type { MapFields } from './map-result';

/**
 * Builds a new object on each call, because the merge changes its argument in place; a second call
 * therefore serves as the untouched expectation.
 */
function typedFields(): MapFields {
  return {
    street: { text: 'Рудаки' },
    building: { text: '45' },
    apartment: { text: '12' },
    lat: 38.5,
    lon: 68.7,
  };
}

describe('the map picker answer', () => {
  it('changes nothing when the picker closed without an answer', () => {
    const fields = typedFields();
    expect(applyMapResult(fields, undefined)).toBe(false);
    expect(fields).toEqual(typedFields());
  });

  it('keeps the typed address when only a point came back', () => {
    const fields = typedFields();
    applyMapResult(fields, { lat: '38.56', lon: 68.78 });
    expect(fields).toEqual({ ...typedFields(), lat: 38.56, lon: 68.78 });
  });

  it('takes every key that came back', () => {
    const fields = typedFields();
    applyMapResult(fields, { street: 'Айни', buildingNumber: '3', apartment: '7', lat: 1, lon: 2 });
    expect(fields).toEqual({
      street: { text: 'Айни' },
      building: { text: '3' },
      apartment: { text: '7' },
      lat: 1,
      lon: 2,
    });
  });
});
