/*
 * Checks how the browser's permission and position answers turn into a position, a refusal or a
 * rejection. Two small fakes stand in for the Permissions and Geolocation APIs, and each case
 * hands them to `browserDeviceLocation` and awaits one `locate()`. The permission is queried
 * first, so a case can end there without the position ever being requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserDeviceLocation } from './device-location';
import { TimeoutError } from './with-timeout';

/**
 * The standard GeolocationPositionError codes. The fake error carries them as members too, because
 * the code under test compares `error.code` with `error.PERMISSION_DENIED`.
 */
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/**
 * A number makes the request fail with that code; 'never' calls neither callback, like a prompt
 * left open.
 */
function geolocation(answer: 'position' | number | 'never') {
  return {
    getCurrentPosition: vi.fn((done: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (answer === 'never') return;
      if (answer === 'position') {
        done({
          coords: { latitude: 38.56, longitude: 68.77, accuracy: 30 },
        } as GeolocationPosition);
        return;
      }
      fail?.({
        code: answer,
        message: '',
        PERMISSION_DENIED,
        POSITION_UNAVAILABLE,
        TIMEOUT: 3,
      } as GeolocationPositionError);
    }),
  };
}

function permissions(state: PermissionState | 'throws') {
  return {
    query: vi.fn(async () => {
      // Thrown inside an async function, so the caller sees a rejected promise. It is read as an
      // unknown permission, and the position is requested anyway.
      if (state === 'throws') throw new TypeError('not supported');
      return { state } as PermissionStatus;
    }),
  };
}

describe('browserDeviceLocation', () => {
  it('a permission already denied is refused without asking for the position', async () => {
    const geo = geolocation('position');
    const location = browserDeviceLocation({
      permissions: permissions('denied'),
      geolocation: geo,
    });
    await expect(location.locate()).resolves.toBe('refused');
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each<[string, PermissionState | 'throws', 'position' | number, unknown]>([
    ['granted', 'granted', 'position', { lat: 38.56, lon: 68.77, accuracy: 30 }],
    ['refused at the prompt', 'prompt', PERMISSION_DENIED, 'refused'],
    ['without a permission query', 'throws', 'position', { lat: 38.56, lon: 68.77, accuracy: 30 }],
  ])('%s', async (_, state, answer, expected) => {
    const location = browserDeviceLocation({
      permissions: permissions(state),
      geolocation: geolocation(answer),
    });
    await expect(location.locate()).resolves.toEqual(expected);
  });

  it('an unavailable position is a failure, not a refusal', async () => {
    const location = browserDeviceLocation({
      permissions: permissions('granted'),
      geolocation: geolocation(POSITION_UNAVAILABLE),
    });
    // The fake's message is empty, so the error text ends with the code instead: "position
    // unavailable: 2".
    await expect(location.locate()).rejects.toThrow('position unavailable');
  });

  it('a prompt left open ends after the time limit', async () => {
    const location = browserDeviceLocation(
      { permissions: permissions('prompt'), geolocation: geolocation('never') },
      20,
    );
    // The fake ignores the timeout option passed to it, so only the limit around the whole step,
    // 20 ms here, can end this wait.
    await expect(location.locate()).rejects.toBeInstanceOf(TimeoutError);
  });
});
