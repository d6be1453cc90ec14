import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './app-context.js';
import { RequestSignature } from './auth/request-signature.js';
import { CatalogueRepository } from './db/catalogue-repository.js';
import { CustomerRepository } from './db/customer-repository.js';
import { HOUSEKEEPING_INTERVAL_MS, purgeStale, scheduleHousekeeping } from './db/housekeeping.js';
import { openDatabase } from './db/open-database.js';
import { OrderRepository } from './db/order-repository.js';
import { seedCatalogue } from './db/seed-catalogue.js';
import { SessionRepository } from './db/session-repository.js';
import { demoCatalogue, type ShopCatalogue } from './db/shop-catalogue.js';
import { registerApiNoStore } from './http/api-cache-control.js';
import { registerCompression } from './http/compression.js';
import {
  DEFAULT_CLIENT_LIMITS,
  registerClientLimits,
  type ClientLimits,
} from './http/client-limits.js';
import {
  capConnectionsPerClient,
  closeSilentConnectionsOnClose,
  DEFAULT_CONNECTION_LIMITS,
  serverTimeouts,
  type ConnectionLimits,
} from './http/connection-limits.js';
import { registerLoopbackCors } from './http/cors.js';
import {
  rawSecurityHeaders,
  registerSecurityHeaders,
  type SecurityHeaderSources,
} from './http/security-headers.js';
import { frameworkErrorReply, registerErrorReplies } from './http/error-replies.js';
import { acceptEmptyJsonBodies } from './http/json-body.js';
import { InvoiceService } from './invoice/invoice-service.js';
import { registerAccountRoutes } from './routes/account-routes.js';
import { registerCartRoutes } from './routes/cart-routes.js';
import { registerCatalogueRoutes } from './routes/catalogue-routes.js';
import { registerDeviceErrorRoutes } from './routes/device-error-routes.js';
import { registerGeocoderRoutes } from './routes/geocoder-routes.js';
import { registerOrderRoutes } from './routes/order-routes.js';
import { registerPictureRoutes } from './routes/picture-routes.js';
import { registerSessionRoutes } from './routes/session-routes.js';
import {
  clientSettings,
  ownOrigin,
  registerSettingsRoutes,
  type ClientSettings,
  type ClientSettingsSource,
} from './routes/settings-routes.js';
import { registerTileRoutes } from './routes/tile-routes.js';
import { loadServerSecrets } from './server-secrets.js';
import { DEMO_CONTACTS, type ShopContacts } from './shop-contacts.js';
import { checkSmsFixedCode } from './sms/sms-fixed-code.js';
import { SmsLogin } from './sms/sms-login.js';
import { checkSmsSender, type SmsSender } from './sms/sms-sender.js';
import { homeScreenData, loadFirstScreen } from './web/first-screen.js';
import { pageScreenData } from './web/page-screen-data.js';
import { CartProductCache } from './replies/cart-product-cache.js';
import { registerStaticClient } from './web/static-client.js';

export interface AppOptions {
  /** Folder of the SQLite file and the generated secrets; created and seeded when new. */
  dataDir: string;
  /**
   * The built client; the repository's dist/ when not given. Null, or a folder without
   * index.html, serves the API only.
   */
  distDir?: string | null;
  /** A fixed 4-digit SMS code for tests and demos; refused when NODE_ENV is production. */
  smsFixedCode?: string | null;
  /** The console by default, which production refuses: it would print the codes. */
  smsSender?: SmsSender;
  signaturePrefix?: string | null;
  signatureSuffix?: string | null;
  publicUrl?: string | null;
  mapTileUrl?: string | null;
  geocoderUrl?: string | null;
  contacts?: Partial<ShopContacts>;
  /** What a new database is seeded with; the demo shop by default. */
  catalogue?: ShopCatalogue;
  /**
   * Draws the home's first screen into page documents with the build's renderer; on by
   * default, off serves the built index.html as a plain static host would.
   */
  drawFirstScreen?: boolean;
  /** Clock in epoch milliseconds (tests move it to pass the SMS limits). */
  now?: () => number;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  nodeEnv?: string;
  bodyLimit?: number;
  /** How long a token may go unused before it ends; 90 days by default. */
  tokenLifetimeMs?: number;
  /** How long after its issue a token ends, however often used; 180 days by default. */
  tokenMaxAgeMs?: number;
  /** Request timeout and open connections per client address; real ones by default. */
  connectionLimits?: Partial<ConnectionLimits>;
  /**
   * Addresses of the reverse proxies in front (comma-separated, CIDR allowed) whose
   * X-Forwarded-For names the client for the per-address limits; none by default.
   */
  trustProxy?: string | null;
  /** How often ended tokens, forgotten guests and old sign-in attempts are deleted; hourly. */
  housekeepingIntervalMs?: number;
  /**
   * Per-address limits of the sign-in steps and guest creation, the per-address cost budget and
   * the per-customer order limit; real ones by default.
   */
  clientLimits?: Partial<ClientLimits>;
}

export interface ShopRuntime {
  /** settings.json for a given origin (the listening origin by default). */
  settings(origin?: string): ClientSettings;
  signature: RequestSignature;
}

declare module 'fastify' {
  interface FastifyInstance {
    shop: ShopRuntime;
  }
}

const DEFAULT_BODY_LIMIT = 64 * 1024;
const REPOSITORY_DIST = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'dist',
);

/** Builds the shop server: storage, checks, every endpoint and (when built) the client. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const nodeEnv = options.nodeEnv ?? process.env.NODE_ENV;
  const smsFixedCode = checkSmsFixedCode(options.smsFixedCode ?? null, nodeEnv);
  const smsSender = checkSmsSender(options.smsSender, nodeEnv);
  const secrets = loadServerSecrets(options.dataDir, {
    signaturePrefix: options.signaturePrefix,
    signatureSuffix: options.signatureSuffix,
  });
  const connectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const { db } = openDatabase(options.dataDir, (fresh) =>
    seedCatalogue(fresh, options.catalogue ?? demoCatalogue(), now()),
  );

  const distDir = options.distDir === undefined ? REPOSITORY_DIST : options.distDir;
  const indexFile = distDir === null ? null : path.join(distDir, 'index.html');
  const hasIndex = indexFile !== null && fs.existsSync(indexFile);
  const firstScreen =
    distDir !== null && hasIndex && options.drawFirstScreen !== false
      ? await loadFirstScreen(distDir)
      : null;
  const headerSources: SecurityHeaderSources = {
    drawn: firstScreen?.inline ?? null,
    indexHtml: hasIndex ? fs.readFileSync(indexFile, 'utf8') : null,
    reached: [options.publicUrl ?? null, options.mapTileUrl ?? null, options.geocoderUrl ?? null],
    loopback: nodeEnv !== 'production',
  };

  const app = Fastify({
    logger: options.logger
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          // Paths only: query strings carry phone numbers, codes and device tokens.
          serializers: {
            req: (req) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
        }
      : false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    frameworkErrors: frameworkErrorReply(rawSecurityHeaders(headerSources)),
    ...(options.trustProxy ? { trustProxy: options.trustProxy } : {}),
    ...serverTimeouts(connectionLimits),
  });
  capConnectionsPerClient(app.server, connectionLimits.maxConnectionsPerClient);
  closeSilentConnectionsOnClose(app);
  let stopHousekeeping = () => {};
  app.addHook('onClose', async () => {
    stopHousekeeping();
    db.close();
  });

  const catalogue = new CatalogueRepository(db);
  const orders = new OrderRepository(db);
  const signature = new RequestSignature(secrets.signaturePrefix, secrets.signatureSuffix);
  const ctx: AppContext = {
    db,
    catalogue,
    customers: new CustomerRepository(db, now),
    sessions: new SessionRepository(db, now, options.tokenLifetimeMs, options.tokenMaxAgeMs),
    orders,
    invoices: new InvoiceService(
      catalogue,
      orders,
      now,
      {
        ...DEFAULT_CLIENT_LIMITS,
        ...options.clientLimits,
      }.orders,
    ),
    smsLogin: new SmsLogin(db, smsSender, secrets.codeKey, now, smsFixedCode),
    signature,
    now,
  };
  stopHousekeeping = scheduleHousekeeping(() => {
    try {
      purgeStale(db, ctx.sessions, now());
    } catch (error) {
      app.log.error({ err: error }, 'housekeeping failed');
    }
  }, options.housekeepingIntervalMs ?? HOUSEKEEPING_INTERVAL_MS);
  const settingsSource: ClientSettingsSource = {
    signaturePrefix: secrets.signaturePrefix,
    signatureSuffix: secrets.signatureSuffix,
    contacts: { ...DEMO_CONTACTS, ...options.contacts },
    publicUrl: options.publicUrl ?? null,
    mapTileUrl: options.mapTileUrl ?? null,
    geocoderUrl: options.geocoderUrl ?? null,
  };
  app.decorate('shop', {
    settings: (origin?: string) => clientSettings(settingsSource, origin ?? ownOrigin(app)),
    signature,
  });

  await registerSecurityHeaders(app, headerSources);
  await registerCompression(app);
  await registerClientLimits(app, options.clientLimits);
  acceptEmptyJsonBodies(app);
  registerErrorReplies(app);
  registerApiNoStore(app);
  // The development client runs on another loopback port; production has no use for CORS.
  if (nodeEnv !== 'production') registerLoopbackCors(app);
  registerSettingsRoutes(app, settingsSource);
  registerCatalogueRoutes(app, ctx);
  registerCartRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerDeviceErrorRoutes(app, ctx);
  registerPictureRoutes(app, ctx);
  registerGeocoderRoutes(app);
  registerTileRoutes(app);
  const pageSources = firstScreen && {
    catalogue,
    products: new CartProductCache(db, catalogue),
    parseAddress: firstScreen.parseAddress,
  };
  await registerStaticClient(
    app,
    distDir,
    firstScreen &&
      pageSources &&
      ((request) => {
        const settings = app.shop.settings(ownOrigin(app, request));
        // An address's own page where the host has its record (the built document when that
        // drawing cannot be served); else the home, as for any page.
        const page = pageScreenData(request, pageSources);
        if (page) return firstScreen.pageDocument(settings, page);
        return firstScreen.document(settings, homeScreenData(catalogue, firstScreen.categoryLimit));
      }),
  );
  return app;
}
