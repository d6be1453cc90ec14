import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app.js';
import type { ClientSettings } from './routes/settings-routes.js';

export interface StartServerOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningServer {
  /** The server's origin, e.g. http://127.0.0.1:41234 (no trailing slash). */
  url: string;
  /** settings.json as this server answers it, signature texts included. */
  settings: ClientSettings;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Starts the shop server on 127.0.0.1 (tests pass port 0 and a temporary data folder). */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const app = await buildApp(options);
  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    await app.close();
    throw error;
  }
  const settings = app.shop.settings();
  const address = app.server.address();
  const url =
    address !== null && typeof address === 'object'
      ? `http://127.0.0.1:${address.port}`
      : settings.BASE_URL;
  return { url, settings, app, close: () => app.close() };
}
