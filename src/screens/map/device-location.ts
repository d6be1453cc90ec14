import { withTimeout } from './with-timeout';

/** How long asking for the device's position may take, the permission prompt included. */
export const POSITION_TIMEOUT_MS = 15_000;

export interface DevicePosition {
  lat: number;
  lon: number;
  /** Radius of the likely area, in metres. */
  accuracy: number;
}

/** The device's position, or 'refused' when the shopper (or the browser) withholds it. */
export type LocateAnswer = DevicePosition | 'refused';

export interface DeviceLocation {
  locate(): Promise<LocateAnswer>;
}

/** What the browser offers; narrowed so tests can hand in their own. */
export interface BrowserLocationApis {
  permissions?: Pick<Permissions, 'query'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
}

async function permissionState(apis: BrowserLocationApis): Promise<PermissionState | 'unknown'> {
  if (!apis.permissions) return 'unknown';
  try {
    return (await apis.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // Some browsers cannot query this permission; asking for the position prompts anyway.
    return 'unknown';
  }
}

function currentPosition(
  geolocation: Pick<Geolocation, 'getCurrentPosition'>,
  timeoutMs: number,
): Promise<LocateAnswer> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve({
          lat: position.coords.latitude,
          lon: position.coords.longitude,
          accuracy: position.coords.accuracy,
        }),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('refused');
        else reject(new Error(`position unavailable: ${error.message || error.code}`));
      },
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 10_000 },
    );
  });
}

/**
 * The device's position through the Permissions and Geolocation APIs. A permission already
 * denied is not asked again; otherwise asking for the position shows the browser's prompt. The
 * whole step, prompt included, ends after `timeoutMs`: the Geolocation timeout does not count
 * the time a prompt stays open.
 */
export function browserDeviceLocation(
  apis: BrowserLocationApis = navigator,
  timeoutMs = POSITION_TIMEOUT_MS,
): DeviceLocation {
  return {
    locate() {
      const work = (async (): Promise<LocateAnswer> => {
        if ((await permissionState(apis)) === 'denied') return 'refused';
        if (!apis.geolocation) return 'refused';
        return currentPosition(apis.geolocation, timeoutMs);
      })();
      return withTimeout(work, timeoutMs, 'the position request');
    },
  };
}
