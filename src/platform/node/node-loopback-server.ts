import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  FOREIGN_HOST_STATUS,
  isLoopbackHost,
  LOOPBACK_ANSWER_HEADERS,
  LoopbackBindError,
  type LoopbackHandler,
  type LoopbackServer,
  type LoopbackServerPort,
} from '../loopback-server';

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * HTTP on 127.0.0.1 through `node:http`. Only requests addressed to the server itself
 * (their Host is 127.0.0.1 or localhost at its port) reach the handler.
 */
export class NodeLoopbackServer implements LoopbackServerPort {
  listen(port: number, handler: LoopbackHandler): Promise<LoopbackServer> {
    let bound = port;
    const server = createServer((request, response) => {
      if (!isLoopbackHost(request.headers.host, bound)) {
        response.writeHead(FOREIGN_HOST_STATUS, LOOPBACK_ANSWER_HEADERS);
        response.end();
        return;
      }
      handler({ method: request.method ?? 'GET', target: request.url ?? '/', headers: headersOf(request) }).then(
        (answer) => {
          response.writeHead(answer.status, { ...answer.headers, ...LOOPBACK_ANSWER_HEADERS });
          response.end(answer.body);
        },
        () => {
          response.writeHead(500, LOOPBACK_ANSWER_HEADERS);
          response.end();
        },
      );
    });
    return new Promise((resolveListen, reject) => {
      const onError = (error: Error) => reject(new LoopbackBindError(error.message));
      server.once('error', onError);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', onError);
        bound = (server.address() as AddressInfo).port;
        resolveListen({
          port: bound,
          close: () =>
            new Promise<void>((done) => {
              server.closeAllConnections();
              server.close(() => done());
            }),
        });
      });
    });
  }
}
