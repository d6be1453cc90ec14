/*
 * Checks what the request helpers put on the wire by sending real requests to a local recording
 * server and reading back the last one it saw. One server serves the whole file, while the
 * settings, the Helpers instance and the session are renewed before each test. The provider form
 * takes its token from the session, the token form is handed one, and the signed form derives its
 * bearer from the path. The last group needs no server and checks the paging arithmetic.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConnections } from '../api/api-connections';
import { checkIsListHasMorePageBool, checkIsListHasMorePageInt } from '../platform/page-counting';
import { CustomerAuthProvider } from './customer-auth-provider';
import { Helpers } from './helpers';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { TEST_PREFIX, TEST_SUFFIX, installServerTestSettings } from '../test-support/test-settings';

let server: RecordingServer;
let auth: CustomerAuthProvider;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Installed again for each test because one of them points the settings at hosts that cannot
  // answer.
  installServerTestSettings(server.origin);
  auth = new CustomerAuthProvider(Helpers.resetInstance());
});

function signIn() {
  // No token is passed, so this makes a customer present without touching the session's token;
  // what the table's `customer` column varies is only that presence.
  auth.setCustomer(7, undefined, undefined, 'Фарида', undefined, '900000001');
}

describe('provider form', () => {
  // `gs=1` is added only when guests are allowed and no customer is signed in. It joins with `?`
  // on a bare path and with `&` when the path already has a query, as in `?page=2&gs=1`.
  it.each([
    {
      path: '/category-api/all',
      guestsAllowed: true,
      customer: false,
      sent: '/category-api/all?gs=1',
    },
    { path: '/category-api/all', guestsAllowed: true, customer: true, sent: '/category-api/all' },
    { path: '/category-api/all', guestsAllowed: false, customer: false, sent: '/category-api/all' },
    {
      path: '/product-api/product/nedeli?page=2',
      guestsAllowed: true,
      customer: false,
      sent: '/product-api/product/nedeli?page=2&gs=1',
    },
  ])('sends $path as $sent (guests $guestsAllowed, customer $customer)', async (c) => {
    if (c.customer) signIn();
    auth.setToken('tok-1');
    const reply = await auth.getPostResponse(c.path, c.guestsAllowed);
    expect(reply).toEqual({ statusCode: 200, body: '{"success":true}' });
    expect(server.last).toMatchObject({ method: 'POST', url: c.sent, body: '' });
  });

  it('sends the fixed provider headers, with an empty bearer when there is no token', async () => {
    await auth.getPostResponse('/promo-main-api');
    expect(server.last.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'content-type': 'application/json; charset=UTF-8',
      accept: 'application/json',
    });
    // Fetch strips trailing blanks from header values, so "Bearer " reaches the wire as "Bearer".
    expect(server.last.headers.authorization).toBe('Bearer');
    auth.setToken('abc');
    await auth.getPostResponse('/promo-main-api');
    expect(server.last.headers.authorization).toBe('Bearer abc');
  });

  it('returns replies of any status and no reply when the host is unreachable', async () => {
    // This handler stays on the shared server until replaced, so the test ends by putting the
    // success reply back for those after it.
    server.answer((_, res) => res.writeHead(500).end('oops'));
    expect(await auth.getPostResponse('/x')).toEqual({ statusCode: 500, body: 'oops' });
    // Nothing is expected to listen on port 1, so the connection itself fails. The second origin
    // has a port that is no number, so its URL cannot be parsed at all; both must end as an absent
    // reply, not as an exception.
    installServerTestSettings('http://127.0.0.1:1');
    expect(await auth.getPostResponse('/x')).toBeUndefined();
    installServerTestSettings('http://127.0.0.1:not-a-port');
    expect(await auth.getPostResponse('/x')).toBeUndefined();
    server.answer((_, res) => res.writeHead(200).end('{"success":true}'));
  });
});

describe('token and signed forms', () => {
  it('token form sends the given bearer and sends nothing without a token', async () => {
    // Earlier tests have left requests in the shared record, so the count is compared with its own
    // earlier value, not with zero.
    const before = server.requests.length;
    expect(
      await Helpers.instance.getPostResponse(undefined, '/guest-api/check-login'),
    ).toBeUndefined();
    expect(server.requests.length).toBe(before);
    await Helpers.instance.getPostResponse('g-1', '/guest-api/check-login');
    expect(server.last.headers).toMatchObject({
      authorization: 'Bearer g-1',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    // The provider form sends this header, the token form must not.
    expect(server.last.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('signs prefix + path with query + suffix, so the signature follows the query', async () => {
    // The expected digest is computed here with Node's own MD5, independently of the code under
    // test.
    const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
    const signatures: string[] = [];
    // The two numbers differ in the last digit only, so differing signatures can come only from
    // the query.
    for (const phone of ['900111222', '900111223']) {
      const path = `/customer-api/send-sms?phone=${phone}`;
      await Helpers.instance.getPostResponseMD5(path);
      // The URL must arrive exactly as signed; a path re-encoded on the way would no longer match
      // its signature.
      expect(server.last.url).toBe(path);
      const bearer = String(server.last.headers.authorization);
      expect(bearer).toBe(`Bearer ${md5(TEST_PREFIX + path + TEST_SUFFIX)}`);
      signatures.push(bearer);
    }
    expect(signatures[0]).not.toBe(signatures[1]);
    expect(signatures[0]).toMatch(/^Bearer [0-9a-f]{32}$/);
  });
});

describe('stored-customer headers', () => {
  it('carry the stored customer token, or the text null when none is stored', async () => {
    expect((await ApiConnections.headers()).Authorization).toBe('Bearer null');
    await Helpers.instance.saveStringPreference('customer_token', 'c-9');
    expect(await ApiConnections.headers()).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
      Authorization: 'Bearer c-9',
    });
  });
});

describe('page counting', () => {
  // A page counts as having a successor when it is at least full: 16 items of 16 on page 3 give 4,
  // while 15 give 1, not 3. An empty page also gives 1.
  it.each([
    { size: 16, items: 15, page: 3, next: 1, more: false },
    { size: 16, items: 16, page: 3, next: 4, more: true },
    { size: 20, items: 0, page: 1, next: 1, more: false },
    { size: 20, items: 21, page: 1, next: 2, more: true },
  ])('$items items of page $page with size $size → next $next, more $more', (c) => {
    const list = Array.from({ length: c.items }, (_, i) => i);
    expect(checkIsListHasMorePageInt(c.size, list, c.page)).toBe(c.next);
    expect(checkIsListHasMorePageBool(c.size, list)).toBe(c.more);
  });
});
