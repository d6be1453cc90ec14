/*
 * Exercises the value readers on a single key, "v". One table covers present values, with either a
 * result or the word 'throws' per row, and another runs the readers over a missing key and null.
 * The remaining tests cover inherited properties, the required number and the check of a whole
 * value as an object.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode-error';
import { thrownBy } from './test-support';
import {
  asJsonObject,
  hasValue,
  readAsText,
  readBool,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  requireReal,
  type JsonObject,
} from './json-kinds';

type Reader = (map: JsonObject, key: string) => unknown;

// Each case is the JSON text under key "v" and what the reader gives, or 'throws'.
const cases: [string, Reader, string, unknown][] = [
  ['readInt', readInt, '3', 3],
  ['readInt', readInt, '-7', -7],
  ['readInt', readInt, '25.0', 25],
  ['readInt', readInt, '25.5', 'throws'],
  ['readInt', readInt, '"3"', 'throws'],
  ['readInt', readInt, 'true', 'throws'],
  ['readReal', readReal, '2.5', 2.5],
  ['readReal', readReal, '3', 3],
  ['readReal', readReal, '"2.5"', 'throws'],
  ['readReal', readReal, '[1]', 'throws'],
  ['readText', readText, '"кг"', 'кг'],
  ['readText', readText, '""', ''],
  ['readText', readText, '12', 'throws'],
  ['readText', readText, '{}', 'throws'],
  ['readBool', readBool, 'false', false],
  ['readBool', readBool, '1', 'throws'],
  ['readBool', readBool, '"true"', 'throws'],
  ['readList', readList, '[1,2]', [1, 2]],
  ['readList', readList, '{}', 'throws'],
  ['readObject', readObject, '{"a":1}', { a: 1 }],
  ['readObject', readObject, '[]', 'throws'],
  ['readObject', readObject, '"x"', 'throws'],
  ['readAsText', readAsText, '2', '2'],
  ['readAsText', readAsText, '0.5', '0.5'],
  ['readAsText', readAsText, '"1/2"', '1/2'],
  ['readAsText', readAsText, 'true', 'true'],
  ['readAsText', readAsText, '[1,"a"]', '[1,"a"]'],
  ['readAsText', readAsText, '1e400', 'Infinity'],
];

describe('value kinds', () => {
  it.each(cases)('%s of %s', (_name, reader, json, expected) => {
    // Parsing real JSON text matters for number spellings: 25.0 arrives as 25 and passes as an
    // integer, and 1e400 overflows to Infinity, which readAsText writes out as 'Infinity'.
    const map = JSON.parse(`{"v":${json}}`) as JsonObject;
    if (expected === 'throws') {
      const error = thrownBy(() => reader(map, 'v'));
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).key).toBe('v');
      expect((error as DecodeError).message).toContain('"v"');
    } else {
      // Lists and objects come fresh from the parser, so they are compared by content, not
      // identity.
      expect(reader(map, 'v')).toEqual(expected);
    }
  });

  const readers: [string, Reader][] = [
    ['readInt', readInt],
    ['readReal', readReal],
    ['readText', readText],
    ['readBool', readBool],
    ['readList', readList],
    ['readObject', readObject],
    ['readAsText', readAsText],
  ];
  it.each(readers)('%s answers undefined for a missing key and for null', (_name, reader) => {
    expect(reader({}, 'v')).toBeUndefined();
    expect(reader({ v: null }, 'v')).toBeUndefined();
  });

  it('does not take inherited properties for values', () => {
    // An empty object inherits toString and constructor from its prototype. A plain map[key]
    // lookup would find functions there, and readText would throw instead of answering undefined.
    expect(hasValue({}, 'toString')).toBe(false);
    expect(readText({}, 'constructor')).toBeUndefined();
  });

  it('requires a number where one is required', () => {
    // Zero is falsy but present, so requireReal has to compare with undefined rather than test for
    // truth.
    expect(requireReal({ v: 0 }, 'v')).toBe(0);
    for (const map of [{}, { v: null }, { v: '1' }]) {
      expect(() => requireReal(map, 'v')).toThrow(DecodeError);
    }
  });

  // typeof gives 'object' for null and for arrays alike, so both need a check of their own.
  it.each([['[]'], ['null'], ['"x"'], ['1']])('rejects %s as a JSON object', (json) => {
    const error = thrownBy(() => asJsonObject(JSON.parse(json)));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).key).toBeUndefined();
  });

  it('accepts a JSON object as it is', () => {
    const map = { id: 1 };
    // toBe asks for the same object: the check returns its argument uncopied.
    expect(asJsonObject(map)).toBe(map);
  });
});
