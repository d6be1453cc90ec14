import { describe, expect, it, vi } from 'vitest';
import { GeocoderClient } from './geocoder-client';
import { TimeoutError } from './with-timeout';

const point = { lat: 38.5763, lon: 68.7841 };

/**
 * The unused parameters are declared so that `mock.calls` is typed with the URL read back below.
 */
function replying(status: number, body: string) {
  return vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    void url;
    void init;
    return new Response(body, { status });
  });
}

describe('GeocoderClient', () => {
  it('asks the reverse search at building detail, under the configured address', async () => {
    const fetcher = replying(200, '{"error":"Unable to geocode"}');
    // The trailing slash is deliberate: the constructor strips it, otherwise the path would hold
    // "//reverse".
    const client = new GeocoderClient({ baseUrl: 'https://geo.example/nominatim/', fetcher });
    await expect(client.searchByPoint(point)).resolves.toEqual({ error: 'Unable to geocode' });
    const url = new URL(String(fetcher.mock.calls[0]?.[0]));
    expect(url.origin + url.pathname).toBe('https://geo.example/nominatim/reverse');
    // Coordinates are written with seven decimals, so 38.5763 goes out as 38.5763000.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      format: 'jsonv2',
      lat: '38.5763000',
      lon: '68.7841000',
      zoom: '18',
    });
  });

  it('a failed request rejects', async () => {
    const fetcher = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const client = new GeocoderClient({ baseUrl: 'https://geo.example', fetcher });
    await expect(client.searchByPoint(point)).rejects.toThrow('Failed to fetch');
  });

  it('a geocoder that does not answer is given up on, and its request aborted', async () => {
    let signal: AbortSignal | undefined;
    const fetcher = vi.fn((_: string | URL | Request, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise ignores the abort signal, so the rejection can come only from the time limit,
      // and the signal is checked separately.
      return new Promise<Response>(() => undefined);
    });
    const client = new GeocoderClient({ baseUrl: 'https://geo.example', fetcher, timeoutMs: 20 });
    await expect(client.searchByPoint(point)).rejects.toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});
