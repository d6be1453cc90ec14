import { DecodeError } from './decode-error';

// Readers answer `undefined` for an absent value (a missing key or JSON null), never null.

export type JsonObject = Record<string, unknown>;

/** A short name of what a JSON value is, for decoding messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; anything else (list, text, null...) is a decoding error. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(undefined, 'a JSON object', describeJson(value));
  return value;
}

/** Whether the key holds a value; JSON null counts as absent. */
export function hasValue(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

function valueAt(map: JsonObject, key: string): unknown {
  return hasValue(map, key) ? map[key] : undefined;
}

function wrongKind(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(key, expected, describeJson(value));
}

/**
 * A JSON integer. JSON.parse cannot tell 25.0 from 25, so a real written with a zero fraction
 * is accepted as an integer; 25.5 is not.
 */
export function readInt(map: JsonObject, key: string): number | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongKind(key, 'an integer', value);
  return value;
}

/** Any JSON number. */
export function readReal(map: JsonObject, key: string): number | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

/** A JSON number that must be there. */
export function requireReal(map: JsonObject, key: string): number {
  const value = readReal(map, key);
  if (value === undefined) throw wrongKind(key, 'a number', map[key]);
  return value;
}

/** A JSON string, unchanged. */
export function readText(map: JsonObject, key: string): string | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A JSON boolean (true/false only; 0 and 1 are not booleans). */
export function readBool(map: JsonObject, key: string): boolean | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

/** A JSON array; its elements are checked by whoever reads them. */
export function readList(map: JsonObject, key: string): unknown[] | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value;
}

/** A nested JSON object. */
export function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'a JSON object', value);
  return value;
}

/** Any present value as text: strings as they are, numbers and booleans as JS writes them. */
export function readAsText(map: JsonObject, key: string): string | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value === 'object') return JSON.stringify(value);
  return typeof value === 'string' ? value : String(value);
}
