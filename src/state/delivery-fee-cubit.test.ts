/*
 * Checks the delivery tiers' state against a local recording server: what a fetch stores, which
 * tier is pre-selected, and which failures leave the state alone. Each test starts with a new
 * cubit and a notification count of zero. A 500 reply empties the list, whereas an unreadable body
 * or a missing network keeps it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryFeeModel } from '../records/delivery-fee-model';
import { startRecordingServer, type RecordingServer } from '../test-support/recording-server';
import { installServerTestSettings } from '../test-support/test-settings';
import { DeliveryFeeCubit } from './delivery-fee-cubit';
import { Helpers } from './helpers';

let server: RecordingServer;
let cubit: DeliveryFeeCubit;
let notifications: number;

const tier = (id: number, type: string, fee: number) => ({
  id,
  type,
  value_from: 0,
  value_to: 1000,
  fee,
  notes: '',
});

function answerTiers(status: number, body: string) {
  server.answer((_, res) =>
    res.writeHead(status, { 'content-type': 'application/json' }).end(body),
  );
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installServerTestSettings(server.origin);
  Helpers.resetInstance();
  cubit = new DeliveryFeeCubit();
  notifications = 0;
  cubit.addListener(() => notifications++);
});

describe('DeliveryFeeCubit', () => {
  // Only a list of exactly one tier pre-selects: with none there is nothing to choose, and with
  // two the choice stays open.
  it.each([
    { tiers: [], preselected: undefined },
    { tiers: [tier(3, 'Курьер', 15)], preselected: 'Курьер' },
    { tiers: [tier(3, 'Курьер', 15), tier(4, 'Экспресс', 25)], preselected: undefined },
  ])('a list of $tiers.length tier(s) pre-selects $preselected', async ({ tiers, preselected }) => {
    answerTiers(200, JSON.stringify({ delivery_fees: tiers }));
    await cubit.getDeliveriesFromApi();
    expect(server.last).toMatchObject({ method: 'GET', url: '/api/get/delivery/fees' });
    // Compared as ordered rows, so a fetch that reordered the tiers would fail too.
    expect(cubit.state.map((t) => [t.id, t.type, t.fee])).toEqual(
      tiers.map((t) => [t.id, t.type, t.fee]),
    );
    expect(cubit.preselectedFee()?.type).toBe(preselected);
    expect(notifications).toBe(1);
  });

  it('status 500 makes the list empty', async () => {
    // Starts from a filled list, as a new cubit is already empty and the check below would pass
    // without any fetch.
    cubit.emit([new DeliveryFeeModel({ id: 1, type: 'old', fee: 5 })]);
    answerTiers(500, 'oops');
    await cubit.getDeliveriesFromApi();
    expect(cubit.state).toEqual([]);
  });

  it.each([
    { failure: 'a body that is not JSON', go: () => answerTiers(200, 'oops') },
    {
      failure: 'a tier of the wrong kind',
      go: () => answerTiers(200, '{"delivery_fees":[{"fee":"x"}]}'),
    },
    { failure: 'no network', go: () => installServerTestSettings('http://127.0.0.1:1') },
  ])('$failure keeps the previous list, without notifying or rejecting', async ({ go }) => {
    const kept = [new DeliveryFeeModel({ id: 1, type: 'Курьер', fee: 15 })];
    cubit.emit(kept);
    // The seeding `emit` has notified already, so the count restarts here and covers the fetch
    // alone.
    notifications = 0;
    go();
    await expect(cubit.getDeliveriesFromApi()).resolves.toBeUndefined();
    // `toBe` asks for the very same array. The failed fetch returns before it emits, so not even
    // an equal copy may take its place.
    expect(cubit.state).toBe(kept);
    expect(notifications).toBe(0);
  });
});
