import { execFile } from 'node:child_process';
import type { SmsSender } from './sms-sender.js';

/**
 * Hands each code to a program (no shell), which gets them in its environment as SMS_PHONE and
 * SMS_CODE rather than in its arguments, where other users of the machine could read them. An
 * exit status other than 0, or a run longer than `timeoutMs`, is a failed send.
 */
export class CommandSmsSender implements SmsSender {
  constructor(
    private readonly command: string,
    private readonly timeoutMs = 10_000,
  ) {}

  sendCode(phone: string, code: string): Promise<void> {
    return new Promise((resolve, reject) => {
      execFile(
        this.command,
        [],
        {
          env: { ...process.env, SMS_PHONE: phone, SMS_CODE: code },
          timeout: this.timeoutMs,
          maxBuffer: 64 * 1024,
        },
        (error) => (error ? reject(new Error('SMS command failed')) : resolve()),
      );
    });
  }
}
