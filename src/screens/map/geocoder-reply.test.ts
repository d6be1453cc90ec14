/*
 * Checks how a reply's status and body text become found places, an error result or a thrown
 * fault. The cases start from one complete house reply and override single members, so each shows
 * the effect of one difference. The three outcomes are kept apart: a readable reply with nothing
 * to name gives an empty list, a refusal gives an error text, and a body of the wrong shape
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../records/decode-error';
import { readGeocoderReply } from './geocoder-reply';

/**
 * The complete reply the cases vary. `display_name` is never used for the result; the name is
 * built from `address` alone.
 */
const house = {
  place_id: 100012,
  lat: '38.5768000',
  lon: '68.7798000',
  display_name: '12, проспект Рудаки, район Исмоили Сомони, Душанбе',
  address: { house_number: '12', road: 'проспект Рудаки', city: 'Душанбе' },
};

describe('readGeocoderReply', () => {
  it('names a house "road, number" and turns the coordinate texts into numbers', () => {
    expect(readGeocoderReply(200, JSON.stringify(house))).toEqual({
      items: [{ name: 'проспект Рудаки, 12', point: { lat: 38.5768, lon: 68.7798 } }],
    });
  });

  // Columns are the case name, the HTTP status, the body before it is serialised, and the expected
  // result. With status 502 the body has no "error" member, so the status itself becomes the text.
  it.each<[string, number, unknown, unknown]>([
    [
      'a road without a house number is named by the road',
      200,
      { ...house, address: { road: 'улица Айни' } },
      { items: [{ name: 'улица Айни', point: { lat: 38.5768, lon: 68.7798 } }] },
    ],
    [
      'numbers instead of coordinate texts are taken as they are',
      200,
      { ...house, lat: 38.5, lon: 68.7 },
      { items: [{ name: 'проспект Рудаки, 12', point: { lat: 38.5, lon: 68.7 } }] },
    ],
    ['the error reply', 200, { error: 'Unable to geocode' }, { error: 'Unable to geocode' }],
    [
      'an error object on a refused request',
      400,
      { error: { code: 400, message: 'lat must be a decimal number' } },
      { error: 'lat must be a decimal number' },
    ],
    [
      'a server failure without a body shape',
      502,
      { message: 'bad gateway' },
      { error: 'status 502' },
    ],
    [
      'a district with no road has nothing to name',
      200,
      { ...house, address: { suburb: 'Сино' } },
      { items: [] },
    ],
    [
      'a road of spaces has nothing to name',
      200,
      { ...house, address: { road: '  ' } },
      { items: [] },
    ],
    ['a reply without coordinates', 200, { address: house.address }, { items: [] }],
    ['an empty list', 200, [], { items: [] }],
  ])('%s', (_, status, body, expected) => {
    expect(readGeocoderReply(status, JSON.stringify(body))).toEqual(expected);
  });

  // The status decides what unparsable text means: outside 2xx the status is reported, within 2xx
  // the JSON syntax error is passed on.
  it('a non-JSON error page is an error, a non-JSON success is a fault', () => {
    expect(readGeocoderReply(503, '<html>down</html>')).toEqual({ error: 'status 503' });
    expect(() => readGeocoderReply(200, '<html>ok</html>')).toThrow(SyntaxError);
  });

  // All of these arrive with status 200 and parse as JSON, so it is the shape check that must
  // throw. 'north' fails the decimal pattern, and 200.5 is beyond the longitude limit of 180. A
  // list holding a place is refused, although an empty list counts as "nothing here".
  it.each<[string, unknown]>([
    ['a coordinate that is not a number', { ...house, lat: 'north' }],
    ['a coordinate out of range', { ...house, lon: '200.5' }],
    ['a road that is not a text', { ...house, address: { road: 7 } }],
    ['an address that is a list', { ...house, address: ['проспект Рудаки'] }],
    ['a list of places', [house]],
    ['a bare text', 'проспект Рудаки, 12'],
  ])('%s does not pass the reader', (_, body) => {
    expect(() => readGeocoderReply(200, JSON.stringify(body))).toThrow(DecodeError);
  });
});
