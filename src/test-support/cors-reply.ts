import type { Responder } from './recording-server';

/**
 * Answers as the shop does, with the cross-origin headers a page under happy-dom needs (its
 * preflights included). `hold` gets the sending of each real answer, to let it wait.
 */
export function corsReply(
  status: number,
  body: unknown | ((url: string) => unknown),
  hold?: (send: () => void) => void,
): Responder {
  return (request, response) => {
    const preflight = request.method === 'OPTIONS';
    const send = () => {
      response.writeHead(preflight ? 204 : status, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
      });
      const value =
        typeof body === 'function' ? (body as (url: string) => unknown)(request.url) : body;
      response.end(preflight ? undefined : JSON.stringify(value));
    };
    if (hold && !preflight) hold(send);
    else send();
  };
}
