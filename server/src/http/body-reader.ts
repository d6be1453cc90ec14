import { badRequest } from './http-error.js';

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

  text(key: string, maxLength: number, { required = false } = {}): string {
    const v = this.value[key];
    if (typeof v !== 'string' || v.length > maxLength) {
      throw badRequest(`${this.name(key)} must be a text of at most ${maxLength} characters`);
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
