import type Database from 'better-sqlite3';
import { hashToken, newToken } from '../auth/tokens.js';
import { formatLocalDateTime } from '../util/local-time.js';

export type Session = { kind: 'guest'; guestId: number } | { kind: 'customer'; customerId: number };

export const DEFAULT_TOKEN_LIFETIME_MS = 90 * 24 * 60 * 60_000;
// A token's last use is written at most this often, so reads stay reads.
const TOUCH_INTERVAL_MS = 10 * 60_000;

/** Guests and bearer tokens; a token unused for `lifetimeMs` ends. */
export class SessionRepository {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS,
  ) {}

  /** Makes a guest and answers its token (the only time the token exists in clear). */
  createGuest(): string {
    const token = newToken();
    const created = formatLocalDateTime(this.now());
    this.db.transaction(() => {
      const guest = this.db.prepare('INSERT INTO guests (created_at) VALUES (?)').run(created);
      this.db
        .prepare(
          'INSERT INTO tokens (token_hash, guest_id, created_at, last_used_ms) VALUES (?, ?, ?, ?)',
        )
        .run(hashToken(token), guest.lastInsertRowid, created, this.now());
    })();
    return token;
  }

  createCustomerToken(customerId: number): string {
    const token = newToken();
    this.db
      .prepare(
        'INSERT INTO tokens (token_hash, customer_id, created_at, last_used_ms) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), customerId, formatLocalDateTime(this.now()), this.now());
    return token;
  }

  resolve(token: string | null): Session | null {
    if (token === null) return null;
    const hash = hashToken(token);
    const row = this.db
      .prepare('SELECT guest_id, customer_id, last_used_ms FROM tokens WHERE token_hash = ?')
      .get(hash) as
      { guest_id: number | null; customer_id: number | null; last_used_ms: number } | undefined;
    if (!row) return null;
    const now = this.now();
    if (now - row.last_used_ms > this.lifetimeMs) {
      this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
      return null;
    }
    if (now - row.last_used_ms > TOUCH_INTERVAL_MS) {
      this.db.prepare('UPDATE tokens SET last_used_ms = ? WHERE token_hash = ?').run(now, hash);
    }
    if (row.customer_id !== null) return { kind: 'customer', customerId: row.customer_id };
    if (row.guest_id !== null) return { kind: 'guest', guestId: row.guest_id };
    return null;
  }
}
