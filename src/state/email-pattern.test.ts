/*
 * Holds Helpers.isEmail to the answers of an older, slower regular expression kept here as the
 * reference. Texts come from three sources: a hand-written table, exhaustive enumeration over
 * small alphabets, and a seeded generator that mixes near-addresses with noise. The generators are
 * lazy, and disagreements pulls texts from them one at a time, asking both rules about each. The
 * last test leaves the reference out, because its backtracking could not finish on texts of that
 * length.
 */
import { describe, expect, it } from 'vitest';
import { Helpers } from './helpers';

/**
 * The rule as first written: the reference the linear pattern must agree with. Its domain part
 * backtracks exponentially, so it is only ever given short texts here.
 */
const BACKTRACKING_RULE =
  // eslint-disable-next-line no-control-regex -- the rule admits control characters in quotes
  /^((([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

const isEmail = (text: string) => Helpers.instance.isEmail(text);

/** Every text of exactly `length` characters from `alphabet`. */
function* allTexts(alphabet: readonly string[], length: number): Generator<string> {
  if (length === 0) {
    yield '';
    return;
  }
  // The recursion starts a new tail generator for each head, so an alphabet of k characters gives
  // k^length texts while just one text is held at a time.
  for (const head of alphabet) for (const tail of allTexts(alphabet, length - 1)) yield head + tail;
}

function* upTo(alphabet: readonly string[], maxLength: number): Generator<string> {
  // Shorter texts come first, starting with the empty one. Six signs up to length 7 make 335,923
  // texts; eight signs up to length 6 make 299,593.
  for (let length = 0; length <= maxLength; length++) yield* allTexts(alphabet, length);
}

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The >>> 0 keeps the state an unsigned 32-bit integer, and Math.imul multiplies in 32 bits
    // where a plain product would lose low bits. The final division by 2^32 gives a value from 0
    // up to but excluding 1, which pick relies on.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Each class edge of the rule, its neighbours outside, and the signs that steer it.
const EDGE_UNITS = [
  0x00, 0x01, 0x08, 0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x0e, 0x1f, 0x20, 0x21, 0x22, 0x23, 0x5b, 0x5c,
  0x5d, 0x7e, 0x7f, 0x80, 0x9f, 0xa0, 0xd7ff, 0xd800, 0xdfff, 0xe000, 0xf8ff, 0xf900, 0xfdcf,
  0xfdd0, 0xfdef, 0xfdf0, 0xffef, 0xfff0, 0xffff,
].map((unit) => String.fromCharCode(unit));
const SIGNS = [...'.-_~@"\\!#$%&\'*+/=?^`{|}(),:;<>[] '];
const ASCII = [...'aqz09AZ'];
const UNITS = [...EDGE_UNITS, ...SIGNS, ...ASCII];

function pick<T>(next: () => number, from: readonly T[]): T {
  // Since next() stays below 1, the index stops at from.length - 1. The list must not be empty, or
  // the result is undefined.
  return from[Math.floor(next() * from.length)];
}

function randomText(next: () => number, from: readonly string[], maxLength: number): string {
  let text = '';
  // The + 1 makes maxLength itself reachable: with 16, lengths run from 0 to 16.
  const length = Math.floor(next() * (maxLength + 1));
  for (let i = 0; i < length; i++) text += pick(next, from);
  return text;
}

// Pieces that make near-addresses likely, so both answers come up often; now and then a piece
// that spoils them, or any code unit at all.
const LOCAL_PIECES = ['a', 'b.c', 'x', '9', '!', '\u00e9', 'о', '+tag'];
/**
 * Here a line break carries its following blank, which the quoted form admits as folding; the
 * spoilers hold a bare "\r" and "\n" instead.
 */
const QUOTED_PIECES = ['a', ' ', '\\"', '\t', '\r\n ', '@', '.', '\\\\', '\u00a0'];
const DOMAIN_PIECES = ['a', 'b', '0', '-', '_', '~', 'a.b', 'mail.tj', 'z', 'тч'];
const SPOILERS = ['.', '..', '"', '\r', '\n', 'A', '\t', '@', '-', '.1'];

function nearAddress(next: () => number): string {
  const part = (pieces: readonly string[], count: number) => {
    let text = '';
    const n = 1 + Math.floor(next() * count);
    for (let i = 0; i < n; i++) {
      const roll = next();
      // One roll chooses the source: 90% the part's own pieces, 6% spoilers, 4% any unit. A roll
      // of 0.93, for instance, takes a spoiler. Adding or reordering next() calls changes every
      // later text for the same seed.
      text += pick(next, roll < 0.9 ? pieces : roll < 0.96 ? SPOILERS : UNITS);
    }
    return text;
  };
  const local = next() < 0.7 ? part(LOCAL_PIECES, 4) : `"${part(QUOTED_PIECES, 5)}"`;
  // The dot is written outside the parts, so a domain has at least one even when no piece brings
  // its own.
  return `${local}@${part(DOMAIN_PIECES, 4)}.${part(DOMAIN_PIECES, 2)}`;
}

function disagreements(texts: Iterable<string>): string[] {
  const found: string[] = [];
  for (const text of texts) {
    // JSON.stringify makes control characters and lone surrogates readable in the failure output.
    // The reference has no g flag, so test() carries no position from one text to the next.
    if (isEmail(text) !== BACKTRACKING_RULE.test(text)) found.push(JSON.stringify(text));
    // Five examples are enough to diagnose a mismatch; leaving the loop also stops the generator
    // behind it.
    if (found.length >= 5) break;
  }
  return found;
}

describe('Helpers.isEmail', () => {
  it.each([
    ['farhod.rahimov@mail.example.tj', true],
    ['Farhod.rahimov@mail.example.tj', false],
    [' farhod@mail.tj', false],
    ['farhod@mail.tj ', false],
    ['farhod@localhost', false],
    ['farhod@mail.t1', false],
    ['farhod@mail.1t', false],
    ['farhod..r@mail.tj', false],
    ['farhod@-mail.tj', false],
    ['farhod@mail-.tj', false],
    ['"farhod r"@mail.tj', true],
    ['фарход@почта.тч', true],
    ['', false],
  ])('judges %j as %s, as the original rule does', (text, expected) => {
    // Both rules are held to the literal answer, so the table would also catch an accidental edit
    // of the reference.
    expect(isEmail(text)).toBe(expected);
    expect(BACKTRACKING_RULE.test(text)).toBe(expected);
  });

  it('agrees with the original rule on every short domain over the signs that matter', () => {
    const domains = upTo(['a', '0', '.', '-', '~', 'A'], 7);
    expect(
      disagreements(
        (function* () {
          for (const domain of domains) yield `a@${domain}`;
        })(),
      ),
    ).toEqual([]);
  });

  it('agrees with the original rule on every short quoted local part', () => {
    const locals = upTo(['"', '\\', ' ', '\t', '\r', '\n', 'a', '\x00'], 6);
    expect(
      disagreements(
        (function* () {
          for (const local of locals) yield `${local}@a.b`;
        })(),
      ),
    ).toEqual([]);
  });

  it('agrees with the original rule on 200 000 generated texts', () => {
    const next = random(20261220);
    let accepted = 0;
    const texts = function* () {
      for (let i = 0; i < 200_000; i++) {
        // Even turns give near-addresses, odd turns raw noise of up to 16 units. Both draw from
        // the same next, so the texts depend on this alternation.
        const text = i % 2 === 0 ? nearAddress(next) : randomText(next, UNITS, 16);
        if (BACKTRACKING_RULE.test(text)) accepted++;
        yield text;
      }
    };
    // This must run before accepted is read: the count grows only while disagreements consumes the
    // generator.
    expect(disagreements(texts())).toEqual([]);
    // Enough of both answers for the comparison to mean something.
    expect(accepted).toBeGreaterThan(10_000);
  });

  it('answers at once for a long domain of "a." that would freeze the original rule', () => {
    // The domain is 100,000 characters and ends in a dot, so it fails only at its very end; adding
    // "tj" makes the same text valid.
    const long = `a@${'a.'.repeat(50_000)}`;
    expect(isEmail(long)).toBe(false);
    expect(isEmail(`${long}tj`)).toBe(true);
    expect(isEmail(`"${' \\a'.repeat(50_000)}"@${'a-'.repeat(50_000)}.b!`)).toBe(false);
  });
});
