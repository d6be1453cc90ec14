import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';

export interface SplitDocumentProxy {
  url: string;
  /** Sends the rest of the document that is held. */
  sendRest(): void;
  close(): Promise<void>;
}

/**
 * Passes every request on to `origin` under this proxy's own host name (so the shop names it in
 * its settings and pictures), except the page document at `address`: of it, only the text up
 * to the first `splitAt` goes at once, the rest when `sendRest` is called, as a slow network
 * delivers a document in parts that the browser starts to draw before it has them all.
 */
export async function startSplitDocumentProxy(
  origin: string,
  address: string,
  splitAt: string,
): Promise<SplitDocumentProxy> {
  let sendRest = () => {};
  const rest = new Promise<void>((resolve) => (sendRest = resolve));

  async function splitDocument(
    reply: IncomingMessage,
    response: import('node:http').ServerResponse,
  ) {
    const chunks: Buffer[] = [];
    for await (const chunk of reply) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const at = text.indexOf(splitAt);
    const headers = { ...reply.headers };
    delete headers['content-length'];
    response.writeHead(reply.statusCode ?? 502, headers);
    response.write(text.slice(0, at < 0 ? text.length : at));
    await rest;
    response.end(at < 0 ? '' : text.slice(at));
  }

  const server: Server = createServer((request, response) => {
    const target = new URL(request.url ?? '/', origin);
    const held = request.method === 'GET' && target.pathname === address;
    const headers = { ...request.headers };
    // The held document is cut as text.
    if (held) delete headers['accept-encoding'];
    const passed = forward(target, { method: request.method, headers }, (reply) => {
      if (held) {
        void splitDocument(reply, response);
        return;
      }
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    });
    passed.on('error', () => response.destroy());
    request.pipe(passed);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    sendRest: () => sendRest(),
    close: () =>
      new Promise((resolve) => {
        sendRest();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
