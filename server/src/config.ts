/*
 * Turns environment variables into the typed settings the server starts with. Optional values pass
 * through one helper that treats empty as unset, while the SMS sender and the limits are read by
 * their own modules. A malformed port, public address or day count throws, so a bad value stops
 * the start instead of being replaced by a default.
 */
import path from 'node:path';
import { connectionLimitsFromEnv, type ConnectionLimits } from './http/connection-limits.js';
import { clientLimitsFromEnv, type ClientLimits } from './http/client-limits.js';
import { CONTACT_KEYS, type ShopContacts } from './shop-contacts.js';
import { smsSenderFromEnv } from './sms/sms-sender-config.js';
import type { SmsSender } from './sms/sms-sender.js';

/** What `npm start` reads from the environment. */
export interface ServerConfig {
  port: number;
  dataDir: string;
  smsFixedCode: string | null;
  /** The gateway or command the environment names; none means the development console. */
  smsSender: SmsSender | undefined;
  signaturePrefix: string | null;
  signatureSuffix: string | null;
  publicUrl: string | null;
  mapTileUrl: string | null;
  geocoderUrl: string | null;
  contacts: Partial<ShopContacts>;
  nodeEnv: string | undefined;
  clientLimits: Partial<ClientLimits>;
  /**
   * Undefined when the variable is unset, which leaves the default lifetime in force.
   */
  tokenLifetimeMs: number | undefined;
  tokenMaxAgeMs: number | undefined;
  connectionLimits: Partial<ConnectionLimits>;
  trustProxy: string | null;
}

const DAY_MS = 24 * 60 * 60_000;

/**
 * A variable set to nothing, as in "TRUST_PROXY=", counts as not set.
 */
const text = (value: string | undefined): string | null =>
  value === undefined || value === '' ? null : value;

/** A number of days as milliseconds, or undefined when the variable is not set. */
function days(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const value = text(env[name]);
  if (value === null) return undefined;
  // Accepts 1 to 99999: "90" becomes 7,776,000,000 ms, while "0", "1.5" and "-3" throw.
  if (!/^[0-9]{1,5}$/.test(value) || Number(value) < 1) {
    throw new Error(`${name} must be a whole number of days from 1`);
  }
  return Number(value) * DAY_MS;
}

export function loadConfig(env: NodeJS.ProcessEnv, cwd = process.cwd()): ServerConfig {
  const portText = env.PORT ?? '8080';
  // An empty PORT is refused, since only a missing one falls back to 8080. Port 0 passes and lets
  // the system pick a free port.
  if (!/^[0-9]{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}"`);
  }
  const publicUrl = text(env.PUBLIC_URL);
  if (publicUrl !== null && (publicUrl.endsWith('/') || !/^https?:\/\/[^/]+$/.test(publicUrl))) {
    throw new Error('PUBLIC_URL must be scheme and host only, without a trailing slash');
  }
  const contacts: Partial<ShopContacts> = {};
  // Unset contacts get no key at all, so spreading these over the demo contacts keeps the demo
  // value for each of them.
  for (const key of CONTACT_KEYS) {
    const value = text(env[key]);
    if (value !== null) contacts[key] = value;
  }
  // A relative DATA_DIR is resolved against cwd, and an empty one falls back to ./data.
  return {
    port: Number(portText),
    dataDir: path.resolve(cwd, env.DATA_DIR || './data'),
    smsFixedCode: text(env.SMS_FIXED_CODE),
    smsSender: smsSenderFromEnv(env) ?? undefined,
    signaturePrefix: text(env.SIGNATURE_PREFIX),
    signatureSuffix: text(env.SIGNATURE_SUFFIX),
    publicUrl,
    mapTileUrl: text(env.MAP_TILE_URL),
    geocoderUrl: text(env.GEOCODER_URL),
    contacts,
    nodeEnv: env.NODE_ENV,
    clientLimits: clientLimitsFromEnv(env),
    connectionLimits: connectionLimitsFromEnv(env),
    trustProxy: text(env.TRUST_PROXY),
    tokenLifetimeMs: days(env, 'TOKEN_LIFETIME_DAYS'),
    tokenMaxAgeMs: days(env, 'TOKEN_MAX_AGE_DAYS'),
  };
}
