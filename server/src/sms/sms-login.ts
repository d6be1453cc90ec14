import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { SmsSender } from './sms-sender.js';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;
export const RESEND_GAP_MS = 60_000;
export const MAX_SENDS_PER_HOUR = 5;
/** How long a confirmed code may still be turned into a sign-in. */
export const REGISTER_WINDOW_MS = 10 * 60_000;
const HOUR_MS = 3_600_000;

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
      const wait = Math.ceil((RESEND_GAP_MS - (now - recent[0].sent_at_ms)) / 1000);
      return refuse(429, `Код уже отправлен. Повторите через ${wait} с.`);
    }
    if (recent.length >= MAX_SENDS_PER_HOUR) {
      return refuse(429, 'Слишком много запросов кода. Попробуйте позже.');
    }
    const code = this.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
    const inserted = this.db
      .prepare(
        'INSERT INTO sms_attempts (phone, code_hash, sent_at_ms, expires_at_ms) VALUES (?, ?, ?, ?)',
      )
      .run(phone, this.hashCode(code), now, now + CODE_LIFETIME_MS);
    const attemptId = Number(inserted.lastInsertRowid);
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
    if (attempt.consumed) return refuse(410, 'Код уже использован. Запросите новый код.');
    if (attempt.verified_at_ms !== null) return { ok: true };
    if (this.now() >= attempt.expires_at_ms) {
      return refuse(410, 'Срок действия кода истёк. Запросите новый код.');
    }
    if (attempt.wrong_tries >= MAX_WRONG_TRIES) {
      return refuse(429, 'Слишком много неверных попыток. Запросите новый код.');
    }
    if (!this.codeMatches(attempt.code_hash, code)) {
      const tries = attempt.wrong_tries + 1;
      this.db.prepare('UPDATE sms_attempts SET wrong_tries = ? WHERE id = ?').run(tries, attemptId);
      if (tries >= MAX_WRONG_TRIES) {
        return refuse(429, 'Слишком много неверных попыток. Запросите новый код.');
      }
      return refuse(400, `Неверный код. Осталось попыток: ${MAX_WRONG_TRIES - tries}`);
    }
    this.db
      .prepare('UPDATE sms_attempts SET verified_at_ms = ? WHERE id = ?')
      .run(this.now(), attemptId);
    return { ok: true };
  }

  /** Spends a confirmed attempt for `phone`; the caller then signs the phone's customer in. */
  spend(attemptId: number, phone: string): StepResult<object> {
    const attempt = this.attempt(attemptId);
    if (!attempt || attempt.phone !== phone) {
      return refuse(404, 'Запрос кода не найден. Запросите новый код.');
    }
    if (attempt.consumed) return refuse(410, 'Код уже использован. Запросите новый код.');
    if (attempt.verified_at_ms === null) return refuse(403, 'Сначала подтвердите код из СМС.');
    if (this.now() - attempt.verified_at_ms > REGISTER_WINDOW_MS) {
      return refuse(410, 'Срок действия кода истёк. Запросите новый код.');
    }
    const spent = this.db
      .prepare('UPDATE sms_attempts SET consumed = 1 WHERE id = ? AND consumed = 0')
      .run(attemptId);
    if (spent.changes === 0) return refuse(410, 'Код уже использован. Запросите новый код.');
    return { ok: true };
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
