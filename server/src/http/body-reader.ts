import { badRequest } from './http-error.js';

// C0 controls and DEL, and the bidirectional embeddings, overrides and isolates that make a text
// read differently from what it holds.
// eslint-disable-next-line no-control-regex
const HIDDEN_CONTROLS = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;

/** Reads fields of a decoded JSON body with exact kinds; any mismatch is a 400 naming the field. */
export class BodyReader {
  private constructor(
    private readonly value: Record<string, unknown>,
    private readonly where: string,
  ) {}

  static of(value: unknown, where = 'body'): BodyReader {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw badRequest(`${where} must be a JSON object`);
    }
    return new BodyReader(value as Record<string, unknown>, where);
  }

  private name(key: string): string {
    return this.where === 'body' ? key : `${this.where}.${key}`;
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
      throw badRequest(`${this.name(key)} must be an integer from ${min} to ${max}`);
    }
    return v;
  }

  number(key: string, min: number, max: number): number {
    const v = this.value[key];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
      throw badRequest(`${this.name(key)} must be a number from ${min} to ${max}`);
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
    if (typeof v !== 'string' || v.length > maxLength) {
      throw badRequest(`${this.name(key)} must be a text of at most ${maxLength} characters`);
    }
    if (HIDDEN_CONTROLS.test(v)) {
      throw badRequest(`${this.name(key)} must not hold control or direction characters`);
    }
    const trimmed = v.trim();
    if (required && trimmed === '') throw badRequest(`${this.name(key)} must not be empty`);
    return trimmed;
  }

  object(key: string): BodyReader {
    return BodyReader.of(this.value[key], this.name(key));
  }

  array(key: string, maxLength: number): unknown[] {
    const v = this.value[key];
    if (!Array.isArray(v)) throw badRequest(`${this.name(key)} must be an array`);
    if (v.length > maxLength) {
      throw badRequest(`${this.name(key)} must hold at most ${maxLength} elements`);
    }
    return v;
  }
}
