import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PATH, pathOf } from './api-paths.js';
import type { RateLimit } from './client-limits.js';

/**
 * What a request costs one address's budget, by route: the cart's products by id, search and the
 * generated pictures take the single thread longest. Other API requests cost 1; the client's
 * static files nothing (they are streamed from precompressed files).
 */
export const ROUTE_COSTS: Readonly<Record<string, number>> = {
  '/api/get/products/by/ids': 5,
  '/product-api/search': 3,
  '/product-api/picture/:id': 2,
  '/category-api/picture/:id': 2,
  '/promo-main-api/picture/:id': 2,
  '/tiles/:z/:x/:y.svg': 2,
};

interface Bucket {
  units: number;
  at: number;
}

// Addresses whose buckets have refilled are forgotten once this many are kept.
const SWEEP_AT = 10_000;

/**
 * A token bucket per client address: `max` units, refilled evenly over `windowMs`. A request
 * whose cost the bucket cannot pay is answered 429 before any of its work is done, so one
 * address looping costly requests cannot take the thread from everyone else.
 */
export class AddressBudget {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
  ) {
    this.perMs = limit.max / limit.windowMs;
  }

  /** Spends `cost` for `address`; answers 0, or the milliseconds until it could be paid. */
  spend(address: string, cost: number): number {
    const now = this.now();
    const bucket = this.buckets.get(address);
    const units = bucket
      ? Math.min(this.limit.max, bucket.units + (now - bucket.at) * this.perMs)
      : this.limit.max;
    if (units < cost) {
      if (bucket) Object.assign(bucket, { units, at: now });
      return Math.ceil((cost - units) / this.perMs);
    }
    if (bucket) Object.assign(bucket, { units: units - cost, at: now });
    else {
      if (this.buckets.size >= SWEEP_AT) this.sweep(now);
      this.buckets.set(address, { units: units - cost, at: now });
    }
    return 0;
  }

  private sweep(now: number): void {
    for (const [address, bucket] of this.buckets) {
      if (bucket.units + (now - bucket.at) * this.perMs >= this.limit.max) {
        this.buckets.delete(address);
      }
    }
  }
}

export function requestCost(request: FastifyRequest): number {
  const route = request.routeOptions.url;
  if (route !== undefined && Object.hasOwn(ROUTE_COSTS, route)) return ROUTE_COSTS[route];
  return API_PATH.test(pathOf(request.url)) ? 1 : 0;
}

/** The longest a refused request is held before its 429. */
export const REFUSAL_HOLD_MS = 1000;

/**
 * Charges every API request to its address's budget; must be registered before the routes.
 * A refused request is answered only when its cost could have been paid, or after
 * REFUSAL_HOLD_MS: a client looping on its connections then sends a request a second on each
 * instead of thousands of refusals that would fill the thread just as its requests did.
 */
export function registerAddressBudget(app: FastifyInstance, limit: RateLimit): void {
  const budget = new AddressBudget(limit);
  app.addHook('onRequest', (request, reply, done) => {
    const cost = requestCost(request);
    const waitMs = cost === 0 ? 0 : budget.spend(request.ip, cost);
    if (waitMs === 0) {
      done();
      return;
    }
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    const timer = setTimeout(
      () => {
        if (reply.sent || request.raw.destroyed) return;
        void reply
          .code(429)
          .header('Retry-After', String(seconds))
          .send({
            success: false,
            message: `Слишком много запросов. Повторите через ${seconds} с.`,
          });
      },
      Math.min(waitMs, REFUSAL_HOLD_MS),
    );
    request.raw.once('close', () => clearTimeout(timer));
  });
}
