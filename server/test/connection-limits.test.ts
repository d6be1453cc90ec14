/*
 * Exercises the server's connection handling over real loopback sockets: the request timeout, the
 * cap on connections from one address, and an orderly close, plus the reading of both limits from
 * environment values. Raw sockets let a test stop in the middle of a request and observe both the
 * bytes that came back and the moment the connection ended. Servers started through the helper and
 * sockets opened by any test are kept in shared arrays, which the hook after each test empties.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import type { ConnectionLimits } from '../src/http/connection-limits.js';
import { startServer, type RunningServer } from '../src/start-server.js';
import { tempDir } from './support/test-shop.js';

const servers: RunningServer[] = [];
const sockets: net.Socket[] = [];
// Sockets go first so that no client connection is left open for a closing server to wait on.
// Taking the items with splice(0) also empties the arrays, so the next test does not close them
// again.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function serve(connectionLimits: Partial<ConnectionLimits>) {
  const server = await startServer({
    port: 0,
    dataDir: tempDir(),
    distDir: null,
    connectionLimits,
  });
  servers.push(server);
  // Port 0 makes the system pick a free port, so the real one is known only from the address of
  // the running server.
  return Number(new URL(server.url).port);
}

/** A raw connection that records what the server sends and when it closes. */
function connect(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  sockets.push(socket);
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  // Both promises are made before the caller can wait on anything, so an event that fires early is
  // still remembered.
  const closed = new Promise<void>((done) => socket.on('close', () => done()));
  const opened = new Promise<void>((done) => socket.on('connect', () => done()));
  return { socket, opened, closed, received: () => received };
}

const GET_FEES = 'GET /api/get/delivery/fees HTTP/1.1\r\nHost: shop\r\n\r\n';

describe('connection limits', () => {
  it('cuts off a request whose body never finishes', async () => {
    const port = await serve({ requestTimeoutMs: 500 });
    const slow = connect(port);
    await slow.opened;
    // The header promises 1000 bytes but only the 7 of the opening fragment follow, so the server
    // goes on waiting until its 500 ms run out and it answers 408.
    slow.socket.write(
      'POST /api/get/products/by/ids HTTP/1.1\r\nHost: shop\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"ids":',
    );
    await slow.closed;
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes connections past the cap for one address and serves the others', async () => {
    const port = await serve({ maxConnectionsPerClient: 3 });
    const kept = [connect(port), connect(port), connect(port)];
    await Promise.all(kept.map((c) => c.opened));
    // The server counts a connection when it accepts it; let it see the first three.
    await new Promise((done) => setTimeout(done, 100));
    const extra = connect(port);
    await extra.closed;
    // The fourth connection is dropped without any HTTP reply, not even an error status.
    expect(extra.received()).toBe('');
    const last = kept[2];
    last.socket.write(GET_FEES);
    // The recorder in connect was attached first, so by the time this listener fires the chunk is
    // already in the received text.
    await new Promise<void>((done) => last.socket.once('data', () => done()));
    expect(last.received()).toMatch(/^HTTP\/1\.1 200/);
    // A closed connection frees its place.
    kept[0].socket.destroy();
    await kept[0].closed;
    // The client sees its own close before the server need have noticed it, and connecting too
    // soon could still count against the cap of 3.
    await new Promise((done) => setTimeout(done, 100));
    const again = connect(port);
    await again.opened;
    again.socket.write(GET_FEES);
    await new Promise<void>((done) => again.socket.once('data', () => done()));
    expect(again.received()).toMatch(/^HTTP\/1\.1 200/);
  });

  // A browser opens spare connections ahead of need; Node counts one that has sent nothing as a
  // request under way, and would keep the close waiting for its idle timeout, a minute.
  it('closes at once with a connection that has sent nothing, and answers a request under way', async () => {
    const server = await startServer({ port: 0, dataDir: tempDir(), distDir: null });
    const port = Number(new URL(server.url).port);
    // The listener is set before connecting, since the client can report an open connection before
    // the server has accepted it.
    const accepted = new Promise((done) => server.app.server.once('connection', done));
    const spare = connect(port);
    await Promise.all([spare.opened, accepted]);
    const asking = connect(port);
    await asking.opened;
    const body = '{"ids":[1]}';
    asking.socket.write(
      'POST /api/get/products/by/ids HTTP/1.1\r\nHost: shop\r\nConnection: close\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n{`,
    );
    // Once the request event has fired the headers are parsed, so the close that follows meets a
    // request truly under way, with 1 of its 11 body bytes sent.
    await new Promise<void>((done) => server.app.server.once('request', () => done()));
    // Not awaited here: the rest of the body must still be sent, or the close would wait on a
    // request that cannot finish.
    const closed = server.close();
    asking.socket.write(body.slice(1));
    await Promise.all([closed, spare.closed, asking.closed]);
    expect(spare.received()).toBe('');
    expect(asking.received()).toMatch(/^HTTP\/1\.1 200/);
  });

  it('takes its limits from the environment', () => {
    expect(
      loadConfig({ REQUEST_TIMEOUT_MS: '15000', MAX_CONNECTIONS_PER_CLIENT: '200' })
        .connectionLimits,
    ).toEqual({ requestTimeoutMs: 15000, maxConnectionsPerClient: 200 });
    expect(() => loadConfig({ MAX_CONNECTIONS_PER_CLIENT: '0' })).toThrow(/MAX_CONNECTIONS/);
  });
});
