// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { startRecordingServer, type RecordingServer } from '../../test-support/recording-server';
import { installServerTestSettings } from '../../test-support/test-settings';
import { CitiesDropDown } from './cities-drop-down';

/**
 * The entry without a name sits between named ones, and the names are not in alphabetical order. A
 * list that kept the empty entry or sorted the rest would therefore fail the first test.
 */
const CITIES = [
  { id: 1, country_id: 158, city: 'Душанбе' },
  { id: 2, country_id: 158, city: null },
  { id: 3, country_id: 158, city: 'Худжанд' },
  { id: 4, country_id: 158, city: 'Бохтар' },
];

let server: RecordingServer;
let registry: HolderRegistry;

/** The page origin differs from the server's, so the fake answers as a cross-origin server. */
function send(res: ServerResponse, status: number, body: string) {
  res
    .writeHead(status, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, GET',
      'content-type': 'application/json',
    })
    .end(body);
}

/**
 * The preflight OPTIONS request gets 204 whatever the status asked for. If it failed too, the
 * browser rules would stop the POST, and the failure tests would never see it recorded.
 */
function answerCities(status: number, body = JSON.stringify({ cities: CITIES })) {
  server.answer((req, res) =>
    req.method === 'OPTIONS' ? send(res, 204, '') : send(res, status, body),
  );
}

/**
 * Counts only the POSTs, so preflight requests do not distort the expected numbers.
 */
const cityRequests = () =>
  server.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/city-api/'));

function open(value = 3) {
  const onChanged = vi.fn();
  const view = render(
    <HoldersProvider registry={registry}>
      <CitiesDropDown onChanged={onChanged} value={() => value} radius={5} countryId={158} />
    </HoldersProvider>,
  );
  return { onChanged, ...view };
}

beforeAll(async () => {
  await setUpTestI18n();
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Each test gets a new Helpers instance, since Helpers keeps the fetched cities; without the reset
// the request counts would depend on which tests ran before. The recorded requests are emptied
// too, and the answer returns to 200 after the failure cases.
beforeEach(() => {
  installServerTestSettings(server.origin);
  registry = new HolderRegistry().put(
    CustomerAuthProvider,
    new CustomerAuthProvider(Helpers.resetInstance()),
  );
  server.requests.length = 0;
  answerCities(200);
});
afterEach(cleanup);

describe('CitiesDropDown', () => {
  it('lists the named cities in the server order and shows the form city', async () => {
    open(3);
    // Checked right after rendering, before the answer can have arrived.
    expect(screen.getByText('Please wait')).toBeTruthy();
    const select = (await screen.findByRole('combobox')) as HTMLSelectElement;
    // The hint is a disabled option, so filtering by that leaves just the cities.
    const options = [...select.options].filter((o) => !o.disabled).map((o) => o.textContent);
    expect(options).toEqual(['Душанбе', 'Худжанд', 'Бохтар']);
    expect(select.value).toBe('3');
    expect(cityRequests().map((r) => r.url)).toEqual(['/city-api/country/158?gs=1']);
  });

  it('shows the "city" hint when the form city is none of the entries', async () => {
    // No city has id 99, so the select falls back to its empty value, which belongs to the hint
    // option.
    open(99);
    const select = (await screen.findByRole('combobox')) as HTMLSelectElement;
    expect(select.selectedOptions[0].textContent).toBe('city');
  });

  it('reports a picked city once, by its id', async () => {
    const { onChanged } = open(1);
    const select = await screen.findByRole('combobox');
    // The select works with the text '4', while the callback must receive the number 4. Comparing
    // the whole call list proves both the number and the single call.
    fireEvent.change(select, { target: { value: '4' } });
    expect(onChanged.mock.calls).toEqual([[4]]);
  });

  it('two forms one after the other make one request between them', async () => {
    const first = open();
    await screen.findByRole('combobox');
    // The first form goes away before the second opens, so the role query finds a single select.
    // Each form builds its own entries, which means the one request is shared through Helpers.
    first.unmount();
    open();
    await screen.findByRole('combobox');
    expect(cityRequests()).toHaveLength(1);
  });

  it.each([
    { failure: 'status 500', status: 500, body: '{}' },
    { failure: 'a body that is not JSON', status: 200, body: '<html>' },
  ])('after $failure it keeps waiting, and the next form asks again', async (c) => {
    answerCities(c.status, c.body);
    const first = open();
    await waitFor(() => expect(cityRequests()).toHaveLength(1));
    // The request being recorded does not mean its answer was handled. The short pause gives the
    // failure time to reach the form; without it, the waiting text could pass simply because
    // nothing had come back yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
    first.unmount();

    answerCities(200);
    open();
    await screen.findByRole('combobox');
    // One failed request plus one new one: a failure is not kept as the result for later forms.
    expect(cityRequests()).toHaveLength(2);
  });
});
