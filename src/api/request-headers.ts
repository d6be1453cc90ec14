import type { Headers } from './reply';

/**
 * The shop's four header sets. "provider" goes with the session's token, "token" with a token
 * the caller holds, "signed" with the request signature, "stored-customer" with the stored
 * customer token.
 */
export type HeaderSet = 'provider' | 'token' | 'signed' | 'stored-customer';

/** The headers of `set` with `bearer` as its bearer; the shop expects them exactly so. */
export function requestHeaders(set: HeaderSet, bearer: string): Headers {
  const charset = set === 'provider' || set === 'stored-customer';
  return {
    ...(set === 'provider' ? { 'Access-Control-Allow-Origin': '*' } : {}),
    'Content-Type': charset ? 'application/json; charset=UTF-8' : 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${bearer}`,
  };
}
