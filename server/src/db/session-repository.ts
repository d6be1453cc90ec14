import type Database from 'better-sqlite3';
import { hashToken, newToken } from '../auth/tokens.js';
import { formatLocalDateTime } from '../util/local-time.js';

export type Session = { kind: 'guest'; guestId: number } | { kind: 'customer'; customerId: number };

/** Guests and bearer tokens. */
export class SessionRepository {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  /** Makes a guest and answers its token (the only time the token exists in clear). */
  createGuest(): string {
    const token = newToken();
    const created = formatLocalDateTime(this.now());
    this.db.transaction(() => {
      const guest = this.db.prepare('INSERT INTO guests (created_at) VALUES (?)').run(created);
      this.db
        .prepare('INSERT INTO tokens (token_hash, guest_id, created_at) VALUES (?, ?, ?)')
        .run(hashToken(token), guest.lastInsertRowid, created);
    })();
    return token;
  }

  createCustomerToken(customerId: number): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)')
      .run(hashToken(token), customerId, formatLocalDateTime(this.now()));
    return token;
  }

  resolve(token: string | null): Session | null {
    if (token === null) return null;
    const row = this.db
      .prepare('SELECT guest_id, customer_id FROM tokens WHERE token_hash = ?')
      .get(hashToken(token)) as { guest_id: number | null; customer_id: number | null } | undefined;
    if (!row) return null;
    if (row.customer_id !== null) return { kind: 'customer', customerId: row.customer_id };
    if (row.guest_id !== null) return { kind: 'guest', guestId: row.guest_id };
    return null;
  }
}
