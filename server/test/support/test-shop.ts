/*
 * Starts complete shops for server tests and clears them away afterwards. Requests are injected
 * into the app without a network port, and codes that would go out by SMS land in an array that
 * sign-in reads back. Apps and temporary folders are noted in module-level lists, which a hook
 * empties after each test in any file that imports this one.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp, type AppOptions } from '../../src/app.js';
import { RELAXED_CLIENT_LIMITS } from '../../src/http/client-limits.js';
import type { SmsSender } from '../../src/sms/sms-sender.js';
import { fixtureCatalogue } from './fixture-catalogue.js';

export const FIXED_CODE = '4321';

/** A message for the shopper: Russian words, no Latin letters. */
export const RUSSIAN = /^[^A-Za-z]*[А-Яа-яЁё][^A-Za-z]*$/;

export interface SentSms {
  phone: string;
  code: string;
}

export interface TestShop {
  app: FastifyInstance;
  dataDir: string;
  sent: SentSms[];
  /** Moves the shop's clock forward. */
  advance(ms: number): void;
  sign(pathWithQuery: string): string;
  post(
    url: string,
    token?: string | null,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  signedPost(url: string): Promise<LightMyRequestResponse>;
  guestToken(): Promise<string>;
  /** Signs a phone in through the SMS steps and answers the customer's token and id. */
  signIn(digits?: string): Promise<{ token: string; id: number }>;
}

const open: FastifyInstance[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Apps are closed before the folders go, because a running shop still has its data there.
  await Promise.all(open.splice(0).map((app) => app.close()));
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oven-bay-server-'));
  dirs.push(dir);
  return dir;
}

/**
 * Shared by all shops of a test file, so default phones do not repeat: the first is 900000001, the
 * next 900000002.
 */
let phoneCounter = 0;

/**
 * A shop on a temporary data folder with the fixture menu, a movable clock, captured SMS and
 * per-address limits out of the way (tests about them pass their own).
 */
export async function testShop(options: Partial<AppOptions> = {}): Promise<TestShop> {
  const dataDir = options.dataDir ?? tempDir();
  let now = Date.parse('2025-03-01T12:00:00Z');
  const sent: SentSms[] = [];
  const sender: SmsSender = {
    async sendCode(phone, code) {
      sent.push({ phone, code });
    },
  };
  // Options come after the defaults and override them. The data folder is set once more at the end
  // so that an undefined dataDir in the options cannot wipe out the temporary one.
  const app = await buildApp({
    catalogue: fixtureCatalogue,
    smsSender: sender,
    smsFixedCode: FIXED_CODE,
    now: () => now,
    distDir: null,
    clientLimits: RELAXED_CLIENT_LIMITS,
    ...options,
    dataDir,
  });
  open.push(app);
  const sign = (p: string) => app.shop.signature.sign(p);
  // The token has three cases: undefined sends no authorization header, null sends the text
  // "Bearer null", and a string is sent as given.
  const post: TestShop['post'] = (url, token, body, headers = {}) =>
    app.inject({
      method: 'POST',
      url,
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        ...(token === undefined ? {} : { authorization: `Bearer ${token ?? 'null'}` }),
        ...headers,
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
  // Signs the very URL it posts, query included.
  const signedPost = (url: string) => post(url, sign(url));
  return {
    app,
    dataDir,
    sent,
    advance: (ms) => {
      now += ms;
    },
    sign,
    post,
    signedPost,
    async guestToken() {
      return (await signedPost('/guest-api/create')).json().api_token as string;
    },
    // Runs send, check and register in that order, each using the id from the first reply. The
    // code is the last one captured, so this fails in a shop that was given its own SMS sender.
    async signIn(digits) {
      phoneCounter += 1;
      const phone = digits ?? String(900_000_000 + phoneCounter);
      const sms = (await signedPost(`/customer-api/send-sms?phone=${phone}`)).json();
      await signedPost(`/customer-api/code/${sms.object_id}?code=${sent[sent.length - 1].code}`);
      const reply = (
        await signedPost(`/customer-api/register/${sms.object_id}?phone=${phone}`)
      ).json();
      return { token: reply.api_token as string, id: reply.customer_id as number };
    },
  };
}
