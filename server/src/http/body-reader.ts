import { countedRussian } from '../util/russian-plural.js';
import { fieldLabel } from './field-labels.js';
import { hasHiddenCharacters } from './hidden-characters.js';
import { badRequest } from './http-error.js';

const CHARACTERS = { one: 'символ', few: 'символа', many: 'символов' };
const LINES = { one: 'строка', few: 'строки', many: 'строк' };

const figure = (n: number): string => n.toLocaleString('ru-RU');

/**
 * Reads fields of a decoded JSON body with exact kinds; any mismatch is a 400 naming the field.
 * The client shows a refusal's message to the shopper as it is, so the messages are Russian.
 */
export class BodyReader {
  private constructor(
    private readonly value: Record<string, unknown>,
    private readonly part: string | undefined,
  ) {}

  /** `part` names a repeated part for the shopper, such as "строка заказа 2". */
  static of(value: unknown, part?: string): BodyReader {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw badRequest(part === undefined ? 'Неверный запрос' : `Неверные данные: ${part}`);
    }
    return new BodyReader(value as Record<string, unknown>, part);
  }

  private name(key: string): string {
    const label = fieldLabel(key);
    return this.part === undefined ? label : `${label} (${this.part})`;
  }

  has(key: string): boolean {
    return this.value[key] !== undefined && this.value[key] !== null;
  }

  raw(key: string): unknown {
    return this.value[key];
  }

  integer(key: string, min = 1, max = 2_147_483_647): number {
    const v = this.value[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw badRequest(`${this.name(key)}: нужно целое число от ${figure(min)} до ${figure(max)}`);
    }
    return v;
  }

  number(key: string, min: number, max: number): number {
    const v = this.value[key];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
      throw badRequest(`${this.name(key)}: нужно число от ${figure(min)} до ${figure(max)}`);
    }
    return v;
  }

  optionalNumber(key: string, min: number, max: number): number | null {
    return this.has(key) ? this.number(key, min, max) : null;
  }

  /** A text in NFC, without control characters or direction overrides, trimmed. */
  text(key: string, maxLength: number, { required = false } = {}): string {
    const raw = this.value[key];
    const v = typeof raw === 'string' ? raw.normalize('NFC') : raw;
    if (typeof v !== 'string') throw badRequest(`${this.name(key)}: нужен текст`);
    if (v.length > maxLength) {
      throw badRequest(`${this.name(key)}: максимум ${countedRussian(maxLength, CHARACTERS)}`);
    }
    if (hasHiddenCharacters(v)) {
      throw badRequest(`${this.name(key)}: уберите управляющие символы`);
    }
    const trimmed = v.trim();
    if (required && trimmed === '') throw badRequest(`Заполните поле ${this.name(key)}`);
    return trimmed;
  }

  /** A nested object; its fields are named by their own labels, which are unique. */
  object(key: string): BodyReader {
    const v = this.value[key];
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      throw badRequest(`Неверные данные: ${this.name(key)}`);
    }
    return BodyReader.of(v, this.part);
  }

  array(key: string, maxLength: number): unknown[] {
    const v = this.value[key];
    if (!Array.isArray(v)) throw badRequest(`${this.name(key)}: нужен список`);
    if (v.length > maxLength) {
      throw badRequest(`${this.name(key)}: максимум ${countedRussian(maxLength, LINES)}`);
    }
    return v;
  }
}
