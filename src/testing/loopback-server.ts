/*
 * Runs an HTTP server inside a test: each request is read whole, recorded and passed to the
 * current handler, which `handle` can replace between requests. The caller has to call `close`
 * when done.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface LoopbackServer {
  origin: string;
  host: string;
  /** Requests in arrival order, without the client's reachability probes. */
  requests: ReceivedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** A tiny HTTP server on a free loopback port whose answers each test scripts itself. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  // Until a test calls `handle`, requests get an empty 404.
  let handler: Handler = (_request, response) => response.writeHead(404).end();
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Chunks are joined before decoding, so a UTF-8 character split across two of them stays
      // whole.
      const received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Answered here, so a probe neither reaches the handler nor shifts positions in `requests`.
      if (received.method === 'HEAD' && received.url === '/') {
        res.writeHead(200).end();
        return;
      }
      requests.push(received);
      handler(received, res);
    });
  });
  // Port 0 makes the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections to end, so they are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(response: ServerResponse, status: number, body: unknown, contentType = 'application/json'): void {
  response.writeHead(status, { 'Content-Type': contentType }).end(JSON.stringify(body));
}
