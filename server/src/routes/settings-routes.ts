import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContacts } from '../shop-contacts.js';

export interface ClientSettingsSource {
  signaturePrefix: string;
  signatureSuffix: string;
  contacts: ShopContacts;
  /** Fixed public origin (behind a proxy); otherwise the origin the server listens on. */
  publicUrl: string | null;
  mapTileUrl: string | null;
  geocoderUrl: string | null;
}

export type ClientSettings = Record<string, string>;

/** settings.json as the client reads it; every value a text. */
export function clientSettings(source: ClientSettingsSource, origin: string): ClientSettings {
  const base = source.publicUrl ?? origin;
  return {
    BASE_URL: base,
    SIGNATURE_PREFIX: source.signaturePrefix,
    SIGNATURE_SUFFIX: source.signatureSuffix,
    MAP_TILE_URL: source.mapTileUrl ?? `${base}/tiles/{z}/{x}/{y}.svg`,
    GEOCODER_URL: source.geocoderUrl ?? base,
    ...source.contacts,
  };
}

/** The origin this server is reached at: its listening address, or the Host of an injected call. */
export function ownOrigin(app: FastifyInstance, request?: FastifyRequest): string {
  const address = app.server.address();
  if (address !== null && typeof address === 'object') {
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  }
  return `http://${request?.headers.host ?? '127.0.0.1'}`;
}

export function registerSettingsRoutes(app: FastifyInstance, source: ClientSettingsSource): void {
  app.get('/settings.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return clientSettings(source, ownOrigin(app, request));
  });
}
