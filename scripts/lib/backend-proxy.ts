import { Agent, request, type IncomingMessage, type ServerResponse } from 'node:http';

/** The backend's paths: its API, the pictures it serves and its development routes. */
const BACKEND_PREFIXES = ['/api/', '/public/', '/dev/'];

/**
 * Whether a request to the web server is meant for the backend behind it. A page load is always the
 * app's, even under /dev/ (the app has screens there too, e.g. /dev/elements): only what the page
 * itself asks for (fetch, pictures, event streams) goes to the backend.
 */
export function isBackendRequest(req: IncomingMessage): boolean {
  const path = req.url ?? '/';
  if (!BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  const navigation = req.headers['sec-fetch-mode'] === 'navigate' || (req.headers.accept ?? '').includes('text/html');
  return !navigation;
}

const agent = new Agent({ keepAlive: true });

/**
 * Forwards one request to the backend at `origin` (http://host:port) and streams the answer back,
 * event streams included. Every header goes on unchanged, Host and Origin too: the backend checks
 * them against the addresses it was told it is reached by, so it must be told this server's origin.
 */
export function forwardToBackend(req: IncomingMessage, res: ServerResponse, origin: string | null): void {
  if (origin === null) {
    res.writeHead(503, { 'Content-Type': 'text/plain' }).end('No backend behind this server right now');
    return;
  }
  const target = new URL(origin);
  const upstream = request(
    { agent, host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
      answer.on('error', () => res.destroy());
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) res.destroy();
    else res.writeHead(502, { 'Content-Type': 'text/plain' }).end('The backend did not answer');
  });
  // The browser went away (a closed page, an aborted fetch): stop asking the backend too.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}
