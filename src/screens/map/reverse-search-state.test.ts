/*
 * Checks the map picker's state class without a map, a network or a real clock. Each test builds
 * the state through one helper that supplies a scripted geocoder, a locate mock, recording screen
 * callbacks and a fixed camera, then calls an action and checks the calls, the record and the busy
 * flags. Promises settled by hand let a test look at the state in the middle of a search or a
 * locate request. Fake timers hold back the address card until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocateAnswer } from './device-location';
import type { GeocoderResult } from './geocoder-reply';
import type { MapResultDraft } from './map-result';
import { initialCamera, ReverseSearchState } from './reverse-search-state';
import type { MapCamera } from './reverse-search-state';
import { TimeoutError } from './with-timeout';

// Vitest hoists this call above the imports, so the state module already gets the silent logger
// when it loads.
vi.mock('../../platform/debug-log', () => ({ debugLog: vi.fn() }));

/**
 * The default point differs from the camera's 38.5, 68.7, so a test can tell coordinates taken
 * from the reply from those sent with the request.
 */
const found = (name: string, lat = 38.58, lon = 68.78): GeocoderResult => ({
  items: [{ name, point: { lat, lon } }],
});

/** A promise settled from the test. */
function deferred<T>() {
  // The assertions hold because a promise runs its executor synchronously: both functions are
  // assigned before the return below.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type PopUpAnswer = (record: MapResultDraft) => MapResultDraft | undefined;

/**
 * Builds a state with its camera attached. Planned replies are used up in order, one for each
 * search; an Error among them becomes a rejected request.
 */
function setUp(options: { replies?: (GeocoderResult | Error)[]; popUp?: PopUpAnswer } = {}) {
  // Copied because shift empties the array, and the caller's own list should stay as it was.
  const replies = [...(options.replies ?? [])];
  const geocoder = {
    searchByPoint: vi.fn(async () => {
      const next = replies.shift();
      // Thrown inside an async mock, this reaches the state as a rejection, so an unplanned search
      // looks like a failed one.
      if (next === undefined) throw new Error('no reply planned');
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  const locate = vi.fn<() => Promise<LocateAnswer>>();
  // Unless a test supplies its own answer, the pop-up returns the record with an empty apartment.
  // That is still a string, which is what done requires before it closes the page.
  const ui = {
    showToast: vi.fn(),
    showErrorSnackBar: vi.fn(),
    dropFocus: vi.fn(),
    openApartmentPopUp: vi.fn(async (_: string, record: MapResultDraft) =>
      (options.popUp ?? ((r) => ({ ...r, apartment: '' })))(record),
    ),
    close: vi.fn(),
  };
  const camera: MapCamera = {
    getCameraPosition: () => ({ target: { lat: 38.5, lon: 68.7 }, zoom: 12.6 }),
    showDeviceLocation: vi.fn(),
  };
  const state = new ReverseSearchState({
    geocoder,
    location: { locate },
    ui,
    // The angle brackets mark text that went through translation, so an expected
    // '<connectivity_issues>' fails if the bare key is shown.
    translate: (key) => `<${key}>`,
    delay: () => Promise.resolve(),
  });
  // Without a camera both the search and locate throw before reaching their real work, and end in
  // the failure path.
  state.attachCamera(camera);
  return { state, geocoder, locate, ui, camera };
}

const flags = (state: ReverseSearchState) => ({
  isSearching: state.isSearching,
  isFinishing: state.isFinishing,
  isLocating: state.isLocating,
});
const idle = { isSearching: false, isFinishing: false, isLocating: false };

beforeEach(() => {
  // Installed before each test so that the 500 ms card timer waits for an explicit advance. The
  // settle pause needs none, as the helper's delay resolves at once.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('initialCamera', () => {
  // A missing coordinate is replaced on its own, but the close zoom of 17 needs both: 38.6 with no
  // longitude keeps 38.6 and opens at zoom 12. The 0, 0 row guards against a truthiness check,
  // since zero is a valid coordinate.
  it.each<[number | undefined, number | undefined, unknown]>([
    [undefined, undefined, { target: { lat: 38.576271, lon: 68.779716 }, zoom: 12 }],
    [38.6, 68.8, { target: { lat: 38.6, lon: 68.8 }, zoom: 17 }],
    [38.6, undefined, { target: { lat: 38.6, lon: 68.779716 }, zoom: 12 }],
    [undefined, 68.8, { target: { lat: 38.576271, lon: 68.8 }, zoom: 12 }],
    [0, 0, { target: { lat: 0, lon: 0 }, zoom: 17 }],
  ])('lat %s, lon %s', (lat, lon, expected) => {
    expect(initialCamera(lat, lon)).toEqual(expected);
  });
});

describe('done and the reverse search', () => {
  it('names the point under the pin, shows the card after 500 ms and closes with the record', async () => {
    const { state, ui, geocoder } = setUp({ replies: [found('проспект Рудаки, 95/1')] });
    await state.done();
    expect(geocoder.searchByPoint).toHaveBeenCalledWith({ lat: 38.5, lon: 68.7 });
    expect(state.addressText).toBe('проспект Рудаки, 95/1');
    expect(ui.openApartmentPopUp).toHaveBeenCalledWith('проспект Рудаки, 95/1', state.result);
    expect(ui.close).toHaveBeenCalledWith({
      street: 'проспект Рудаки',
      buildingNumber: '95/1',
      lat: 38.58,
      lon: 68.78,
      apartment: '',
    });
    // The fake clock has not moved although done has finished, so the card is still hidden;
    // advancing by 500 fires its timer.
    expect(state.showAddress).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.showAddress).toBe(true);
    expect(flags(state)).toEqual(idle);
  });

  it('a name without a comma has no building number', async () => {
    const { state, ui } = setUp({ replies: [found('улица Айни')] });
    await state.done();
    expect(ui.close).toHaveBeenCalledWith(
      expect.objectContaining({ street: 'улица Айни', buildingNumber: null }),
    );
  });

  it.each<[string, GeocoderResult | Error]>([
    ['an error reply', { error: 'Unable to geocode' }],
    ['a reply without items', { items: [] }],
    ['a failed request', new TypeError('Failed to fetch')],
    ['a geocoder that timed out', new TimeoutError('the geocoder', 15_000)],
  ])('%s keeps the previous address and goes on to the pop-up with it', async (_, failure) => {
    // The first reply gives the state an address to fall back on, and the second makes the next
    // search fail.
    const { state, ui } = setUp({ replies: [found('улица Айни, 3'), failure] });
    await state.done();
    // Forgets the close call from the first done, so the later expectation can be met by the
    // second one alone.
    ui.close.mockClear();
    await state.done();

    expect(ui.showErrorSnackBar).toHaveBeenCalledWith('<connectivity_issues>');
    expect(ui.showToast).toHaveBeenCalledWith('<something_went_wrong>');
    expect(ui.dropFocus).toHaveBeenCalled();
    expect(state.addressText).toBe('улица Айни, 3');
    expect(ui.openApartmentPopUp).toHaveBeenLastCalledWith('улица Айни, 3', state.result);
    expect(ui.close).toHaveBeenCalledWith(
      expect.objectContaining({ street: 'улица Айни', buildingNumber: '3' }),
    );
    // The second search cancelled the card timer started by the first. Going past 500 ms shows
    // that it does not fire late and bring the card back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.showAddress).toBe(false);
    expect(flags(state)).toEqual(idle);
  });

  it.each<[string, GeocoderResult | Error]>([
    ['an error reply', { error: 'Unable to geocode' }],
    ['a reply without items', { items: [] }],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('after %s with nothing found before, done stays on the map', async (_, failure) => {
    const { state, ui } = setUp({ replies: [failure] });
    await state.done();
    expect(ui.showToast).toHaveBeenCalledWith('<something_went_wrong>');
    // With no earlier find, hasFound is still false, and done returns before the pop-up.
    expect(ui.openApartmentPopUp).not.toHaveBeenCalled();
    expect(ui.close).not.toHaveBeenCalled();
    expect(flags(state)).toEqual(idle);
  });

  // Two different answers stop at the same condition in done: a null apartment is not a string,
  // and undefined is no record at all.
  it.each<[string, PopUpAnswer]>([
    ['"close" (apartment null)', (record) => ({ ...record, apartment: null })],
    ['a tap beside the card (no answer)', () => undefined],
  ])('the pop-up closed by %s leaves the map open', async (_, popUp) => {
    const { state, ui } = setUp({ replies: [found('улица Айни, 3')], popUp });
    await state.done();
    expect(ui.openApartmentPopUp).toHaveBeenCalled();
    expect(ui.close).not.toHaveBeenCalled();
  });

  it('runs one search while done is busy, and clears its flags when the search ends', async () => {
    const { state, geocoder } = setUp();
    const reply = deferred<GeocoderResult>();
    geocoder.searchByPoint.mockReturnValueOnce(reply.promise);
    // Each call runs synchronously up to its first await, so the flags can be checked straight
    // away. The second returns at the isFinishing guard and sends no request.
    const first = state.done();
    const second = state.done();
    expect(flags(state)).toEqual({ isSearching: true, isFinishing: true, isLocating: false });
    reply.resolve(found('улица Айни, 3'));
    await Promise.all([first, second]);
    expect(geocoder.searchByPoint).toHaveBeenCalledTimes(1);
    expect(flags(state)).toEqual(idle);
  });

  it('a page closed during the search shows nothing afterwards', async () => {
    const { state, geocoder, ui } = setUp();
    const reply = deferred<GeocoderResult>();
    geocoder.searchByPoint.mockReturnValueOnce(reply.promise);
    const done = state.done();
    // The page closes while the request is pending, so the rejection below reaches searchFailed,
    // which returns on a disposed state before touching the screen.
    state.dispose();
    reply.reject(new Error('aborted'));
    await done;
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(ui.openApartmentPopUp).not.toHaveBeenCalled();
  });
});

describe('the locate button', () => {
  it('is busy from the permission step on, so a second tap during the prompt asks nothing', async () => {
    const { state, locate, camera } = setUp();
    const answer = deferred<LocateAnswer>();
    locate.mockReturnValueOnce(answer.promise);
    const first = state.locate();
    expect(state.isLocating).toBe(true);
    // Can be awaited although the first answer is still pending, because the busy guard returns at
    // once.
    await state.locate();
    expect(locate).toHaveBeenCalledTimes(1);

    answer.resolve({ lat: 38.55, lon: 68.76, accuracy: 20 });
    await first;
    expect(camera.showDeviceLocation).toHaveBeenCalledWith(
      { lat: 38.55, lon: 68.76, accuracy: 20 },
      true,
    );
    expect(state.isFollowingUser).toBe(true);
    expect(state.isLocating).toBe(false);

    // Stands for a drag by the shopper, which ends following without another locate.
    state.cameraMovedByUser();
    expect(state.isFollowingUser).toBe(false);
  });

  // A refusal is a resolved value with its own message, while the other two reject and share the
  // general one. The three routes all pass through the finally block that clears the busy flag.
  it.each<[string, () => Promise<LocateAnswer>, string]>([
    ['a refusal', async () => 'refused', '<location_permission_was_not_granted>'],
    [
      'a position request that timed out',
      () => Promise.reject(new TimeoutError('the position request', 15_000)),
      '<something_went_wrong>',
    ],
    [
      'an unavailable position',
      () => Promise.reject(new Error('position unavailable')),
      '<something_went_wrong>',
    ],
  ])('%s shows its toast, moves nothing and ends busy', async (_, answer, toast) => {
    const { state, locate, ui, camera } = setUp();
    locate.mockImplementationOnce(answer);
    await state.locate();
    expect(ui.showToast).toHaveBeenCalledWith(toast);
    expect(camera.showDeviceLocation).not.toHaveBeenCalled();
    expect(state.isFollowingUser).toBe(false);
    expect(flags(state)).toEqual(idle);
  });

  it('a page closed while locating shows and moves nothing', async () => {
    const { state, locate, ui, camera } = setUp();
    const answer = deferred<LocateAnswer>();
    locate.mockReturnValueOnce(answer.promise);
    const located = state.locate();
    state.dispose();
    // A usable position arrives after dispose, so it is the disposed check following the await
    // that keeps the camera still.
    answer.resolve({ lat: 38.55, lon: 68.76, accuracy: 20 });
    await located;
    expect(camera.showDeviceLocation).not.toHaveBeenCalled();
    expect(ui.showToast).not.toHaveBeenCalled();
  });
});
