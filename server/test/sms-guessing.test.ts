/*
 * Plays a day of code guessing against one phone over real sockets and checks that the server's
 * cap holds however many addresses take part. One server runs on a clock held in a local variable,
 * so a whole day passes without waiting. The count of checked codes is read from the server's own
 * database, because the HTTP replies alone show fewer. After a further day the same phone signs in
 * from an address that took no part.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_SENDS_PER_DAY, MAX_WRONG_TRIES } from '../src/sms/sms-login.js';
import { startServer, type RunningServer } from '../src/start-server.js';
import { agentFrom, httpRequest } from './support/http-client.js';
import { fixtureCatalogue } from './support/fixture-catalogue.js';
import { FIXED_CODE, tempDir } from './support/test-shop.js';

const PHONE = '901234567';
const ADDRESSES = Array.from({ length: 50 }, (_, i) => `127.0.0.${i + 2}`);
const MINUTE = 60_000;

const servers: RunningServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('guessing a phone’s code from many addresses', () => {
  it(
    'checks at most 100 codes of one phone a day, and the owner still signs in',
    { timeout: 30_000 },
    async () => {
      let now = Date.parse('2025-03-01T00:00:00Z');
      const dataDir = tempDir();
      // The real per-address limits: the bound must hold whatever number of addresses guess.
      const server = await startServer({
        port: 0,
        dataDir,
        distDir: null,
        catalogue: fixtureCatalogue,
        smsFixedCode: FIXED_CODE,
        smsSender: { sendCode: async () => {} },
        // The server reads this closure, so assigning to now moves its clock; limits that depend
        // on time see six minutes pass between steps.
        now: () => now,
      });
      servers.push(server);
      const agents = ADDRESSES.map((address) => agentFrom(address));
      // The bearer is a signature of the path with its query, so a token made for one code does
      // not fit the next and each request is signed anew.
      const signed = (agent: (typeof agents)[number], url: string) =>
        httpRequest(server.url + url, agent, {
          headers: { authorization: `Bearer ${server.app.shop.signature.sign(url)}` },
        });

      let guess = 0;
      let wrongAnswers = 0;
      // A day of attack: every six minutes the next address asks for a code for the phone and
      // guesses codes on its attempt until refused.
      for (let step = 0; step < 240; step += 1) {
        const agent = agents[step % agents.length];
        const sent = await signed(agent, `/customer-api/send-sms?phone=${PHONE}`);
        if (sent.status === 200) {
          const id = JSON.parse(sent.body).object_id as number;
          for (;;) {
            guess += 1;
            // Guess 7 becomes 0007. The counter runs on across attempts, so a new attempt goes on
            // with fresh codes.
            const code = String(guess % 10_000).padStart(4, '0');
            // Skipping the right code keeps the run to wrong guesses; a hit would sign the phone
            // in and spoil the count.
            if (code === FIXED_CODE) continue;
            const reply = await signed(agent, `/customer-api/code/${id}?code=${code}`);
            // Status 400 means a wrong code with the attempt still open. Any other status ends the
            // guessing on this attempt.
            if (reply.status !== 400) break;
            wrongAnswers += 1;
          }
        }
        now += 6 * MINUTE;
      }
      const db = new Database(path.join(dataDir, 'shop.db'), { readonly: true });
      const checked = db
        .prepare('SELECT sum(wrong_tries) FROM sms_attempts WHERE phone = ?')
        .pluck()
        .get(`+992${PHONE}`) as number;
      db.close();
      expect(checked).toBeLessThanOrEqual(MAX_WRONG_TRIES * MAX_SENDS_PER_DAY);
      expect(checked).toBe(100);
      // Of the 100 counted tries 80 were answered with 400, so the other 20 were counted but
      // answered with another status, which ended the inner loop.
      expect(wrongAnswers).toBe(80);

      // Once the day's quota has passed, the owner's new code works at first try.
      now += 24 * 60 * MINUTE;
      const owner = agentFrom('127.0.0.1');
      const mine = await signed(owner, `/customer-api/send-sms?phone=${PHONE}`);
      expect(mine.status).toBe(200);
      const id = JSON.parse(mine.body).object_id as number;
      expect((await signed(owner, `/customer-api/code/${id}?code=${FIXED_CODE}`)).status).toBe(200);
      for (const agent of [...agents, owner]) agent.destroy();
    },
  );
});
