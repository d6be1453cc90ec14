/*
 * Checks how login codes leave the server: through an HTTP gateway, through a shell command, or
 * not at all when the settings are wrong. Senders are built from plain setting objects instead of
 * the real environment, then either called directly or given to a test shop in production mode. A
 * small loopback server plays the gateway and keeps each request, so a test can read the code out
 * of the message just as a shopper would.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { CommandSmsSender } from '../src/sms/command-sender.js';
import { smsSenderFromEnv } from '../src/sms/sms-sender-config.js';
import { ConsoleSmsSender, type SmsSender } from '../src/sms/sms-sender.js';
import { tempDir, testShop } from './support/test-shop.js';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const gateways: http.Server[] = [];
afterEach(async () => {
  // Emptying the array with splice while closing means the next test starts with no gateways and
  // none is closed twice.
  await Promise.all(gateways.splice(0).map((g) => new Promise((done) => g.close(done))));
});

/** A stand-in SMS gateway on loopback that records what it is sent. */
async function gateway(status = 200): Promise<{ url: string; received: Received[] }> {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // The request is recorded after its body has fully arrived and before the answer goes out,
      // so once a sender has its reply the entry is already in received.
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(status).end('{}');
    });
  });
  gateways.push(server);
  // Port 0 lets the system pick a free port. The address is known only after listening has begun,
  // hence the wait before it is read.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address() as { port: number };
  return { url: `http://127.0.0.1:${address.port}`, received };
}

/**
 * Gathers the log in memory; text() joins what has been written up to the moment it is called.
 */
function collectLog(): { stream: Writable; text: () => string } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { stream, text: () => lines.join('') };
}

describe('SMS senders in production', () => {
  it.each([
    ['no sender', undefined],
    ['the console sender', new ConsoleSmsSender()],
  ])('refuses to start with %s', async (_name, smsSender) => {
    // The app is built directly because testShop supplies a capturing sender by default. The
    // message must name both settings that would cure the refusal.
    await expect(
      buildApp({ dataDir: tempDir(), distDir: null, nodeEnv: 'production', smsSender }),
    ).rejects.toThrow(/SMS_GATEWAY_URL or SMS_COMMAND/);
  });

  it('hands the code to the HTTP gateway and never logs it', async () => {
    const { url, received } = await gateway();
    const sender = smsSenderFromEnv({
      SMS_GATEWAY_URL: `${url}/send?to={phone}`,
      SMS_GATEWAY_BODY: '{"to":"{phone}","text":"Oven Bay: {code}"}',
      SMS_GATEWAY_AUTHORIZATION: 'Bearer gateway-key',
    }) as SmsSender;
    const log = collectLog();
    // A null fixed code replaces the testShop default, so the server makes up a code of its own
    // and the test has to take it from the gateway message.
    const shop = await testShop({
      nodeEnv: 'production',
      smsFixedCode: null,
      smsSender: sender,
      logger: true,
      logStream: log.stream,
    });
    const reply = await shop.signedPost('/customer-api/send-sms?phone=901234567');
    expect(reply.statusCode).toBe(200);
    expect(received).toHaveLength(1);
    const [sent] = received;
    // In the URL the phone is percent-encoded, so its plus sign arrives as %2B; in the JSON body
    // below it stays a plain plus.
    expect(sent).toMatchObject({ method: 'POST', url: '/send?to=%2B992901234567' });
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer gateway-key',
    });
    const code = /Oven Bay: (\d{4})/.exec(JSON.parse(sent.body).text)?.[1] as string;
    expect(JSON.parse(sent.body).to).toBe('+992901234567');
    // Signing in with the code taken from the message proves that the gateway got the real one,
    // which makes the log check below meaningful.
    const check = await shop.signedPost(
      `/customer-api/code/${reply.json().object_id}?code=${code}`,
    );
    expect(check.statusCode).toBe(200);
    expect(log.text()).not.toContain(code);
  });

  it('form-encodes a form body and answers 502 when the gateway refuses', async () => {
    const { url, received } = await gateway(500);
    const sender = smsSenderFromEnv({
      SMS_GATEWAY_URL: url,
      SMS_GATEWAY_METHOD: 'put',
      SMS_GATEWAY_BODY: 'to={phone}&code={code}',
      SMS_GATEWAY_CONTENT_TYPE: 'application/x-www-form-urlencoded',
    }) as SmsSender;
    const shop = await testShop({ nodeEnv: 'production', smsFixedCode: null, smsSender: sender });
    const send = () => shop.signedPost('/customer-api/send-sms?phone=901234567');
    expect((await send()).statusCode).toBe(502);
    expect(received[0].method).toBe('PUT');
    // URLSearchParams turns a bare plus into a space, so this equality holds only if the sender
    // encoded the phone for a form body.
    expect(new URLSearchParams(received[0].body).get('to')).toBe('+992901234567');
    // The failed send does not hold the phone's one-a-minute limit.
    expect((await send()).statusCode).toBe(502);
  });

  it('runs the SMS command with the phone and code in its environment', async () => {
    const dir = tempDir();
    const out = path.join(dir, 'sent.txt');
    const script = path.join(dir, 'send-sms.sh');
    // The script writes its two variables to a file. Mode 0700 gives it the execute bit, without
    // which it could not be run as a command.
    fs.writeFileSync(script, `#!/bin/sh\nprintf '%s %s' "$SMS_PHONE" "$SMS_CODE" > '${out}'\n`, {
      mode: 0o700,
    });
    const sender = smsSenderFromEnv({ SMS_COMMAND: script }) as SmsSender;
    // The code is text, so the leading zeros of 0042 must survive the trip through the
    // environment.
    await sender.sendCode('+992901234567', '0042');
    expect(fs.readFileSync(out, 'utf8')).toBe('+992901234567 0042');
    // /bin/false exits with a non-zero status, which has to surface as a rejected send.
    await expect(new CommandSmsSender('/bin/false').sendCode('+992901234567', '1')).rejects.toThrow(
      'SMS command failed',
    );
  });

  it.each([
    [{ SMS_GATEWAY_URL: 'http://gw', SMS_COMMAND: '/bin/true' }, /not both/],
    [{ SMS_GATEWAY_URL: 'ftp://gw/{code}' }, /http\(s\) URL/],
    [{ SMS_GATEWAY_URL: 'http://gw/{code}', SMS_GATEWAY_METHOD: 'PATCH' }, /METHOD/],
    [{ SMS_GATEWAY_URL: 'http://gw/send' }, /\{code\}/],
    [{ SMS_COMMAND: '/bin/true', SMS_TIMEOUT_MS: '0' }, /SMS_TIMEOUT_MS/],
  ])('refuses the settings %j', (env, message) => {
    // Each row breaks one rule: two senders at once, a scheme other than http(s), an unsupported
    // method, no place for the code, a timeout of zero. They are refused while the settings are
    // read, before a message is sent.
    expect(() => smsSenderFromEnv(env)).toThrow(message);
  });

  it('leaves the console sender to development', () => {
    // With no settings the answer is null, not a console sender, so that choice is left to the
    // caller.
    expect(smsSenderFromEnv({})).toBeNull();
  });
});
