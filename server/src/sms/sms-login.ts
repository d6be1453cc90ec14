import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { countedRussian, russianPlural } from '../util/russian-plural.js';
import type { SmsSender } from './sms-sender.js';

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes one attempt takes before it is spent. */
export const MAX_WRONG_TRIES = 5;
export const RESEND_GAP_MS = 60_000;
export const MAX_SENDS_PER_HOUR = 5;
/** How long a confirmed code may still be turned into a sign-in, once. */
export const REGISTER_WINDOW_MS = 60_000;
/** Wrong codes a phone may have, over all its attempts, before each further one adds a wait. */
export const FREE_WRONG_TRIES = 3;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 60 * 60_000;
/** A phone's wrong codes are forgotten after a day without one. */
export const WRONG_TRIES_MEMORY_MS = 24 * 60 * 60_000;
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

interface PhoneGuardRow {
  wrong_tries: number;
  last_wrong_ms: number;
  wait_until_ms: number;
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

/** The wait a phone owes after its `wrongTries`-th wrong code: none at first, then doubling. */
export function waitAfterWrongTries(wrongTries: number): number {
  if (wrongTries <= FREE_WRONG_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (wrongTries - FREE_WRONG_TRIES - 1), LONGEST_WAIT_MS);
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

  /** `phone` is the full number with country code. */
  async send(phone: string): Promise<StepResult<{ attemptId: number }>> {
    const now = this.now();
    const recent = this.db
      .prepare(
        'SELECT sent_at_ms FROM sms_attempts WHERE phone = ? AND sent_at_ms > ? ORDER BY sent_at_ms DESC',
      )
      .all(phone, now - HOUR_MS) as { sent_at_ms: number }[];
    if (recent.length > 0 && now - recent[0].sent_at_ms < RESEND_GAP_MS) {
      const wait = seconds(RESEND_GAP_MS - (now - recent[0].sent_at_ms));
      return refuse(429, `Код уже отправлен. Повторите через ${wait} с.`);
    }
    if (recent.length >= MAX_SENDS_PER_HOUR) {
      return refuse(429, 'Слишком много запросов кода. Попробуйте позже.');
    }
    const code = this.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    const attemptId = this.insertAttempt(phone, this.hashCode(code), now);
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
    const guard = this.phoneGuard(attempt.phone, now);
    if (guard !== undefined && now < guard.wait_until_ms) {
      return refuse(
        429,
        `Слишком много неверных попыток. Повторите через ${seconds(guard.wait_until_ms - now)} с.`,
      );
    }
    if (!this.codeMatches(attempt.code_hash, code)) {
      return this.wrongCode(attempt, guard?.wrong_tries ?? 0, now);
    }
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE sms_attempts SET verified_at_ms = ? WHERE id = ?')
        .run(now, attemptId);
      // Whoever read the code owns the phone: strangers' wrong guesses no longer hold it.
      this.db.prepare('DELETE FROM sms_phone_guards WHERE phone = ?').run(attempt.phone);
    })();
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

  private wrongCode(attempt: AttemptRow, phoneWrongTries: number, now: number): Refusal {
    const tries = attempt.wrong_tries + 1;
    const phoneTries = phoneWrongTries + 1;
    const wait = waitAfterWrongTries(phoneTries);
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE sms_attempts SET wrong_tries = ? WHERE id = ?')
        .run(tries, attempt.id);
      this.db
        .prepare(
          `INSERT INTO sms_phone_guards (phone, wrong_tries, last_wrong_ms, wait_until_ms)
           VALUES (?, ?, ?, ?)
           ON CONFLICT (phone) DO UPDATE SET wrong_tries = excluded.wrong_tries,
             last_wrong_ms = excluded.last_wrong_ms, wait_until_ms = excluded.wait_until_ms`,
        )
        .run(attempt.phone, phoneTries, now, now + wait);
    })();
    if (tries >= MAX_WRONG_TRIES) return TOO_MANY;
    if (wait > 0) return refuse(400, `Неверный код. Повторите через ${seconds(wait)} с.`);
    const left = MAX_WRONG_TRIES - tries;
    const verb = russianPlural(left, { one: 'Осталась', few: 'Осталось', many: 'Осталось' });
    return refuse(400, `Неверный код. ${verb} ${countedRussian(left, TRIES)}.`);
  }

  /** The phone's count of wrong codes, unless a day has passed since its last one. */
  private phoneGuard(phone: string, now: number): PhoneGuardRow | undefined {
    const row = this.db
      .prepare(
        'SELECT wrong_tries, last_wrong_ms, wait_until_ms FROM sms_phone_guards WHERE phone = ?',
      )
      .get(phone) as PhoneGuardRow | undefined;
    if (row === undefined || now - row.last_wrong_ms >= WRONG_TRIES_MEMORY_MS) return undefined;
    return row;
  }

  private insertAttempt(phone: string, codeHash: string, now: number): number {
    const insert = this.db.prepare(
      `INSERT INTO sms_attempts (id, phone, code_hash, sent_at_ms, expires_at_ms)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING`,
    );
    for (;;) {
      const id = randomAttemptId();
      if (insert.run(id, phone, codeHash, now, now + CODE_LIFETIME_MS).changes === 1) return id;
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
