import { DecodeError } from '../records/decode-error';
import { asJsonObject, describeJson, readList } from '../records/json-kinds';
import type { Reply } from './reply';

/** The body of a reply that judges as answered: present and status 200. */
export function okBody(reply: Reply | undefined): string | undefined {
  return reply !== undefined && reply.statusCode === 200 ? reply.body : undefined;
}

/** Decodes a reply body; a body that is not JSON is a `DecodeError` like any other bad value. */
export function decodeBody(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new DecodeError(undefined, 'a JSON body', describeJson(body));
  }
}

/** The records of the list under `key`; a missing list is a decoding error. */
export function readRecords<T>(decoded: unknown, key: string, read: (json: unknown) => T): T[] {
  const map = asJsonObject(decoded);
  const list = readList(map, key);
  if (list === undefined) throw new DecodeError(key, 'a list', describeJson(map[key]));
  return list.map((element) => read(element));
}

/** Like `readRecords`, for replies that may leave the list out: then there are none. */
export function readOptionalRecords<T>(
  decoded: unknown,
  key: string,
  read: (json: unknown) => T,
): T[] {
  const list = readList(asJsonObject(decoded), key);
  return list === undefined ? [] : list.map((element) => read(element));
}

/**
 * The first record of the list under `key`, or undefined for an empty list. Only that element is
 * read, so a bad later element does not spoil the answer; a missing list is a decoding error.
 */
export function readFirstRecord<T>(
  decoded: unknown,
  key: string,
  read: (json: unknown) => T,
): T | undefined {
  const map = asJsonObject(decoded);
  const list = readList(map, key);
  if (list === undefined) throw new DecodeError(key, 'a list', describeJson(map[key]));
  return list.length === 0 ? undefined : read(list[0]);
}
