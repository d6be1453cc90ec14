/*
 * Runs the account calls against a local HTTP server that records requests and gives prepared
 * answers, so that both what is sent and how the reply is read can be checked. Before each test
 * the settings point at that server, the Helpers instance and the auth provider are made anew, and
 * a plain success becomes the reply. A test then sets its own reply or a table of answers by path,
 * makes the call, and inspects the result, the requests, the provider and the preferences. Some
 * calls take the customer's token from the preferences and others work through the provider, so a
 * test prepares what its call reads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '../platform/toast-store';
import { DecodeError } from '../records/decode-error';
import { CustomerAuthProvider } from './customer-auth-provider';
import { Helpers } from './helpers';
import { HolderRegistry } from '../platform/holders';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { installServerTestSettings } from '../test-support/test-settings';
import { CustomerAPI } from '../api/customer-api';
import { GuestAPI } from '../api/guest-api';
import { OrderAPI } from '../api/order-api';
import { OtherAPI } from '../api/other-api';
import { RegisterAPI } from '../api/register-api';
import type { InvoiceBody, ProfileChangeBody } from '../api/stored-customer-api';

let server: RecordingServer;
let helpers: Helpers;
let auth: CustomerAuthProvider;
let context: HolderRegistry;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installServerTestSettings(server.origin);
  // The order matters: the provider is built on the fresh Helpers instance, and the registry then
  // serves that provider to the calls.
  helpers = Helpers.resetInstance();
  auth = new CustomerAuthProvider(helpers);
  context = new HolderRegistry().put(CustomerAuthProvider, auth);
  // Empties the server's own array in place, so that a test counts its own requests and none of an
  // earlier test.
  server.requests.length = 0;
  // The default reply carries nothing but the flag. That is enough for calls that read just the
  // flag; a test whose call needs more sets its own reply.
  server.reply(200, { success: true });
});
afterEach(() => vi.restoreAllMocks());

type Answer = [status: number, body: unknown];

/**
 * A string goes out as it is, which is how a test sends a body that is not JSON, such as '<html>'.
 * Other values are encoded.
 */
function text(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** Answers by path (without query); anything else gets a 404. */
function route(answers: Record<string, Answer>) {
  // Cuts the query off before the lookup, so '/customer-api/send-sms?phone=900111222' finds the
  // answer listed under '/customer-api/send-sms'.
  server.answer((req, res) => {
    const [status, body] = answers[req.url.split('?')[0]] ?? [404, ''];
    res.writeHead(status).end(text(body));
  });
}

/**
 * Points the client away from the recording server. The settings installed before the next test
 * point it back.
 */
function unreachable() {
  installServerTestSettings('http://127.0.0.1:1');
}

/**
 * Lists the recorded URLs with their queries, in the order in which the server recorded them.
 */
const paths = () => server.requests.map((r) => r.url);

const address = {
  id: 3,
  customer_id: 9,
  address: 'x',
  street: 'Рудаки',
  building: '45',
  apartment: '12',
  lat: 38.56,
  lon: 68.78,
  notes: '',
  city: { id: 1, country_id: 158, city: 'Душанбе' },
};
/**
 * A complete, valid reply. The failure rows below copy it and spoil one field at a time, so a
 * rejected reply can be put down to that field.
 */
const customerReply = {
  success: true,
  id: 9,
  email: 'f@shop.tj',
  first_name: 'Фарида',
  last_name: 'Каримова',
  phone_number: '900000009',
  customer_address: [address],
};

describe('CustomerAPI.checkLogin', () => {
  it('makes the token current before the request and signs the customer in', async () => {
    server.reply(200, customerReply);
    const pending = CustomerAPI.checkLogin(context, 'c-9');
    // Read before the call is awaited, so the token must be set in the part of checkLogin that
    // runs at once.
    expect(auth.token).toBe('c-9');
    expect(await pending).toBe(true);
    expect(server.last).toMatchObject({ method: 'POST', url: '/customer-api/check-login' });
    expect(server.last.headers.authorization).toBe('Bearer c-9');
    expect(auth.customer).toMatchObject({ id: 9, first_name: 'Фарида', email: 'f@shop.tj' });
    expect(auth.customer?.customer_address?.city?.city).toBe('Душанбе');
    expect(auth.token).toBe('c-9');
  });

  // An empty device token is still sent, as 'fcm_token=', while leaving the argument out sends no
  // query. The space in 'a b' shows that the value is encoded. The default reply has no customer
  // id, so the result is not checked here.
  it('adds the device token when one is given, even the empty one', async () => {
    await CustomerAPI.checkLogin(context, 'c-9', '');
    expect(server.last.url).toBe('/customer-api/check-login?fcm_token=');
    await CustomerAPI.checkLogin(context, 'c-9', 'a b');
    expect(server.last.url).toBe('/customer-api/check-login?fcm_token=a%20b');
  });

  // The second address has a text latitude, which makes a reply fail when it comes first, as a row
  // further down shows. Signing in here therefore proves that reading stops after the first
  // address.
  it.each([
    ['without an address when the list is empty', [], undefined],
    ['with the first address, reading no other', [address, { lat: 'n' }], 'Рудаки'],
  ])('signs in %s', async (_, addresses, street) => {
    server.reply(200, { ...customerReply, customer_address: addresses });
    expect(await CustomerAPI.checkLogin(context, 'c-9')).toBe(true);
    expect(auth.customer?.id).toBe(9);
    expect(auth.customer?.customer_address?.street).toBe(street);
  });

  // Tells two failures apart: false is a clear refusal by the shop, while undefined means that no
  // usable verdict came back. A reply that claims success but lacks a needed field counts as the
  // second kind.
  it.each<[string, number, unknown, boolean | undefined]>([
    ['a refusal', 200, { success: false }, false],
    ['status 401', 401, customerReply, undefined],
    ['a body that is not JSON', 200, '<html>', undefined],
    ['a success that is not a boolean', 200, { ...customerReply, success: 'true' }, undefined],
    ['a success without an id', 200, { ...customerReply, id: undefined }, undefined],
    ['a success without addresses', 200, { ...customerReply, customer_address: null }, undefined],
    ['a bad address', 200, { ...customerReply, customer_address: [{ lat: 'n' }] }, undefined],
    ['a name of the wrong kind', 200, { ...customerReply, first_name: 5 }, undefined],
  ])('answers %s with %s and leaves the customer as it was', async (_, status, body, answer) => {
    auth.setCustomer(1, undefined, undefined, 'Прежний', undefined, '900000001');
    // Kept to compare by identity, so even replacing the customer with an equal copy would fail
    // the test.
    const before = auth.customer;
    server.reply(status, body);
    expect(await CustomerAPI.checkLogin(context, 'checked')).toBe(answer);
    expect(auth.customer).toBe(before);
    // The token that was checked stays current after a failure too. Putting another one in its
    // place is left to the caller.
    expect(auth.token).toBe('checked');
  });

  it('answers absent without a server', async () => {
    unreachable();
    expect(await CustomerAPI.checkLogin(context, 'c-1')).toBeUndefined();
    expect(auth.token).toBe('c-1');
  });
});

describe('CustomerAPI.delete_customer', () => {
  it('sends DELETE with the stored-customer headers', async () => {
    // This call takes no registry, so the token it sends has to be in the preferences beforehand.
    await helpers.saveStringPreference('customer_token', 'c-9');
    expect(await CustomerAPI.delete_customer()).toBe(true);
    expect(server.last).toMatchObject({ method: 'DELETE', url: '/api/delete/customer', body: '' });
    expect(server.last.headers).toMatchObject({
      authorization: 'Bearer c-9',
      'content-type': 'application/json; charset=UTF-8',
    });
  });

  it('shows the server message of a refusal as an error toast', async () => {
    // The refusal arrives with status 200, so the call has to look at the flag in the body and not
    // just at the status.
    server.reply(200, { success: false, message: 'Есть незавершённые заказы' });
    expect(await CustomerAPI.delete_customer()).toBe(false);
    expect(toastStore.current).toMatchObject({
      kind: 'error',
      message: 'Есть незавершённые заказы',
    });
  });

  // The first row pairs status 500 with a success flag, which shows that a good body does not make
  // up for a bad status. Unlike checkLogin, this call has no third answer: a failure of any kind
  // in these rows is false.
  it.each([
    ['status 500', () => server.reply(500, { success: true })],
    ['a body that is not JSON', () => server.reply(200, 'oops')],
    ['a text success', () => server.reply(200, { success: 'true' })],
    ['no server', unreachable],
  ])('answers false for %s', async (_, arrange) => {
    arrange();
    expect(await CustomerAPI.delete_customer()).toBe(false);
  });
});

describe('GuestAPI', () => {
  it('create signs its request, makes the new token current and stores nothing', async () => {
    server.reply(200, { api_token: 'g-new' });
    expect(await GuestAPI.create(context)).toBe('g-new');
    expect(auth.token).toBe('g-new');
    expect(server.last.url).toBe('/guest-api/create');
    // The header holds 32 hexadecimal digits in place of a customer or guest token, since no token
    // exists yet at this point.
    expect(server.last.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
    // Storing the new token is left to the caller. The sign-out tests below find it in the
    // preferences after logout has created a guest.
    expect(await helpers.getStringPreference('guest_token')).toBeUndefined();
  });

  // The two kinds of failure differ: a bad status gives undefined, while a 200 with an unreadable
  // body rejects. A caller has to be ready for both.
  it('create answers absent for another status and rejects a bad body', async () => {
    server.reply(500, { api_token: 'g-new' });
    expect(await GuestAPI.create(context)).toBeUndefined();
    // Three ways to be unreadable: not JSON at all, a token of the wrong type, and a token that is
    // missing.
    for (const body of ['<html>', { api_token: 5 }, { success: true }]) {
      server.reply(200, body);
      await expect(GuestAPI.create(context)).rejects.toBeInstanceOf(DecodeError);
    }
    // None of the failed attempts may touch the current token.
    expect(auth.token).toBeUndefined();
  });

  // The last two columns are the answers of the two variants. The one with the registry separates
  // a refusal (false) from a failed check (undefined); the one without it answers false for both.
  it.each<[string, number, unknown, boolean | undefined, boolean]>([
    ['a valid token', 200, { success: true }, true, true],
    ['a refused token', 200, { success: false }, false, false],
    ['status 500', 500, { success: true }, undefined, false],
    ['a body that is not JSON', 200, 'x', undefined, false],
    ['a text success', 200, { success: 'yes' }, undefined, false],
  ])('checks %s', async (_, status, body, withContext, withoutContext) => {
    server.reply(status, body);
    const pending = GuestAPI.checkLogin(context, 'g-1');
    expect(auth.token).toBe('g-1');
    expect(await pending).toBe(withContext);
    expect(server.last.headers.authorization).toBe('Bearer g-1');

    // Gives the provider a token of its own, so that the second variant can be seen to leave it
    // alone while sending 'g-2' with its request.
    auth.setToken('current');
    expect(await GuestAPI.checkLoginWithoutContext('g-2')).toBe(withoutContext);
    expect(server.last).toMatchObject({ method: 'POST', url: '/guest-api/check-login' });
    expect(server.last.headers.authorization).toBe('Bearer g-2');
    expect(auth.token).toBe('current');
  });

  // With no token there is nothing to check, so the answer is false and the server is not asked.
  it('checks without a token by sending nothing', async () => {
    expect(await GuestAPI.checkLoginWithoutContext(undefined)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('RegisterAPI', () => {
  const smsReply = { message: 'Код отправлен', success: true, object_id: 77 };

  it('sendSMS signs the phone query and fills message, success and object_id', async () => {
    server.reply(200, smsReply);
    const step = new RegisterAPI({ phone: '900111222' });
    await step.sendSMS(context);
    expect(step).toMatchObject({ message: 'Код отправлен', success: true, object_id: 77 });
    expect(server.last.url).toBe('/customer-api/send-sms?phone=900111222');
    expect(server.last.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
  });

  // A refusal with status 429 is still read as an ordinary reply. The single request shows that it
  // is not reported as a device error.
  it('sendSMS reads a refusal whatever its status', async () => {
    server.reply(429, { message: 'Подождите', success: false });
    const step = new RegisterAPI({ phone: '900111222' });
    await step.sendSMS(context);
    expect(step).toMatchObject({ message: 'Подождите', success: false });
    expect(paths()).toHaveLength(1);
  });

  // The fields are taken one after another, so those read before the faulty one stay. With
  // object_id given as '1', the message 'Ок' is kept while object_id remains undefined; a body
  // that cannot be parsed leaves both undefined.
  it.each([
    ['a body that is not JSON', '<html>', undefined],
    ['a text success', { message: 'Ок', success: 'true', object_id: 1 }, 'Ок'],
    ['a text object id', { message: 'Ок', success: true, object_id: '1' }, 'Ок'],
  ])('sendSMS reports %s to the shop and keeps what it read', async (_, body, message) => {
    route({
      '/customer-api/send-sms': [200, body],
      '/other-api/device-error': [200, { success: true }],
    });
    const step = new RegisterAPI({ phone: '900111222' });
    await step.sendSMS(context);
    // The report is a second request that may still be on its way when sendSMS finishes, so the
    // test polls for it.
    await vi.waitFor(() => expect(paths()).toHaveLength(2));
    expect(step.message).toBe(message);
    expect(step.object_id).toBeUndefined();
    // The recorded URL is a bare path with a query, so the server's origin serves as the base for
    // parsing it.
    const report = new URL(server.last.url, server.origin);
    expect(report.pathname).toBe('/other-api/device-error');
    // The fixed parameters that go with this call. 'cl' holds the same 43 that the next test sees
    // passed to deviceError as a number.
    expect(Object.fromEntries(report.searchParams)).toMatchObject({
      d: '1',
      cn: 'RegisterAPI',
      mn: 'sendSMS',
      cl: '43',
      gs: '1',
    });
    expect(report.searchParams.get('msg')).toMatch(/expected/);
  });

  it('sendSMS without a server fails with success false and attempts one report', async () => {
    // The spy lets the real call through. With no server the report fails as well, and the count
    // of one shows that a failed report does not cause another.
    const report = vi.spyOn(OtherAPI, 'deviceError');
    unreachable();
    const step = new RegisterAPI({ phone: '900111222' });
    await step.sendSMS(context);
    expect(step.success).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison, and the message may be any text, since its
    // wording depends on the failure.
    expect(report.mock.calls[0].slice(1)).toEqual([
      'RegisterAPI',
      43,
      expect.any(String),
      'sendSMS',
    ]);
  });

  // The object_id from the sendSMS step goes into the path and the code into the query: attempt 77
  // with code 1234 becomes '/customer-api/code/77?code=1234'.
  it('checkSMS sends the code for the attempt and reads the verdict', async () => {
    server.reply(200, { message: 'Верный код', success: true });
    const step = new RegisterAPI({ phone: '900111222', object_id: 77, code: '1234' });
    await step.checkSMS();
    expect(step).toMatchObject({ message: 'Верный код', success: true });
    expect(server.last.url).toBe('/customer-api/code/77?code=1234');
    expect(server.last.headers.authorization).toMatch(/^Bearer [0-9a-f]{32}$/);
  });

  // The last column counts requests. Without a code the check fails before anything is sent, while
  // the other two rows fail on the reply.
  it.each([
    ['without a code', undefined, { success: true }, 0],
    ['for a text success', '1234', { success: 'true' }, 1],
    ['for a body that is not JSON', '1234', 'x', 1],
  ])('checkSMS leaves success false %s', async (_, code, body, sent) => {
    server.reply(200, body);
    const step = new RegisterAPI({ object_id: 77, code });
    await step.checkSMS();
    expect(step.success).toBe(false);
    expect(server.requests).toHaveLength(sent);
  });

  // A complete registration reply. The empty address list is valid; the failure rows below show
  // that a missing list is not.
  const registered = {
    message: 'Добро пожаловать',
    success: true,
    api_token: 'c-secret-77',
    customer_id: 12,
    email: 'n@shop.tj',
    first_name: 'Нодир',
    last_name: 'Салимов',
    phone_number: '900111222',
    customer_address: [],
  };

  it('register signs the customer in with the new token and stores the profile', async () => {
    server.reply(200, registered);
    const step = new RegisterAPI({ phone: '900111222', object_id: 77 });
    expect(await step.register(context)).toBe(true);
    expect(server.last.url).toBe('/customer-api/register/77?phone=900111222');
    expect(step).toMatchObject({ success: true, api_token: 'c-secret-77' });
    expect(auth.token).toBe('c-secret-77');
    expect(auth.customer).toMatchObject({ id: 12, first_name: 'Нодир', phone_number: '900111222' });
    // Storing may still be going on when register answers, so the token is polled for. The other
    // keys are read once after it, which relies on their being stored by then.
    await vi.waitFor(async () =>
      expect(await helpers.getStringPreference('customer_token')).toBe('c-secret-77'),
    );
    for (const key of ['email', 'first_name', 'last_name'] as const) {
      expect(await helpers.getStringPreference(key)).toBe(registered[key]);
    }
  });

  // The second address could not be decoded, so a successful registration shows that it was not
  // looked at.
  it('register takes the first address and reads no other', async () => {
    server.reply(200, { ...registered, customer_address: [address, { lat: 'n' }] });
    const step = new RegisterAPI({ phone: '900111222', object_id: 77 });
    expect(await step.register(context)).toBe(true);
    expect(auth.customer?.customer_address?.street).toBe('Рудаки');
  });

  // The verdict has two values here: an unreadable or incomplete success is answered with false,
  // just like a refusal.
  it.each([
    ['a refusal', 200, { message: 'Код устарел', success: false, first_name: 'Нодир' }],
    ['a body that is not JSON', 200, '<html>'],
    ['a success without a token', 200, { ...registered, api_token: undefined }],
    ['a success without a customer id', 200, { ...registered, customer_id: undefined }],
    ['a success without addresses', 200, { ...registered, customer_address: undefined }],
    ['a text success', 200, { ...registered, success: 'true' }],
  ])('register answers false for %s and signs nobody in', async (_, status, body) => {
    // A guest's token is current beforehand and has to survive the failure, so the visitor can go
    // on as that guest.
    auth.setToken('guest');
    server.reply(status, body);
    expect(await new RegisterAPI({ phone: '900111222', object_id: 77 }).register(context)).toBe(
      false,
    );
    expect(auth.customer).toBeUndefined();
    expect(auth.token).toBe('guest');
    expect(await helpers.getStringPreference('customer_token')).toBeUndefined();
  });

  // Storing the profile does not wait for a successful verdict: the first name is kept, although
  // the test above shows that no customer is signed in after a refusal.
  it('register stores the profile values of a refusal too', async () => {
    server.reply(200, { message: 'Нет', success: false, first_name: 'Нодир' });
    await new RegisterAPI({ phone: '900111222', object_id: 77 }).register(context);
    await vi.waitFor(async () =>
      expect(await helpers.getStringPreference('first_name')).toBe('Нодир'),
    );
  });
});

describe('the debug log', () => {
  it('never prints a token from the bodies it shows', async () => {
    // Captures the debug output and also keeps it out of the test run's own console.
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Plants the same token in three replies, under 'api_token' and under 'token', so that both
    // field names have to be masked.
    route({
      '/customer-api/register/77': [200, registered()],
      '/customer-api/check-login': [200, { ...customerReply, api_token: 'c-secret-77' }],
      '/api/finish/customer/invoice': [200, { success: true, token: 'c-secret-77' }],
    });
    await new RegisterAPI({ phone: '900111222', object_id: 77 }).register(context);
    await CustomerAPI.checkLogin(context, 'c-secret-77');
    // The invoice is a constant declared further down. That works because this body runs after the
    // whole module has been evaluated.
    await helpers.finishTheCustomerInvoice(invoice);
    const lines = printed.mock.calls.map((call) => call.join(' '));
    // These three checks prove that the replies were logged at all. Without them the last check
    // would also pass if nothing had been printed.
    expect(lines.some((line) => line.startsWith('getting result after register : '))).toBe(true);
    expect(lines.some((line) => line.startsWith('customer_token : '))).toBe(true);
    expect(lines.some((line) => line.startsWith('invoice finish : '))).toBe(true);
    expect(lines.filter((line) => line.includes('c-secret-77'))).toEqual([]);
  });

  // A function declaration is hoisted, so the test above can use it. Its reply is the least that a
  // successful registration needs.
  function registered() {
    return { success: true, api_token: 'c-secret-77', customer_id: 12, customer_address: [] };
  }
});

describe('OrderAPI', () => {
  // Makes a valid order that differs from another in its id alone, so a list can be checked by its
  // ids.
  const order = (id: number) => ({ id, date: '2024-05-01', status: '-Выполнен-', payment: 40 });
  const line = (id: number) => ({ id, name: 'Кола', pack_qty: 1, price: 8, qty: 2, total: 16 });

  // Each row gives a call, its URL, a reply that yields ids 5 and 4, and bodies that parse as JSON
  // but have the wrong shape. Orders sit one level deeper, under data.data, than the lines of an
  // order, which sit under data.
  it.each([
    {
      name: 'getList',
      call: () => OrderAPI.getList(context),
      path: '/order-api/list?page=1',
      good: { data: { current_page: 1, data: [order(5), order(4)] } },
      bad: [
        { data: { data: [order(5), { id: 4 }] } },
        { data: [order(5)] },
        { data: { total: 0 } },
        { success: false },
      ],
    },
    {
      name: 'getList page 3',
      call: () => OrderAPI.getList(context, 3),
      path: '/order-api/list?page=3',
      good: { data: { data: [order(5), order(4)] } },
      bad: [{ data: 'none' }],
    },
    {
      name: 'getDetails',
      call: () => OrderAPI.getDetails(context, 31),
      path: '/order-api/details/31',
      good: { data: [line(5), line(4)] },
      bad: [{ data: [line(5), { ...line(4), qty: undefined }] }, { data: {} }, {}],
    },
  ])('$name', async ({ call, path, good, bad }) => {
    auth.setToken('c-9');
    server.reply(200, good);
    // The ids come back as 5, then 4, so the server's order is kept and not sorted.
    expect((await call()).map((record) => record.id)).toEqual([5, 4]);
    expect(server.last).toMatchObject({ method: 'POST', url: path, body: '' });
    expect(server.last.headers.authorization).toBe('Bearer c-9');

    // One faulty record empties the whole list: a good order 5 followed by an incomplete order 4
    // gives [], not [5].
    for (const body of bad) {
      server.reply(200, body);
      expect(await call()).toEqual([]);
    }
    server.reply(500, good);
    expect(await call()).toEqual([]);
    // A body that is not JSON is the one failure here that rejects. The wrong shapes, the bad
    // status and the missing server all give an empty list.
    server.reply(200, '<html>');
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
    // Comes last because it redirects the client for the rest of the test.
    unreachable();
    expect(await call()).toEqual([]);
  });
});

/**
 * The order of the keys matters, since tests below compare the sent body with this object's JSON
 * text.
 */
const profile: ProfileChangeBody = {
  name: 'Фарида',
  city_id: 1,
  email: 'f@shop.tj',
  street: 'Рудаки',
  building: '45',
  apartment: '12',
  notes: '',
  lat: null,
  lon: null,
};
const invoice: InvoiceBody = {
  customer_id: 9,
  total: 40,
  qty: 2,
  delivery_fee: 10,
  delivery_fee_id: 3,
  address: { ...profile },
  details: [{ product_id: 5, qty: 2, price: 20, total: 40 }],
};

describe.each([
  {
    name: 'saveCustomerProfileChanges',
    // The instance is looked up inside the call. This table is built while the tests are being
    // collected, before beforeEach puts a fresh Helpers in place, so one taken here would be out
    // of date.
    call: () => Helpers.instance.saveCustomerProfileChanges(profile),
    path: '/api/change/customer/profile',
    body: profile,
  },
  {
    name: 'finishTheCustomerInvoice',
    call: () => Helpers.instance.finishTheCustomerInvoice(invoice),
    path: '/api/finish/customer/invoice',
    body: invoice,
  },
])('Helpers.$name', ({ call, path, body }) => {
  it('posts the body as JSON with the stored-customer headers', async () => {
    // The calls are given a body and nothing else, so the token has to come from the preferences
    // of the current instance.
    await helpers.saveStringPreference('customer_token', 'c-9');
    expect(await call()).toBe(true);
    expect(server.last).toMatchObject({ method: 'POST', url: path });
    // Compares text and not parsed values, so the order of the keys and the null coordinates are
    // checked as well.
    expect(server.last.body).toBe(JSON.stringify(body));
    expect(server.last.headers.authorization).toBe('Bearer c-9');
  });

  it.each([
    ['a text success', () => server.reply(200, { success: 'true' })],
    ['a refusal', () => server.reply(200, { success: false })],
    ['status 500', () => server.reply(500, { success: true })],
    ['a body that is not JSON', () => server.reply(200, 'ok')],
    ['no server', unreachable],
  ])('answers false for %s', async (_, arrange) => {
    arrange();
    expect(await call()).toBe(false);
  });
});

it('sends a profile built in address order with the name first', async () => {
  // Spreading the rest first and adding the name after it puts the name last. The sent text still
  // has to match the profile with the name first, so the client has to arrange the keys itself.
  const { name, ...rest } = profile;
  expect(await Helpers.instance.saveCustomerProfileChanges({ ...rest, name })).toBe(true);
  expect(server.last.body).toBe(JSON.stringify(profile));
});

describe('CustomerAuthProvider.logout', () => {
  // Signs a customer in and waits until the token has reached the preferences, because setCustomer
  // can return before the write is done. Going on earlier could let that write land after the
  // sign-out had cleared the store.
  async function signedIn() {
    auth.setCustomer(9, undefined, undefined, 'Фарида', undefined, '900000009', { token: 'c-9' });
    await vi.waitFor(async () =>
      expect(await helpers.getStringPreference('customer_token')).toBe('c-9'),
    );
  }

  /** The requests of the guest that takes over, without the revocation sent beside them. */
  const guestPaths = () => paths().filter((path) => path !== '/customer-api/logout');

  it('goes on with a stored guest token the server still takes', async () => {
    await signedIn();
    await helpers.saveStringPreference('guest_token', 'g-old');
    // Lists the guest check alone, so the revocation gets a 404. The sign-out succeeds all the
    // same.
    route({ '/guest-api/check-login': [200, { success: true }] });
    let notified = 0;
    auth.addListener(() => notified++);
    expect(await auth.logout(context)).toBe(true);
    expect(auth.customer).toBeUndefined();
    expect(auth.token).toBe('g-old');
    expect(guestPaths()).toEqual(['/guest-api/check-login']);
    const check = server.requests.find((r) => r.url === '/guest-api/check-login');
    expect(check?.headers.authorization).toBe('Bearer g-old');
    // Customer and token both change, yet listeners hear of it once, so a listening view does not
    // have to redraw for a state halfway between.
    expect(notified).toBe(1);
    expect(await helpers.getStringPreference('customer_token')).toBeUndefined();
  });

  it('leaves nothing of the customer in the store and asks the shop to revoke the token', async () => {
    await signedIn();
    // Fills the keys that registration steps and a profile leave behind, so the loop below has
    // something to find if one of them is missed.
    await helpers.savePreferences('api-9', 55, '900000009');
    await helpers.saveStringPreference('first_name', 'Фарида');
    await helpers.saveStringPreference('guest_token', 'g-old');
    route({ '/guest-api/check-login': [200, { success: true }] });
    expect(await auth.logout(context)).toBe(true);
    for (const key of ['customer_token', 'api_token', 'phone', 'type', 'object_id', 'first_name'])
      expect(await helpers.store.containsKey(key)).toBe(false);
    // The guest's token is no part of the customer's data and has to outlive the clearing, or the
    // next sign-out could not go on with it.
    expect(await helpers.getStringPreference('guest_token')).toBe('g-old');
    // The revocation is sent beside the change to the guest, so it may arrive after logout has
    // answered.
    await vi.waitFor(() => expect(paths()).toContain('/customer-api/logout'));
    const revoke = server.requests.find((r) => r.url === '/customer-api/logout');
    expect(revoke?.method).toBe('POST');
    // The request carries the customer's 'c-9', although the provider goes on with the guest's
    // 'g-old'.
    expect(revoke?.headers.authorization).toBe('Bearer c-9');
  });

  it('sends no revocation for a deleted account', async () => {
    await signedIn();
    await helpers.saveStringPreference('guest_token', 'g-old');
    route({ '/guest-api/check-login': [200, { success: true }] });
    expect(await auth.logout(context, { revoke: false })).toBe(true);
    // A request that must not come cannot be polled for, so the test leaves a late one 50
    // milliseconds to show up before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths()).toEqual(['/guest-api/check-login']);
  });

  // The middle row has no answer, so route() gives its 404. That counts as done, whereas a 500
  // does not.
  it.each<[string, Answer | undefined, boolean]>([
    ['a shop that revoked it', [200, { success: true }], true],
    ['a shop without the endpoint (404)', undefined, true],
    ['a refusal', [500, ''], false],
  ])('CustomerAPI.logout answers for %s', async (_, answer, done) => {
    route(answer ? { '/customer-api/logout': answer } : {});
    expect(await CustomerAPI.logout('c-9')).toBe(done);
  });

  // With a stored token the guest is checked first and created after the refusal. With none stored
  // the check is skipped and creation is the one guest request.
  it.each([
    ['a refused guest token', 'g-old', ['/guest-api/check-login', '/guest-api/create']],
    ['no stored guest token', undefined, ['/guest-api/create']],
  ])('creates and stores a new guest for %s', async (_, stored, sent) => {
    await signedIn();
    if (stored) await helpers.saveStringPreference('guest_token', stored);
    route({
      '/guest-api/check-login': [200, { success: false }],
      '/guest-api/create': [200, { api_token: 'g-new' }],
    });
    expect(await auth.logout(context)).toBe(true);
    expect(auth.token).toBe('g-new');
    expect(guestPaths()).toEqual(sent);
    // Here the new token does get stored, which GuestAPI.create leaves to its caller.
    expect(await helpers.getStringPreference('guest_token')).toBe('g-new');
  });

  // Creation fails in two ways, with a bad status and with a body that makes GuestAPI.create
  // reject. Sign-out has to absorb both and still answer true.
  it.each<[string, Answer]>([
    ['refuses', [500, '']],
    ['answers a bad body', [200, { api_token: 42 }]],
  ])('ends without a token when the guest creation %s', async (_, created) => {
    await signedIn();
    await helpers.saveStringPreference('guest_token', 'g-old');
    route({ '/guest-api/check-login': [401, ''], '/guest-api/create': created });
    expect(await auth.logout(context)).toBe(true);
    expect(auth.customer).toBeUndefined();
    expect(auth.token).toBeUndefined();
    // With no new guest to put in its place, the refused token stays in the preferences.
    expect(await helpers.getStringPreference('guest_token')).toBe('g-old');
  });

  // Signing out does not depend on the network: the answer is true, and the app is left without a
  // token.
  it('answers true without a server', async () => {
    await signedIn();
    unreachable();
    expect(await auth.logout(context)).toBe(true);
    expect(auth.token).toBeUndefined();
  });
});
