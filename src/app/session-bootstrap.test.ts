/*
 * Checks which tokens start-up accepts, replaces or keeps by giving `bootstrapSession` fake steps
 * and reading the trail they leave. `run` turns a `Case` into those steps, backed by a map of
 * preferences and one `calls` list that the steps append to, and returns both. The table compares
 * the whole trail, a separate case looks at the tokens left in the map, and the last table tries
 * `isPresentToken` alone.
 */
import { describe, expect, it } from 'vitest';
import { bootstrapSession, isPresentToken } from './session-bootstrap';
import type { SessionBootstrapSteps } from './session-bootstrap';

/**
 * What a token check yields: `undefined` stands for no answer, which differs from a refusal, and
 * 'throws' makes the check's promise reject.
 */
type Answer = boolean | undefined | 'throws';

interface Case {
  customer?: string;
  guest?: string;
  customerValid?: Answer;
  guestValid?: Answer;
  created?: string | 'throws';
  mounted?: boolean;
}

/** Runs the check over a map of preferences, recording every step in order. */
async function run(c: Case) {
  const prefs = new Map<string, string>();
  // An absent token leaves its key out of the map, while an empty one is stored as such, so "never
  // saved" and "saved empty" stay separate cases.
  if (c.customer !== undefined) prefs.set('customer_token', c.customer);
  if (c.guest !== undefined) prefs.set('guest_token', c.guest);
  const calls: string[] = [];
  // Builds the promise only when a check is called, so a 'throws' meant for a check that is
  // skipped leaves no unhandled rejection behind.
  const answer = (a: Answer) =>
    a === 'throws' ? Promise.reject(new SyntaxError('not JSON')) : Promise.resolve(a);
  const steps: SessionBootstrapSteps = {
    readPreference: async (key) => {
      calls.push(`read ${key}`);
      return prefs.get(key);
    },
    savePreference: async (key, value) => {
      calls.push(`save ${key}=${value}`);
      prefs.set(key, value);
    },
    startDeliveryLoad: () => calls.push('deliveries'),
    startCartLoad: () => calls.push('cart'),
    // Mounted unless the case says otherwise; `??` rather than `||` lets an explicit false
    // through.
    isMounted: () => c.mounted ?? true,
    checkCustomer: (token) => {
      calls.push(`customer ${token}`);
      return answer(c.customerValid);
    },
    checkGuest: (token) => {
      calls.push(`guest ${token}`);
      return answer(c.guestValid);
    },
    createGuest: () => {
      // Recorded before the outcome is known, so a creation that rejects still leaves 'create' in
      // the trail.
      calls.push('create');
      return c.created === 'throws'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(c.created);
    },
    goHome: () => calls.push('home'),
    // Label and value are joined without a separator, so spacing and colons in the expected
    // entries belong to the label. An error adds only its message: 'log ERROR :offline'.
    log: (label, value) =>
      calls.push(`log ${label}${value instanceof Error ? value.message : value}`),
  };
  await bootstrapSession(steps);
  return { calls, prefs };
}

/**
 * The trail each table case begins with: both tokens are read, then both loads start, before a
 * token is checked or a guest created. The table lists only what follows.
 */
const START = ['read customer_token', 'read guest_token', 'deliveries', 'cart'];

describe('session bootstrap', () => {
  it.each<[string, Case, string[]]>([
    [
      'fresh install creates and stores a guest',
      { created: 'g1' },
      ['create', 'save guest_token=g1', 'home'],
    ],
    [
      'an accepted customer token skips the guest check',
      { customer: 'c1', guest: 'g1', customerValid: true },
      ['customer c1', 'log CUSTOMER Valid: true', 'home'],
    ],
    [
      'a rejected customer token falls back to a valid guest',
      { customer: 'c1', guest: 'g1', customerValid: false, guestValid: true },
      ['customer c1', 'log CUSTOMER Valid: false', 'guest g1', 'log Guest Valid: true', 'home'],
    ],
    [
      'a rejected guest token is replaced by a new guest',
      { guest: 'g1', guestValid: false, created: 'g2' },
      ['guest g1', 'log Guest Valid: false', 'create', 'save guest_token=g2', 'home'],
    ],
    [
      '"null" and the empty text count as no customer token',
      { customer: 'null', guest: 'g1', guestValid: true },
      ['guest g1', 'log Guest Valid: true', 'home'],
    ],
    [
      'an empty customer token counts as absent',
      { customer: '', created: 'g1' },
      ['create', 'save guest_token=g1', 'home'],
    ],
    [
      'a "null" guest token creates a guest',
      { guest: 'null', created: 'g2' },
      ['create', 'save guest_token=g2', 'home'],
    ],
    [
      'server unreachable: no answers, no token stored, still home',
      {
        customer: 'c1',
        guest: 'g1',
        customerValid: undefined,
        guestValid: undefined,
        created: undefined,
      },
      [
        'customer c1',
        'log CUSTOMER Valid: undefined',
        'guest g1',
        'log Guest Valid: undefined',
        'create',
        'home',
      ],
    ],
    [
      'a failing guest creation is logged and still goes home',
      { created: 'throws' },
      ['create', 'log ERROR :offline', 'home'],
    ],
    [
      'a check that raises counts as no answer',
      { customer: 'c1', guest: 'g1', customerValid: 'throws', guestValid: 'throws', created: 'g2' },
      [
        'customer c1',
        'log CUSTOMER Valid: undefined',
        'guest g1',
        'log Guest Valid: undefined',
        'create',
        'save guest_token=g2',
        'home',
      ],
    ],
    [
      'a page already gone asks nothing about the customer',
      { customer: 'c1', guest: 'g1', mounted: false, guestValid: true },
      ['log CUSTOMER Valid: undefined', 'guest g1', 'log Guest Valid: true', 'home'],
    ],
  ])('%s', async (_name, c, after) => {
    const { calls } = await run(c);
    // Comparing the full list also proves what did not happen: after an accepted 'c1', a stray
    // 'guest g1' entry would fail the case.
    expect(calls).toEqual([...START, ...after]);
  });

  it('keeps a rejected customer token and the old guest token when creation fails', async () => {
    // With `created` left out, the creation resolves to undefined instead of rejecting. Nothing is
    // saved then, so 'g1' stays although it was refused.
    const { prefs } = await run({
      customer: 'c1',
      guest: 'g1',
      customerValid: false,
      guestValid: false,
    });
    expect(prefs.get('customer_token')).toBe('c1');
    expect(prefs.get('guest_token')).toBe('g1');
  });

  // Only the exact text 'null' and the empty string count as absent; there is no trimming or case
  // folding, so ' ' and 'NULL' are present.
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['NULL', true],
    [' ', true],
    ['abc', true],
  ])('token %j present: %s', (token, present) => {
    expect(isPresentToken(token)).toBe(present);
  });
});
