/** A reply value of the wrong JSON kind, or a required value that is missing. */
export class DecodeError extends Error {
  constructor(
    /** The key being read; undefined when the value itself (a list element, a reply) is wrong. */
    readonly key: string | undefined,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${key === undefined ? 'value' : `"${key}"`}: expected ${expected}, found ${found}`);
    this.name = 'DecodeError';
  }
}
