import { readGeocoderReply } from './geocoder-reply';
import type { GeocoderResult, LatLon } from './geocoder-reply';
import { withTimeout } from './with-timeout';

/** How long a reverse search may take before it counts as failed. */
export const GEOCODER_TIMEOUT_MS = 15_000;

/**
 * Building detail: the geocoder names a house only at zoom 16 and up, and a district below 14,
 * so the map's own zoom is not passed on.
 */
export const GEOCODER_ZOOM = 18;

export interface GeocoderClientOptions {
  /** `GEOCODER_URL`: the geocoder's address, without a trailing slash. */
  baseUrl: string;
  timeoutMs?: number;
  fetcher?: typeof fetch;
}

/** Reverse geocoding by point through a Nominatim-compatible geocoder. */
export class GeocoderClient {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly fetcher: typeof fetch;

  constructor(options: GeocoderClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.timeoutMs = options.timeoutMs ?? GEOCODER_TIMEOUT_MS;
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
  }

  /** The address of the reverse search for a point. */
  reverseUrl(point: LatLon): string {
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: point.lat.toFixed(7),
      lon: point.lon.toFixed(7),
      zoom: String(GEOCODER_ZOOM),
    });
    return `${this.baseUrl}/reverse?${query.toString()}`;
  }

  /**
   * The places at a point. An error reply (an "error" member, or a status other than 2xx)
   * resolves with the error; a failed, late or malformed answer rejects.
   */
  searchByPoint(point: LatLon): Promise<GeocoderResult> {
    const abort = new AbortController();
    const work = (async () => {
      const response = await this.fetcher(this.reverseUrl(point), {
        signal: abort.signal,
        headers: { Accept: 'application/json' },
      });
      const body = await response.text();
      return readGeocoderReply(response.status, body);
    })();
    return withTimeout(work, this.timeoutMs, 'the geocoder', () => abort.abort());
  }
}
