import { settings } from '../platform/settings';
import { sendRequest } from './http-client';
import type { Reply } from './reply';
import { requestHeaders } from './request-headers';
import { requestSignature } from './request-signature';

/** Token form: POST without body, bearer of the caller's token; no token, no request. */
export async function tokenPost(
  token: string | undefined,
  path: string,
): Promise<Reply | undefined> {
  if (token === undefined) return undefined;
  return sendRequest('POST', settings().BASE_URL + path, requestHeaders('token', token));
}

/** Signed form: the bearer is the request signature of the path. */
export async function signedPost(path: string): Promise<Reply | undefined> {
  let signature: string;
  try {
    signature = await requestSignature(path);
  } catch {
    return undefined;
  }
  return sendRequest('POST', settings().BASE_URL + path, requestHeaders('signed', signature));
}

/** The platform part of a device-error report: "&os=iOS" on Apple phones and tablets. */
export function phoneDetails(): string {
  return isApplePhone() ? '&os=iOS' : '';
}

function isApplePhone(): boolean {
  if (typeof navigator === 'undefined') return false;
  const agent = navigator.userAgent ?? '';
  // iPadOS reports itself as a Mac; its touch points give it away.
  return (
    /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1)
  );
}
