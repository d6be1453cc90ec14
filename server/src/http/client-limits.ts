import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { registerAddressBudget } from './address-budget.js';
import { HttpError } from './http-error.js';

export interface RateLimit {
  max: number;
  windowMs: number;
}

/**
 * Requests one client address may make to each sign-in step within a window, the cost units
 * of all its API requests together (see address-budget.ts), and the new orders one customer
 * may place.
 */
export interface ClientLimits {
  sendSms: RateLimit;
  code: RateLimit;
  register: RateLimit;
  guest: RateLimit;
  /** Device-error reports, so no one address can flush the kept reports. */
  deviceError: RateLimit;
  cost: RateLimit;
  orders: RateLimit;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_CLIENT_LIMITS: ClientLimits = {
  sendSms: { max: 10, windowMs: HOUR },
  code: { max: 30, windowMs: 15 * MINUTE },
  register: { max: 30, windowMs: 15 * MINUTE },
  guest: { max: 30, windowMs: HOUR },
  deviceError: { max: 30, windowMs: HOUR },
  cost: { max: 1200, windowMs: MINUTE },
  orders: { max: 10, windowMs: HOUR },
};

/** For test runs that sign in many times from one address; never a server's setting. */
export const RELAXED_CLIENT_LIMITS: ClientLimits = {
  sendSms: { max: 1_000_000, windowMs: MINUTE },
  code: { max: 1_000_000, windowMs: MINUTE },
  register: { max: 1_000_000, windowMs: MINUTE },
  guest: { max: 1_000_000, windowMs: MINUTE },
  deviceError: { max: 1_000_000, windowMs: MINUTE },
  cost: { max: 1_000_000, windowMs: MINUTE },
  orders: { max: 1_000_000, windowMs: MINUTE },
};

/** The variable that sets each limit, as "MAX/WINDOW" with the window in s, m or h: "10/1h". */
export const CLIENT_LIMIT_VARIABLES: Record<keyof ClientLimits, string> = {
  sendSms: 'RATE_LIMIT_SEND_SMS',
  code: 'RATE_LIMIT_CODE',
  register: 'RATE_LIMIT_REGISTER',
  guest: 'RATE_LIMIT_GUEST',
  deviceError: 'RATE_LIMIT_DEVICE_ERROR',
  cost: 'RATE_LIMIT_COST',
  orders: 'RATE_LIMIT_ORDERS',
};

const ROUTES: Record<string, Exclude<keyof ClientLimits, 'cost' | 'orders'>> = {
  '/customer-api/send-sms': 'sendSms',
  '/customer-api/code/:id': 'code',
  '/customer-api/register/:id': 'register',
  '/guest-api/create': 'guest',
  '/other-api/device-error': 'deviceError',
};

const UNIT_MS: Record<string, number> = { s: 1000, m: MINUTE, h: HOUR };

export function parseRateLimit(name: string, value: string): RateLimit {
  const match = /^([0-9]{1,7})\/([0-9]{1,5})(s|m|h)$/.exec(value);
  if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
    throw new Error(`${name} must be "MAX/WINDOW" such as "10/1h" (window in s, m or h)`);
  }
  return { max: Number(match[1]), windowMs: Number(match[2]) * UNIT_MS[match[3]] };
}

export function clientLimitsFromEnv(env: NodeJS.ProcessEnv): Partial<ClientLimits> {
  const limits: Partial<ClientLimits> = {};
  for (const [key, name] of Object.entries(CLIENT_LIMIT_VARIABLES)) {
    const value = env[name];
    if (value !== undefined && value !== '') {
      limits[key as keyof ClientLimits] = parseRateLimit(name, value);
    }
  }
  return limits;
}

/**
 * Per-address limits on the sign-in steps and guest creation, which cost an SMS or a row each;
 * an exceeded one answers 429 in the usual JSON shape. Must be registered before the routes.
 */
export async function registerClientLimits(
  app: FastifyInstance,
  limits: Partial<ClientLimits> = {},
): Promise<void> {
  const chosen: ClientLimits = { ...DEFAULT_CLIENT_LIMITS, ...limits };
  registerAddressBudget(app, chosen.cost);
  app.addHook('onRoute', (route) => {
    if (!Object.hasOwn(ROUTES, route.url)) return;
    const { max, windowMs } = chosen[ROUTES[route.url]];
    route.config = { ...route.config, rateLimit: { max, timeWindow: windowMs } };
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        429,
        `Слишком много запросов. Повторите через ${Math.ceil(context.ttl / 1000)} с.`,
      ),
  });
}
