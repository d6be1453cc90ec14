import http from 'node:http';

export interface HttpReply {
  status: number;
  body: string;
}

/** Keep-alive connections from one loopback address (all of 127.0.0.0/8 reaches the server). */
export function agentFrom(localAddress: string, maxSockets = 1): http.Agent {
  return new http.Agent({ keepAlive: true, maxSockets, localAddress } as http.AgentOptions);
}

/** One request over real sockets; the body is read whole. */
export function httpRequest(
  url: string,
  agent: http.Agent,
  {
    method = 'POST',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, agent, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}
