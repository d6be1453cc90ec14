import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

export interface ConnectionLimits {
  /** Time for a whole request, headers and body; a body that never finishes is cut off. */
  requestTimeoutMs: number;
  /** Open connections one client address may hold; further ones are closed at once. */
  maxConnectionsPerClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  maxConnectionsPerClient: 64,
};

const HEADERS_TIMEOUT_MS = 10_000;
/** A connection with nothing moving, between requests or within one, is closed after this. */
export const IDLE_TIMEOUT_MS = 60_000;
export const KEEP_ALIVE_TIMEOUT_MS = 10_000;

/** The Node server options that enforce the request timeout promptly. */
export function serverTimeouts(limits: ConnectionLimits) {
  const requestTimeout = limits.requestTimeoutMs;
  return {
    requestTimeout,
    connectionTimeout: IDLE_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      // Node looks for late requests only this often (30 s by default).
      connectionsCheckingInterval: Math.max(100, Math.min(5_000, Math.floor(requestTimeout / 4))),
    },
  };
}

/** Closes a client's connections beyond `max`, so one address cannot use up the server. */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * Ends, when the server closes, the connections that have sent nothing yet. A browser opens spare
 * ones ahead of need, and Node counts such a connection as a request under way: neither its close
 * nor Fastify's sweep of idle connections ends it, and the close, which also stops the request
 * timeouts, waits for its idle timeout, a minute. A connection that has sent anything is left to
 * finish, and one accepted while the server is closing is ended at once.
 */
export function closeSilentConnectionsOnClose(app: FastifyInstance): void {
  const open = new Set<Socket>();
  let closing = false;
  app.server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  app.addHook('preClose', (done) => {
    closing = true;
    for (const socket of open) if (socket.bytesRead === 0) socket.destroy();
    done();
  });
}

function positiveInteger(name: string, value: string): number {
  if (!/^[0-9]{1,9}$/.test(value) || Number(value) < 1) {
    throw new Error(`${name} must be a positive whole number`);
  }
  return Number(value);
}

export function connectionLimitsFromEnv(env: NodeJS.ProcessEnv): Partial<ConnectionLimits> {
  const limits: Partial<ConnectionLimits> = {};
  if (env.REQUEST_TIMEOUT_MS) {
    limits.requestTimeoutMs = positiveInteger('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS);
  }
  if (env.MAX_CONNECTIONS_PER_CLIENT) {
    limits.maxConnectionsPerClient = positiveInteger(
      'MAX_CONNECTIONS_PER_CLIENT',
      env.MAX_CONNECTIONS_PER_CLIENT,
    );
  }
  return limits;
}
