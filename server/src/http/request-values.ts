import { hasHiddenCharacters } from './hidden-characters.js';
import { badRequest } from './http-error.js';

export const MAX_PAGE = 10_000;
const MAX_ID = 2_147_483_647;

/** A path or query id: decimal digits only, within SQLite's comfortable range. */
export function parseId(value: unknown, name = 'id'): number {
  if (typeof value !== 'string' || !/^[0-9]{1,10}$/.test(value)) {
    throw badRequest(`Неверный номер в адресе запроса: ${name}`);
  }
  const id = Number(value);
  if (id < 1 || id > MAX_ID) throw badRequest(`Неверный номер в адресе запроса: ${name}`);
  return id;
}

/** A sign-in attempt's id: random, up to 2^53 - 1, so it has its own wider range. */
export function parseAttemptId(value: unknown): number {
  if (typeof value !== 'string' || !/^[0-9]{1,16}$/.test(value)) {
    throw badRequest('Запрос кода не найден. Запросите новый код.');
  }
  const id = Number(value);
  if (id < 1 || id > Number.MAX_SAFE_INTEGER) {
    throw badRequest('Запрос кода не найден. Запросите новый код.');
  }
  return id;
}

/** The "page" query value; a page that is not given counts as 1. */
export function parsePage(value: unknown): number {
  if (value === undefined || value === '') return 1;
  if (typeof value !== 'string' || !/^[0-9]{1,6}$/.test(value)) {
    throw badRequest('Неверный номер страницы');
  }
  const page = Number(value);
  if (page < 1 || page > MAX_PAGE) throw badRequest(`Номер страницы: от 1 до ${MAX_PAGE}`);
  return page;
}

/** A single query value; repeated keys are refused rather than silently picked from. */
export function queryText(query: unknown, key: string, maxLength: number): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Параметр ${key} указан больше одного раза`);
  if (value.length > maxLength) throw badRequest(`Параметр ${key} слишком длинный`);
  return value;
}

/**
 * A query value that is stored: `queryText` without control or format characters; `label`
 * names it for the shopper.
 */
export function storedQueryText(
  query: unknown,
  key: string,
  maxLength: number,
  label: string,
): string | undefined {
  const value = queryText(query, key, maxLength);
  if (value !== undefined && hasHiddenCharacters(value)) {
    throw badRequest(`«${label}»: уберите управляющие символы`);
  }
  return value;
}
