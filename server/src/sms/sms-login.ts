import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { countedRussian, russianPlural } from '../util/russian-plural.js';
import type { SmsSender } from './sms-sender.js';

export const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Wrong codes one attempt takes before it is spent. An attempt id is random and handed only to
 * whoever asked for it, so guessing is bounded by these tries and the phone's SMS quotas below:
 * at most MAX_WRONG_TRIES × MAX_SENDS_PER_DAY = 100 checks of a phone a day, 1 % of the codes.
 */
export const MAX_WRONG_TRIES = 5;
/** One address waits this long between codes for one phone; other addresses do not. */
export const RESEND_GAP_MS = 60_000;
export const MAX_SENDS_PER_HOUR = 5;
export const MAX_SENDS_PER_DAY = 20;
/** How long a confirmed code may still be turned into a sign-in, once. */
export const REGISTER_WINDOW_MS = 60_000;
/**
 * The daily quota counts the codes sent in the last day and the lifetime of a code before it,
 * so any 24 hours of checks fall on at most MAX_SENDS_PER_DAY attempts.
 */
export const SEND_QUOTA_DAY_MS = 24 * 60 * 60_000 + CODE_LIFETIME_MS;
const HOUR_MS = 3_600_000;
/** Attempt ids are random below 2^53, so the client's JSON numbers carry them exactly. */
const MAX_ATTEMPT_ID = Number.MAX_SAFE_INTEGER;

/** A refused step: the HTTP status and the message shown to the shopper. */
export interface Refusal {
  ok: false;
  status: number;
  message: string;
}

export type StepResult<T> = ({ ok: true } & T) | Refusal;

interface AttemptRow {
  id: number;
  phone: string;
  code_hash: string;
  sent_at_ms: number;
  expires_at_ms: number;
  wrong_tries: number;
  verified_at_ms: number | null;
  consumed: number;
}

const refuse = (status: number, message: string): Refusal => ({ ok: false, status, message });

const TRIES = { one: 'попытка', few: 'попытки', many: 'попыток' };

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

// One answer for every register failure, so probing tells a stranger nothing about an attempt.
const REGISTER_REFUSAL = refuse(403, 'Вход не подтверждён. Запросите новый код.');
const USED = refuse(410, 'Код уже использован. Запросите новый код.');
const TOO_MANY = refuse(429, 'Слишком много неверных попыток. Запросите новый код.');

function randomAttemptId(): number {
  const id = Number(randomBytes(8).readBigUInt64BE() >> 11n);
  return id >= 1 && id <= MAX_ATTEMPT_ID ? id : randomAttemptId();
}

/** Phone sign-in by SMS code: sending, checking and spending a code, with its limits. */
export class SmsLogin {
  constructor(
    private readonly db: Database.Database,
    private readonly sender: SmsSender,
    private readonly codeKey: string,
    private readonly now: () => number,
    private readonly fixedCode: string | null,
  ) {}

  /**
   * `phone` is the full number with country code; `askedBy` is the asking client's address, so
   * a stranger asking for codes for the phone does not make its owner wait.
   */
  async send(phone: string, askedBy: string): Promise<StepResult<{ attemptId: number }>> {
    const now = this.now();
    const recent = this.db
      .prepare(
        'SELECT sent_at_ms, asked_by FROM sms_attempts WHERE phone = ? AND sent_at_ms > ? ORDER BY sent_at_ms DESC',
      )
      .all(phone, now - SEND_QUOTA_DAY_MS) as { sent_at_ms: number; asked_by: string }[];
    const own = recent.find((row) => row.asked_by === askedBy);
    if (own !== undefined && now - own.sent_at_ms < RESEND_GAP_MS) {
      const wait = seconds(RESEND_GAP_MS - (now - own.sent_at_ms));
      return refuse(429, `Код уже отправлен. Повторите через ${wait} с.`);
    }
    if (recent.filter((row) => now - row.sent_at_ms < HOUR_MS).length >= MAX_SENDS_PER_HOUR) {
      return refuse(429, 'Слишком много запросов кода. Попробуйте позже.');
    }
    if (recent.length >= MAX_SENDS_PER_DAY) {
      return refuse(429, 'Слишком много запросов кода за сутки. Попробуйте завтра.');
    }
    const code = this.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    const attemptId = this.insertAttempt(phone, askedBy, this.hashCode(code), now);
    try {
      await this.sender.sendCode(phone, code);
    } catch {
      // An undelivered code must not hold the phone's send limit.
      this.db.prepare('DELETE FROM sms_attempts WHERE id = ?').run(attemptId);
      return refuse(502, 'Не удалось отправить СМС. Попробуйте позже.');
    }
    return { ok: true, attemptId };
  }

  check(attemptId: number, code: string): StepResult<object> {
    const attempt = this.attempt(attemptId);
    if (!attempt) return refuse(404, 'Запрос кода не найден. Запросите новый код.');
    if (attempt.consumed || attempt.verified_at_ms !== null) return USED;
    const now = this.now();
    if (now >= attempt.expires_at_ms) {
      return refuse(410, 'Срок действия кода истёк. Запросите новый код.');
    }
    if (attempt.wrong_tries >= MAX_WRONG_TRIES) return TOO_MANY;
    if (!this.codeMatches(attempt.code_hash, code)) return this.wrongCode(attempt);
    this.db.prepare('UPDATE sms_attempts SET verified_at_ms = ? WHERE id = ?').run(now, attemptId);
    return { ok: true };
  }

  /** Spends a confirmed attempt for `phone`; the caller then signs the phone's customer in. */
  spend(attemptId: number, phone: string): StepResult<object> {
    const attempt = this.attempt(attemptId);
    if (
      !attempt ||
      attempt.phone !== phone ||
      attempt.consumed ||
      attempt.verified_at_ms === null ||
      this.now() - attempt.verified_at_ms > REGISTER_WINDOW_MS
    ) {
      return REGISTER_REFUSAL;
    }
    const spent = this.db
      .prepare('UPDATE sms_attempts SET consumed = 1 WHERE id = ? AND consumed = 0')
      .run(attemptId);
    return spent.changes === 0 ? REGISTER_REFUSAL : { ok: true };
  }

  private wrongCode(attempt: AttemptRow): Refusal {
    // Counted in SQL, so two checks arriving together both count.
    const tries = (
      this.db
        .prepare(
          'UPDATE sms_attempts SET wrong_tries = wrong_tries + 1 WHERE id = ? RETURNING wrong_tries',
        )
        .get(attempt.id) as { wrong_tries: number }
    ).wrong_tries;
    if (tries >= MAX_WRONG_TRIES) return TOO_MANY;
    const left = MAX_WRONG_TRIES - tries;
    const verb = russianPlural(left, { one: 'Осталась', few: 'Осталось', many: 'Осталось' });
    return refuse(400, `Неверный код. ${verb} ${countedRussian(left, TRIES)}.`);
  }

  private insertAttempt(phone: string, askedBy: string, codeHash: string, now: number): number {
    const insert = this.db.prepare(
      `INSERT INTO sms_attempts (id, phone, asked_by, code_hash, sent_at_ms, expires_at_ms)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING`,
    );
    for (;;) {
      const id = randomAttemptId();
      const expires = now + CODE_LIFETIME_MS;
      if (insert.run(id, phone, askedBy, codeHash, now, expires).changes === 1) return id;
    }
  }

  private attempt(id: number): AttemptRow | undefined {
    return this.db.prepare('SELECT * FROM sms_attempts WHERE id = ?').get(id) as
      AttemptRow | undefined;
  }

  private hashCode(code: string, salt = randomBytes(16).toString('hex')): string {
    const digest = createHmac('sha256', this.codeKey).update(`${salt}:${code}`).digest('hex');
    return `${salt}:${digest}`;
  }

  private codeMatches(stored: string, code: string): boolean {
    const [salt] = stored.split(':');
    return timingSafeEqual(Buffer.from(this.hashCode(code, salt)), Buffer.from(stored));
  }
}
