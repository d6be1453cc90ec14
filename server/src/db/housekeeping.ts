import type Database from 'better-sqlite3';
import { SEND_QUOTA_DAY_MS } from '../sms/sms-login.js';
import type { SessionRepository } from './session-repository.js';

export const HOUSEKEEPING_INTERVAL_MS = 60 * 60_000;

export interface PurgeCounts {
  tokens: number;
  guests: number;
  attempts: number;
}

/**
 * Deletes what nobody can use any more: ended tokens, guests left without a token, and sign-in
 * attempts older than the window over which a phone's codes are counted.
 */
export function purgeStale(
  db: Database.Database,
  sessions: SessionRepository,
  now: number,
): PurgeCounts {
  const { tokens, guests } = sessions.purgeExpired();
  const attempts = db
    .prepare('DELETE FROM sms_attempts WHERE sent_at_ms < ?')
    .run(now - SEND_QUOTA_DAY_MS).changes;
  return { tokens, guests, attempts };
}

/** Runs `purge` now and every `intervalMs`; answers the function that stops it. */
export function scheduleHousekeeping(purge: () => void, intervalMs: number): () => void {
  purge();
  const timer = setInterval(purge, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
