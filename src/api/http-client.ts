import { noteRequestWithoutReply } from '../platform/back-online';
import type { Headers, Reply } from './reply';

export type HttpMethod = 'POST' | 'GET' | 'DELETE';

/** How long a shop request may go without its whole answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

let timeoutMs = REQUEST_TIMEOUT_MS;

/** Sets the answer time limit (tests use a short one); answers the limit it replaces. */
export function setRequestTimeout(ms: number): number {
  const previous = timeoutMs;
  timeoutMs = ms;
  return previous;
}

/**
 * Sends one request and returns its reply, or undefined when no whole answer arrived
 * (unreachable host, refused connection, malformed address, or no answer within the time
 * limit, which a hung server would otherwise stretch for good). No retry of our own.
 */
export async function sendRequest(
  method: HttpMethod,
  url: string,
  headers: Headers,
  body?: string,
  onError?: (error: unknown) => void,
): Promise<Reply | undefined> {
  try {
    const parsed = new URL(url);
    const response = await fetch(parsed, {
      method,
      headers,
      body,
      credentials: 'omit',
      // Covers the body too: a server that stalls mid-answer ends the same way.
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { statusCode: response.status, body: await response.text() };
  } catch (error) {
    noteRequestWithoutReply();
    onError?.(error);
    return undefined;
  }
}
