/*
 * Runs the category provider against a local recording server and checks which URL each load asks
 * for and what listeners see while it runs. Each test gets a new provider and context, and a
 * listener turns the flags and both lists into one line of text per notification. A test sets the
 * server's reply, awaits a load, then compares the recorded lines or the final list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { installServerTestSettings } from '../test-support/test-settings';
import { CategoryProvider } from './category-provider';
import { CustomerAuthProvider } from './customer-auth-provider';
import { Helpers } from './helpers';
import { HolderRegistry } from '../platform/holders';

let server: RecordingServer;
let context: HolderRegistry;
let categories: CategoryProvider;
/** What the listeners saw at each notification. */
let seen: string[];

/**
 * Ids count up from 1 and the name doubles as `name_url`, so `reply(['Роллы'])` carries one
 * category with id 1.
 */
const reply = (names: string[]) =>
  JSON.stringify({ data: names.map((name, index) => ({ id: index + 1, name, name_url: name })) });

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installServerTestSettings(server.origin);
  context = new HolderRegistry().put(
    CustomerAuthProvider,
    new CustomerAuthProvider(Helpers.resetInstance()),
  );
  categories = new CategoryProvider();
  seen = [];
  // The text is built during the notification, so it keeps the state of that moment. Names are
  // joined by a comma without a space, as in `[Пицца,Напитки]`.
  categories.addListener(() =>
    seen.push(
      `home ${categories.isHomeLoading} [${categories.homeCategories.map((c) => c.name)}] | ` +
        `catalog ${categories.isCatalogLoading} [${categories.catalogCategories.map((c) => c.name)}]`,
    ),
  );
});

describe('CategoryProvider', () => {
  it.each([
    {
      load: 'home',
      // The limit of 4 has to turn up in the URL; the catalog load passes none, and its URL has no
      // `limit` at all.
      run: () => categories.loadDataForhome(context, 4),
      url: '/category-api/all?limit=4&gs=1',
      seen: ['home true [] | catalog false []', 'home false [Пицца,Напитки] | catalog false []'],
    },
    {
      load: 'catalog',
      run: () => categories.loadDataForCatalog(context),
      url: '/category-api/all?gs=1',
      seen: ['home false [] | catalog true []', 'home false [] | catalog false [Пицца,Напитки]'],
    },
  ])('a $load load notifies twice and leaves the other list alone', async (c) => {
    server.answer((_, res) => res.writeHead(200).end(reply(['Пицца', 'Напитки'])));
    await c.run();
    expect(server.last.url).toBe(c.url);
    expect(seen).toEqual(c.seen);
  });

  it('a new load replaces the list instead of merging', async () => {
    server.answer((_, res) => res.writeHead(200).end(reply(['Пицца', 'Напитки'])));
    await categories.loadDataForhome(context, 4);
    server.answer((_, res) => res.writeHead(200).end(reply(['Роллы'])));
    await categories.loadDataForhome(context, 4);
    expect(categories.homeCategories.map((c) => c.name)).toEqual(['Роллы']);
  });

  // The 500 reply carries a readable category, so the empty list can only come from the status.
  // The other two fail later, in parsing and in decoding.
  it.each([
    { reply: 'status 500', answer: [500, reply(['Пицца'])] },
    { reply: 'a body that is not JSON', answer: [200, '<html>'] },
    { reply: 'a category of the wrong kind', answer: [200, '{"data":[{"id":"one"}]}'] },
  ] as const)('$reply ends the load with an empty list and the flag cleared', async (c) => {
    server.answer((_, res) => res.writeHead(200).end(reply(['Пицца'])));
    await categories.loadDataForCatalog(context);
    // Drops the two lines of the first load. The listener reads the variable at each call, so it
    // pushes into this new array.
    seen = [];
    server.answer((_, res) => res.writeHead(c.answer[0]).end(c.answer[1]));
    await expect(categories.loadDataForCatalog(context)).resolves.toBeUndefined();
    // The old list stays visible while the flag is set; list and flag change together before the
    // second notification.
    expect(seen).toEqual([
      'home false [] | catalog true [Пицца]',
      'home false [] | catalog false []',
    ]);
  });
});
