/*
 * Follows a session from the first signed request to sign-out. Requests made before a token exists
 * carry a signature of their path. A phone then gets a code, the code confirms an attempt, and
 * registering that attempt yields a customer token, while guests get theirs in one step. The tests
 * walk that chain in order and break it at each link, and they check send limits, expiry, logging
 * and token lifetimes. Time is moved by shop.advance, so limits of minutes or months are reached
 * at once.
 */
import path from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth/tokens.js';
import { loadConfig } from '../src/config.js';
import { MIGRATIONS } from '../src/db/schema.js';
import { ConsoleSmsSender } from '../src/sms/sms-sender.js';
import { checkSmsFixedCode } from '../src/sms/sms-fixed-code.js';
import { FIXED_CODE, RUSSIAN, tempDir, testShop } from './support/test-shop.js';

/**
 * Nine digits without the country code. The server adds +992 itself and refuses a phone that
 * already has it.
 */
const PHONE = '901234567';

describe('signed requests', () => {
  it('creates a guest only with the right signature of the exact path', async () => {
    const shop = await testShop();
    const good = await shop.signedPost('/guest-api/create');
    expect(good.statusCode).toBe(200);
    expect(good.json()).toEqual({ success: true, api_token: expect.stringMatching(/^\S{43}$/) });
    // In turn: no credential, the text a client sends when it has none stored, a signature of
    // another query, the right signature in the wrong case, and a made-up one.
    const wrong = [
      undefined,
      'null',
      shop.sign('/guest-api/create?x=1'),
      shop.sign('/guest-api/create').toUpperCase(),
      'a'.repeat(32),
    ];
    for (const credential of wrong) {
      const reply = await shop.post('/guest-api/create', credential);
      expect(reply.statusCode).toBe(401);
    }
  });

  it('signs query parts: two phones carry different signatures', async () => {
    const shop = await testShop();
    const a = '/customer-api/send-sms?phone=900000001';
    const b = '/customer-api/send-sms?phone=900000002';
    expect(shop.sign(a)).not.toBe(shop.sign(b));
    // A signature for one phone is sent with the address of the other. If the query were left out
    // of the signature, this would pass.
    expect((await shop.post(b, shop.sign(a))).statusCode).toBe(401);
  });
});

describe('check-login', () => {
  it('answers a guest token only on the guest check and a customer only on the customer check', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const customer = await shop.signIn();
    // The two checks are not symmetrical: a customer token on the guest check gets 401, while a
    // guest token on the customer check is recognised and gets 403.
    expect((await shop.post('/guest-api/check-login', guest)).json()).toEqual({ success: true });
    expect((await shop.post('/guest-api/check-login', customer.token)).statusCode).toBe(401);
    expect((await shop.post('/customer-api/check-login', guest)).statusCode).toBe(403);
    expect((await shop.post('/customer-api/check-login', 'forged')).statusCode).toBe(401);
    const reply = await shop.post('/customer-api/check-login?fcm_token=', customer.token);
    expect(reply.json()).toEqual({
      success: true,
      id: customer.id,
      phone_number: expect.stringMatching(/^\+992\d{9}$/),
      customer_address: [],
    });
  });
});

describe('SMS sign-in', () => {
  it('registers a new phone, then signs the same customer in again', async () => {
    // Without a fixed code the shop generates one, so the test has to read it from the messages it
    // collected.
    const shop = await testShop({ smsFixedCode: null });
    const send = await shop.signedPost(`/customer-api/send-sms?phone=${PHONE}`);
    expect(send.json()).toEqual({
      success: true,
      message: expect.any(String),
      object_id: expect.any(Number),
    });
    // This id names the sign-in attempt and ties the three steps together: send, check the code,
    // register.
    const { object_id } = send.json();
    expect(shop.sent).toEqual([{ phone: `+992${PHONE}`, code: expect.stringMatching(/^\d{4}$/) }]);
    const check = await shop.signedPost(
      `/customer-api/code/${object_id}?code=${shop.sent[0].code}`,
    );
    expect(check.json()).toEqual({ success: true, message: expect.any(String) });
    const register = await shop.signedPost(`/customer-api/register/${object_id}?phone=${PHONE}`);
    const body = register.json();
    expect(body).toMatchObject({
      success: true,
      api_token: expect.any(String),
      customer_id: expect.any(Number),
      phone_number: `+992${PHONE}`,
      customer_address: [],
    });
    // Steps past the one-a-minute limit, which would otherwise hold the second code for this
    // phone.
    shop.advance(61_000);
    const again = await shop.signIn(PHONE);
    // The phone decides the customer: signing in again finds the same record but issues a new
    // token.
    expect(again.id).toBe(body.customer_id);
    expect(again.token).not.toBe(body.api_token);
    // Both sessions stay valid.
    for (const token of [body.api_token, again.token]) {
      expect((await shop.post('/customer-api/check-login', token)).statusCode).toBe(200);
    }
  });

  it.each(['', '12345', '9012345678', '90123456a', '+992901234567'])(
    'refuses the phone %j',
    async (phone) => {
      const shop = await testShop();
      // Encoding matters for the case with a plus sign, which a query string would otherwise turn
      // into a space.
      const reply = await shop.signedPost(
        `/customer-api/send-sms?phone=${encodeURIComponent(phone)}`,
      );
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ success: false, message: expect.any(String) });
    },
  );

  it('sends at most once a minute and five times an hour per phone', async () => {
    const shop = await testShop();
    const send = () => shop.signedPost(`/customer-api/send-sms?phone=${PHONE}`);
    expect((await send()).statusCode).toBe(200);
    shop.advance(59_000);
    const early = await send();
    expect(early.statusCode).toBe(429);
    expect(early.json().success).toBe(false);
    // The first code went out at 0 s and the request at 59 s was refused. These four follow at
    // 120, 181, 242 and 303 s, which makes five in the hour.
    for (let i = 0; i < 4; i += 1) {
      shop.advance(61_000);
      expect((await send()).statusCode).toBe(200);
    }
    shop.advance(61_000);
    // More than a minute has passed since the last code, so this refusal comes from the hourly
    // limit.
    expect((await send()).statusCode).toBe(429);
    // Refused requests must not send a message.
    expect(shop.sent).toHaveLength(5);
    shop.advance(60 * 60_000);
    expect((await send()).statusCode).toBe(200);
    // Another phone is not held by this one's limits.
    expect((await shop.signedPost('/customer-api/send-sms?phone=907777777')).statusCode).toBe(200);
  });

  it('gives attempts random ids in the safe range of a JavaScript number', async () => {
    const shop = await testShop();
    const ids: number[] = [];
    for (let i = 0; i < 20; i += 1) {
      // A new phone each time, 900100000 to 900100019, keeps the limits per phone out of the way.
      const reply = await shop.signedPost(`/customer-api/send-sms?phone=${900_100_000 + i}`);
      ids.push(reply.json().object_id);
    }
    // Ids travel as JSON numbers. Above 2^53 − 1 neighbouring ids could round to the same value in
    // the client.
    for (const id of ids) expect(Number.isSafeInteger(id) && id > 0).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // Counting up would leave them all within a few of each other.
    expect(Math.max(...ids)).toBeGreaterThan(2 ** 40);
    const last = ids[ids.length - 1];
    // A large id must also survive the trip through the URL and still find its attempt.
    expect((await shop.signedPost(`/customer-api/code/${last}?code=4321`)).json().success).toBe(
      true,
    );
  });

  it('lets the owner sign in at once whatever a stranger asked and guessed', async () => {
    const shop = await testShop();
    // Sets the caller's address, so that two people asking for the same phone can be told apart.
    const from = (remoteAddress: string, url: string) =>
      shop.app.inject({
        method: 'POST',
        url,
        remoteAddress,
        headers: { authorization: `Bearer ${shop.sign(url)}` },
      });
    const send = (address: string) => from(address, `/customer-api/send-sms?phone=${PHONE}`);
    const check = (address: string, id: number, code: string) =>
      from(address, `/customer-api/code/${id}?code=${code}`);
    const stranger = '203.0.113.9';
    const owner = '198.51.100.4';
    // The stranger spends his own attempt on wrong guesses and asks again at once.
    const his = (await send(stranger)).json().object_id as number;
    const guesses: number[] = [];
    for (const code of ['0000', '0001', '0002', '0003', '0004']) {
      guesses.push((await check(stranger, his, code)).statusCode);
    }
    // The fifth wrong guess spends the attempt and already answers 429, not 400.
    expect(guesses).toEqual([400, 400, 400, 400, 429]);
    const again = await send(stranger);
    expect(again.statusCode).toBe(429);
    expect(again.json().message).toMatch(RUSSIAN);
    // The owner's request in the same minute is sent, and the right code signs in.
    const mine = await send(owner);
    expect(mine.statusCode).toBe(200);
    // The owner has an attempt with its own id, so the stranger's five wrong guesses do not count
    // against it.
    const right = await check(owner, mine.json().object_id, FIXED_CODE);
    expect(right.statusCode).toBe(200);
  });

  it('sends a phone at most five codes an hour and twenty a day, from any addresses', async () => {
    const shop = await testShop();
    let address = 0;
    const send = () => {
      // Every request comes from a new address, which leaves only the limits per phone to stop it.
      // It also shows that the one-a-minute wait does not hold between addresses, since five codes
      // go out at the same instant.
      address += 1;
      const url = `/customer-api/send-sms?phone=${PHONE}`;
      return shop.app.inject({
        method: 'POST',
        url,
        remoteAddress: `203.0.113.${address}`,
        headers: { authorization: `Bearer ${shop.sign(url)}` },
      });
    };
    const hours: number[][] = [];
    for (let hour = 0; hour < 5; hour += 1) {
      const statuses: number[] = [];
      for (let i = 0; i < 6; i += 1) statuses.push((await send()).statusCode);
      hours.push(statuses);
      // The extra millisecond puts the previous round just outside the hour.
      shop.advance(60 * 60_000 + 1);
    }
    const five = [200, 200, 200, 200, 200, 429];
    // Four rounds of five make twenty codes. The fifth round is refused from its first request,
    // although its own hour is still empty.
    expect(hours).toEqual([five, five, five, five, Array(6).fill(429)]);
    expect((await send()).json().message).toMatch(RUSSIAN);
    expect(shop.sent).toHaveLength(20);
    // The day counts back over the five minutes a code lives too, so any 24 hours of checks
    // fall on at most 20 codes.
    shop.advance(19 * 60 * 60_000 + 60_000);
    // The clock is now about 24 h 1 min after the first five codes. They are over a day old but
    // inside the added five minutes, so they still count. The next step brings it to about 24 h 6
    // min, and they drop out.
    expect((await send()).statusCode).toBe(429);
    shop.advance(5 * 60_000);
    expect((await send()).statusCode).toBe(200);
  });

  it('spends an attempt after five wrong codes, even for the right code', async () => {
    const shop = await testShop();
    const { object_id } = (await shop.signedPost(`/customer-api/send-sms?phone=${PHONE}`)).json();
    const check = (code: string) => shop.signedPost(`/customer-api/code/${object_id}?code=${code}`);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      statuses.push((await check('0000')).statusCode);
      // Five steps of 45 s come to 3 min 45 s, inside the code's five-minute life, so the refusal
      // below is due to the guesses and not to expiry.
      shop.advance(45_000);
    }
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    const right = await check('4321');
    // The status stays 429 once the attempt is spent, so the reply does not reveal that this code
    // was right.
    expect(right.statusCode).toBe(429);
    expect(right.json().success).toBe(false);
  });

  it('expires a code after five minutes', async () => {
    const shop = await testShop();
    const { object_id } = (await shop.signedPost(`/customer-api/send-sms?phone=${PHONE}`)).json();
    // Exactly five minutes is already too late: the code is valid only before that moment.
    shop.advance(5 * 60_000);
    const reply = await shop.signedPost(`/customer-api/code/${object_id}?code=4321`);
    expect(reply.statusCode).toBe(410);
  });

  it('refuses further code checks on a confirmed attempt', async () => {
    const shop = await testShop();
    const { object_id } = (await shop.signedPost(`/customer-api/send-sms?phone=${PHONE}`)).json();
    const check = (code: string) => shop.signedPost(`/customer-api/code/${object_id}?code=${code}`);
    expect((await check('4321')).statusCode).toBe(200);
    // A confirmed attempt answers the right and the wrong code alike, so it cannot be used to test
    // guesses.
    for (const code of ['4321', '0000']) {
      const again = await check(code);
      expect(again.statusCode).toBe(410);
      expect(again.json().success).toBe(false);
    }
  });

  it('registers a confirmed attempt once, for its own phone, within a minute', async () => {
    const shop = await testShop();
    const send = async (phone = PHONE) => {
      // Moves on before each request because PHONE is asked for several times and one code a
      // minute is allowed.
      shop.advance(61_000);
      return (await shop.signedPost(`/customer-api/send-sms?phone=${phone}`)).json()
        .object_id as number;
    };
    const confirm = (id: number) => shop.signedPost(`/customer-api/code/${id}?code=4321`);
    const register = (id: number, phone = PHONE) =>
      shop.signedPost(`/customer-api/register/${id}?phone=${phone}`);

    const unconfirmed = await send();
    const otherPhone = await send('907654321');
    await confirm(otherPhone);
    const late = await send();
    await confirm(late);
    // Takes the earlier confirmations past their minute, so that only the next attempt is still
    // fresh when it is registered.
    shop.advance(60_001);
    const used = await send();
    await confirm(used);
    expect((await register(used)).statusCode).toBe(200);

    // An attempt may be registered once, so the second try with the same id is among the refusals.
    // The last two ids were not issued by this test: a neighbour of a real one, and the largest
    // safe integer, which is well formed but unknown.
    const refusals = [
      await register(unconfirmed),
      await register(otherPhone),
      await register(late),
      await register(used),
      await register(used + 1),
      await register(9_007_199_254_740_991),
    ];
    // The first refusal is the model for the rest. Status and body must be identical, so a caller
    // cannot learn which condition failed or whether an id exists.
    const first = { status: refusals[0].statusCode, body: refusals[0].json() };
    expect(first.body).toEqual({ success: false, message: expect.any(String) });
    for (const reply of refusals) {
      expect({ status: reply.statusCode, body: reply.json() }).toEqual(first);
    }
  });

  // A missing code or a malformed id gives 400. 9007199254740992 is 2^53, one above the largest
  // safe integer, so it is refused as malformed, while 999 is a valid id that names no attempt.
  // Registering an unknown attempt gives 403 rather than 404.
  it.each([
    ['/customer-api/code/abc?code=1234', 400],
    ['/customer-api/code/1', 400],
    ['/customer-api/code/999?code=1234', 404],
    ['/customer-api/code/9007199254740992?code=1234', 400],
    ['/customer-api/register/999?phone=901234567', 403],
  ])('%s answers %i', async (url, status) => {
    const shop = await testShop();
    expect((await shop.signedPost(url)).statusCode).toBe(status);
  });

  it('prints the phone and code through the development sender', async () => {
    const lines: string[] = [];
    await new ConsoleSmsSender((line) => lines.push(line)).sendCode('+992901234567', '0042');
    // The code is handled as text, so its leading zeros survive.
    expect(lines).toEqual(['SMS to +992901234567 : code 0042']);
  });

  it('logs request paths without codes, phones or tokens', async () => {
    const log: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log.push(String(chunk));
        // A Writable passes on the next chunk only after this callback. Without it the log would
        // stop at the first one.
        done();
      },
    });
    const shop = await testShop({ logger: true, logStream: stream });
    const { token } = await shop.signIn(PHONE);
    await shop.post('/customer-api/check-login?fcm_token=device-secret', token);
    const text = log.join('');
    // Proves that request lines were captured at all. On an empty log the checks below would pass
    // without meaning anything.
    expect(text).toContain('/customer-api/code/');
    for (const secret of ['4321', PHONE, token, 'device-secret']) {
      expect(text).not.toContain(secret);
    }
  });

  it('refuses a fixed code in production and one that is not 4 digits', () => {
    // The code is well formed here, so the error can only come from the environment. Null means no
    // fixed code and is accepted in production.
    expect(() => checkSmsFixedCode('1234', 'production')).toThrow(/production/);
    expect(() => checkSmsFixedCode('12345', 'development')).toThrow(/4 digits/);
    expect(checkSmsFixedCode('1234', 'test')).toBe('1234');
    expect(checkSmsFixedCode(null, 'production')).toBeNull();
  });
});

describe('token lifetime', () => {
  const DAY = 24 * 60 * 60_000;

  it('ends tokens unused for 90 days; an older sign-in lasts only until its own end', async () => {
    const shop = await testShop();
    const guest = await shop.guestToken();
    const first = await shop.signIn(PHONE);
    shop.advance(61_000);
    const second = await shop.signIn(PHONE);
    expect(second.id).toBe(first.id);
    const works = async (token: string, path = '/customer-api/check-login') =>
      (await shop.post(path, token)).statusCode === 200;
    shop.advance(60 * DAY);
    // A successful check counts as use and restarts the 90 days. The first token is deliberately
    // not checked here, since that would keep it alive.
    expect(await works(second.token)).toBe(true);
    shop.advance(30 * DAY);
    // Ninety days after its last use the first token ends; the second was used on day 60.
    expect(await works(first.token)).toBe(false);
    expect(await works(guest, '/guest-api/check-login')).toBe(false);
    // Last used 30 days ago, so it works, and this check moves its last use to day 90.
    expect(await works(second.token)).toBe(true);
    // Now day 179: 89 days since the last use and still short of the 180 that end a token whatever
    // its use.
    shop.advance(89 * DAY);
    expect(await works(second.token)).toBe(true);
  });

  it('ends a token 180 days after its issue, however often it is used', async () => {
    const shop = await testShop();
    const { token } = await shop.signIn(PHONE);
    const works = async () =>
      (await shop.post('/customer-api/check-login', token)).statusCode === 200;
    for (let day = 0; day < 179; day += 30) {
      shop.advance(30 * DAY);
      // Checks on days 30, 60 and so on up to 180, so the token is never idle for long. It still
      // works at exactly 180 days.
      expect(await works()).toBe(day + 30 <= 180);
    }
    shop.advance(DAY);
    // Used only a day earlier, so it is the age, now 181 days, that ends it.
    expect(await works()).toBe(false);
    const short = await testShop({ tokenMaxAgeMs: DAY });
    const guest = await short.guestToken();
    short.advance(DAY + 1);
    // The age limit applies to guest tokens as well.
    expect((await short.post('/guest-api/check-login', guest)).statusCode).toBe(401);
    expect(loadConfig({ TOKEN_MAX_AGE_DAYS: '365' }).tokenMaxAgeMs).toBe(365 * DAY);
    expect(() => loadConfig({ TOKEN_MAX_AGE_DAYS: '0' })).toThrow(/TOKEN_MAX_AGE_DAYS/);
  });

  it('keeps the tokens of a database from before token lifetimes', async () => {
    const dataDir = tempDir();
    const old = new Database(path.join(dataDir, 'shop.db'));
    // Builds the database as the first migration leaves it. The version number tells the shop
    // which migrations remain to be applied when it opens the file.
    old.exec(MIGRATIONS[0]);
    old.pragma('user_version = 1');
    old
      .prepare("INSERT INTO customers (id, phone, created_at) VALUES (7, '+992900000007', '')")
      .run();
    old
      .prepare("INSERT INTO tokens (token_hash, customer_id, created_at) VALUES (?, 7, '')")
      .run(hashToken('kept-token'));
    old.close();
    const shop = await testShop({ dataDir, now: Date.now });
    const reply = await shop.post('/customer-api/check-login', 'kept-token');
    expect(reply.json()).toMatchObject({ success: true, id: 7 });
  });

  it('takes its lifetime from the options and the environment', async () => {
    const shop = await testShop({ tokenLifetimeMs: 60 * 60_000 });
    const { token } = await shop.signIn();
    shop.advance(61 * 60_000);
    expect((await shop.post('/customer-api/check-login', token)).statusCode).toBe(401);
    // With nothing set, the value stays undefined and loadConfig does not supply the default
    // itself.
    expect(loadConfig({}).tokenLifetimeMs).toBeUndefined();
    expect(loadConfig({ TOKEN_LIFETIME_DAYS: '30' }).tokenLifetimeMs).toBe(30 * DAY);
    // Only whole days from 1 up are taken. The error names the variable, so a wrong setting is
    // easy to find.
    for (const value of ['0', '1.5', 'forever']) {
      expect(() => loadConfig({ TOKEN_LIFETIME_DAYS: value })).toThrow(/TOKEN_LIFETIME_DAYS/);
    }
  });
});

describe('sign-out', () => {
  it('ends only the token it is sent with, and answers a repeat the same', async () => {
    const shop = await testShop();
    const first = await shop.signIn(PHONE);
    shop.advance(61_000);
    const second = await shop.signIn(PHONE);
    const guest = await shop.guestToken();
    const logout = await shop.post('/customer-api/logout', first.token);
    expect(logout.statusCode).toBe(200);
    expect(logout.json()).toEqual({ success: true, message: expect.any(String) });
    expect((await shop.post('/customer-api/check-login', first.token)).statusCode).toBe(401);
    expect((await shop.post('/customer-api/check-login', second.token)).statusCode).toBe(200);
    // The token has already ended, and check-login refuses it, yet signing out again succeeds, so
    // a client may safely repeat a request whose reply was lost.
    expect((await shop.post('/customer-api/logout', first.token)).statusCode).toBe(200);
    // The customer route ends guest tokens too.
    expect((await shop.post('/customer-api/logout', guest)).statusCode).toBe(200);
    expect((await shop.post('/guest-api/check-login', guest)).statusCode).toBe(401);
    const db = new Database(path.join(shop.dataDir, 'shop.db'), { readonly: true });
    const hashes = db.prepare('SELECT token_hash FROM tokens').pluck().all();
    db.close();
    // Signing out deletes the row instead of marking it, so only the second sign-in's hash is
    // left.
    expect(hashes).toEqual([hashToken(second.token)]);
    // With no token there is nothing to end, so this is refused, unlike a repeat with a token that
    // once worked.
    for (const token of [undefined, 'null']) {
      expect((await shop.post('/customer-api/logout', token)).statusCode).toBe(401);
    }
  });
});
