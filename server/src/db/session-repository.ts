import type Database from 'better-sqlite3';
import { hashToken, newToken } from '../auth/tokens.js';
import { formatLocalDateTime } from '../util/local-time.js';

export type Session = { kind: 'guest'; guestId: number } | { kind: 'customer'; customerId: number };

const DAY_MS = 24 * 60 * 60_000;
export const DEFAULT_TOKEN_LIFETIME_MS = 90 * DAY_MS;
export const DEFAULT_TOKEN_MAX_AGE_MS = 180 * DAY_MS;
// A token's last use is written at most this often, so reads stay reads.
const TOUCH_INTERVAL_MS = 10 * 60_000;

/**
 * Guests and bearer tokens. A token ends when unused for `lifetimeMs`, and in any case
 * `maxAgeMs` after it was issued, so a copied token does not live for ever by being used.
 */
export class SessionRepository {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS,
    private readonly maxAgeMs = DEFAULT_TOKEN_MAX_AGE_MS,
  ) {}

  /** Makes a guest and answers its token (the only time the token exists in clear). */
  createGuest(): string {
    return this.db.transaction(() => {
      const guest = this.db
        .prepare('INSERT INTO guests (created_at) VALUES (?)')
        .run(formatLocalDateTime(this.now()));
      return this.insertToken('guest_id', Number(guest.lastInsertRowid));
    })();
  }

  createCustomerToken(customerId: number): string {
    return this.insertToken('customer_id', customerId);
  }

  resolve(token: string | null): Session | null {
    if (token === null) return null;
    const hash = hashToken(token);
    const row = this.db
      .prepare(
        'SELECT guest_id, customer_id, last_used_ms, issued_ms FROM tokens WHERE token_hash = ?',
      )
      .get(hash) as
      | {
          guest_id: number | null;
          customer_id: number | null;
          last_used_ms: number;
          issued_ms: number;
        }
      | undefined;
    if (!row) return null;
    const now = this.now();
    if (now - row.last_used_ms > this.lifetimeMs || now - row.issued_ms > this.maxAgeMs) {
      this.revokeHash(hash);
      return null;
    }
    if (now - row.last_used_ms > TOUCH_INTERVAL_MS) {
      this.db.prepare('UPDATE tokens SET last_used_ms = ? WHERE token_hash = ?').run(now, hash);
    }
    if (row.customer_id !== null) return { kind: 'customer', customerId: row.customer_id };
    if (row.guest_id !== null) return { kind: 'guest', guestId: row.guest_id };
    return null;
  }

  /** Ends a token at once (sign-out); an unknown one changes nothing. */
  revoke(token: string): void {
    this.revokeHash(hashToken(token));
  }

  /** Deletes ended tokens and the guests left without any; answers how many of each went. */
  purgeExpired(): { tokens: number; guests: number } {
    const now = this.now();
    return this.db.transaction(() => {
      const tokens = this.db
        .prepare('DELETE FROM tokens WHERE last_used_ms < ? OR issued_ms < ?')
        .run(now - this.lifetimeMs, now - this.maxAgeMs).changes;
      const guests = this.db
        .prepare(
          `DELETE FROM guests
           WHERE NOT EXISTS (SELECT 1 FROM tokens WHERE tokens.guest_id = guests.id)`,
        )
        .run().changes;
      return { tokens, guests };
    })();
  }

  private revokeHash(hash: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
  }

  private insertToken(owner: 'guest_id' | 'customer_id', id: number): string {
    const token = newToken();
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO tokens (token_hash, ${owner}, created_at, last_used_ms, issued_ms)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(hashToken(token), id, formatLocalDateTime(now), now, now);
    return token;
  }
}
