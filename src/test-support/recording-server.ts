/*
 * Runs an HTTP server inside the test process and keeps each request once its body has fully
 * arrived. The request is stored first and then handed to the current responder, which a test can
 * swap at any time. The caller gets the same array the server fills.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

/** A real loopback HTTP server that records what the client sent and answers as told. */
export async function startRecordingServer(respond?: Responder) {
  const requests: RecordedRequest[] = [];
  let responder: Responder =
    respond ?? ((_, response) => response.writeHead(200).end('{"success":true}'));
  const server = createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when two chunks split it.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(recorded);
      responder(recorded, res);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    get last(): RecordedRequest {
      return requests[requests.length - 1];
    },
    answer(next: Responder) {
      responder = next;
    },
    /** Answers every request with `status` and `body`: a text as it is, anything else as JSON. */
    reply(status: number, body: unknown) {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      responder = (_, response) => response.writeHead(status).end(text);
    },
    // Resolves once open connections have ended, so a response that is never finished keeps it
    // waiting.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;
