/*
 * Starts a loopback HTTP server over one export folder and hands back its address and a way to
 * stop it. Each request path is resolved to a file under the root, or to index.html when nothing
 * there matches, then read from disk and sent with headers chosen by extension. Compressed copies
 * are shared between requests.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Text is sent compressed, as any production host does; pictures and fonts go as they are. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface GzipServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves an exported web app like a production host: gzip for text, long caching for hashed files,
 * index.html for every app location.
 */
export async function serveCompressed(dir: string): Promise<GzipServer> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  // Keyed by file path and kept until the server goes, so gzip runs once per file; the folder must
  // stay unchanged meanwhile.
  const packed = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const candidate = normalize(join(root, pathname));
    // The separator matters: with root /tmp/web, a bare prefix test would also accept
    // /tmp/web-1/a.js.
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let zipped = packed.get(file);
      if (!zipped) packed.set(file, (zipped = gzipSync(body)));
      body = zipped;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    server.listen(0, '127.0.0.1', ready);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // Open keep-alive connections would otherwise delay the callback of close.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
