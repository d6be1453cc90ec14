import type { Headers, Reply } from './reply';

export type HttpMethod = 'POST' | 'GET' | 'DELETE';

/**
 * Sends one request and returns its reply, or undefined when no status arrived (unreachable
 * host, refused connection, malformed address). No time limit and no retry of our own.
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
    const response = await fetch(parsed, { method, headers, body, credentials: 'omit' });
    return { statusCode: response.status, body: await response.text() };
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}
