/*
 * Turns environment variables into one ready SMS sender, or null when neither kind is named. The
 * choice and the timeout are settled first, since both senders take the timeout; the gateway's
 * other variables are read only once a URL is known to be set. A rejected value throws with the
 * variable's name in the message.
 */
import { CommandSmsSender } from './command-sender.js';
import { HttpGatewaySmsSender, type HttpGatewaySettings } from './http-gateway-sender.js';
import type { SmsSender } from './sms-sender.js';

const METHODS = ['GET', 'POST', 'PUT'] as const;
const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * An empty variable counts as unset, so an empty SMS_COMMAND beside a gateway URL is no conflict.
 */
const text = (value: string | undefined): string | null =>
  value === undefined || value === '' ? null : value;

/**
 * The real SMS sender the environment names (an HTTP gateway or a command), or null when it
 * names none and the development console sender is to be used.
 */
export function smsSenderFromEnv(env: NodeJS.ProcessEnv): SmsSender | null {
  const url = text(env.SMS_GATEWAY_URL);
  const command = text(env.SMS_COMMAND);
  if (url !== null && command !== null) {
    throw new Error('Set SMS_GATEWAY_URL or SMS_COMMAND, not both');
  }
  const timeoutText = text(env.SMS_TIMEOUT_MS) ?? String(DEFAULT_TIMEOUT_MS);
  // One to six digits, so 1 to 999999 pass while 0, -5 and 1.5 throw, even when no sender is
  // named.
  if (!/^[0-9]{1,6}$/.test(timeoutText) || Number(timeoutText) < 1) {
    throw new Error('SMS_TIMEOUT_MS must be a positive number of milliseconds');
  }
  const timeoutMs = Number(timeoutText);
  if (command !== null) return new CommandSmsSender(command, timeoutMs);
  if (url === null) return null;
  if (!/^https?:\/\/[^/?#]+/.test(url)) throw new Error('SMS_GATEWAY_URL must be an http(s) URL');
  // Upper-cased before the check, so "post" passes as POST.
  const method = (text(env.SMS_GATEWAY_METHOD) ?? 'POST').toUpperCase();
  if (!(METHODS as readonly string[]).includes(method)) {
    throw new Error(`SMS_GATEWAY_METHOD must be one of ${METHODS.join(', ')}`);
  }
  const settings: HttpGatewaySettings = {
    url,
    method: method as HttpGatewaySettings['method'],
    bodyTemplate: text(env.SMS_GATEWAY_BODY),
    contentType: text(env.SMS_GATEWAY_CONTENT_TYPE) ?? 'application/json',
    authorization: text(env.SMS_GATEWAY_AUTHORIZATION),
    timeoutMs,
  };
  // One place is enough: a URL holding {code} passes without a body.
  if (
    !settings.url.includes('{code}') &&
    (settings.bodyTemplate === null || !settings.bodyTemplate.includes('{code}'))
  ) {
    throw new Error('SMS_GATEWAY_URL or SMS_GATEWAY_BODY must hold {code}');
  }
  return new HttpGatewaySmsSender(settings);
}
