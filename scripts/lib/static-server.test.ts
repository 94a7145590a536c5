/*
 * Runs the static server on a free port over a small build in a temporary folder and checks what
 * comes back over real HTTP. The first suite has no backend and covers file types, cache headers,
 * the fall back to the app page and paths that point outside the build. The second puts a
 * recording HTTP server behind it and checks which requests are forwarded and which get the app.
 * The tests of a suite share its servers, which are closed before the folder is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './static-server';

/**
 * The parts of a response the tests compare; a header the server did not send reads as an empty
 * string.
 */
interface Answer {
  status: number;
  type: string;
  cache: string;
  body: string;
}

/** Sends `path` exactly as written (fetch would normalise dot segments and escapes away). */
function get(
  server: StaticServer,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cache: String(res.headers['cache-control'] ?? ''),
          body,
        }),
      );
    });
    req.on('error', reject);
    // Nothing is written to the body, so a POST sent through this helper is empty.
    req.end();
  });
}

const INDEX = '<!doctype html><title>app</title>';
const SECRET = 'not for the web';

describe('the web build server', () => {
  // Made while the suite is being defined, not in `beforeAll`, because the path tables below
  // already build request paths from it.
  const work = mkdtempSync(join(tmpdir(), 'vorlane-static-'));
  let server: StaticServer;

  beforeAll(async () => {
    const root = join(work, 'web');
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(join(root, 'assets', 'images'), { recursive: true });
    mkdirSync(join(root, 'fonts'));
    writeFileSync(join(root, 'index.html'), INDEX);
    writeFileSync(join(root, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1);');
    writeFileSync(join(root, 'assets', 'images', 'No data.3f4e.png'), 'png');
    writeFileSync(join(root, 'fonts', 'app-icons.woff2'), 'font');
    writeFileSync(join(work, 'secret.txt'), SECRET);
    // Its path begins with the root's own path (`web` and `web-secret.txt`), so a check that
    // compares bare prefixes without a separator would let it through.
    writeFileSync(join(work, 'web-secret.txt'), SECRET);
    server = await serveStatic(root, 0);
  });

  afterAll(async () => {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });

  it.each([
    ['/_expo/static/js/entry-1a2b.js', 'console.log(1);', 'text/javascript', 'immutable'],
    ['/assets/images/No%20data.3f4e.png', 'png', 'image/png', 'immutable'],
    ['/fonts/app-icons.woff2', 'font', 'font/woff2', 'no-cache'],
    ['/', INDEX, 'text/html', 'no-cache'],
    ['/index.html?x=1', INDEX, 'text/html', 'no-cache'],
  ])('serves %s from the build', async (path, body, type, cache) => {
    const answer = await get(server, path);
    expect(answer).toMatchObject({ status: 200, body });
    // Fonts lie outside the folders named by content, hence `no-cache` in the table below, while
    // `_expo/static` and `assets` get `immutable`.
    expect(answer.type).toContain(type);
    expect(answer.cache).toContain(cache);
  });

  it.each([
    ['an app location', '/service-details/12'],
    ['a missing file', '/_expo/static/js/gone.js'],
    ['a truncated escape', '/%E0%A4%A'],
    ['a lone percent sign', '/%'],
    ['an encoded NUL', '/%00'],
    ['an invalid UTF-8 escape', '/%FF%FE'],
    ['a 9,000-character path', `/${'a'.repeat(9000)}`],
    ['a 9,000-character segment list', `/${'a/'.repeat(4500)}`],
  ])('answers %s with the app page, and keeps serving', async (_case, path) => {
    const answer = await get(server, path);
    // The cache header follows the file that was sent, not the path asked for: the missing script
    // under `_expo/static` yields index.html with `no-cache`, so the page is not kept for a year
    // under a script's address.
    expect(answer).toMatchObject({ status: 200, body: INDEX, cache: 'no-cache' });
    // A second request shows that the odd path did not bring the server down.
    expect((await get(server, '/fonts/app-icons.woff2')).body).toBe('font');
  });

  it.each([
    '/../secret.txt',
    '/../web-secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..\\secret.txt',
    '//secret.txt',
    `/${work.slice(1)}/secret.txt`,
    `/${encodeURIComponent(join(work, 'secret.txt'))}`,
  ])('never serves a file outside the build for %s', async (path) => {
    const answer = await get(server, path);
    // Only the body is checked, so a path may end in the app page or in an error, as long as the
    // outside file's text is absent.
    expect(answer.body).not.toContain(SECRET);
  });

  it('answers other methods without a page and keeps serving', async () => {
    expect((await get(server, '/', 'POST')).status).toBe(404);
    expect((await get(server, '/', 'HEAD')).status).toBe(200);
    expect((await get(server, '/')).body).toBe(INDEX);
  });
});

describe('the web build server in front of a backend', () => {
  const work = mkdtempSync(join(tmpdir(), 'vorlane-proxy-'));
  // Grows through the whole suite and is never cleared, so tests read its last entry or compare
  // its length before and after.
  const seen: { method: string; path: string; host: string; origin: string; body: string }[] = [];
  let backendUrl: string | null = null;
  let backend: Server;
  let server: StaticServer;

  beforeAll(async () => {
    writeFileSync(join(work, 'index.html'), INDEX);
    backend = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        seen.push({
          method: req.method ?? '',
          path: req.url ?? '',
          host: req.headers.host ?? '',
          origin: String(req.headers.origin ?? ''),
          body,
        });
        // The status and the extra header differ from what the app's own files give, which shows
        // that an answer came from the backend.
        res.writeHead(201, { 'Content-Type': 'application/json', 'X-Backend': 'yes' }).end('{"ok":true}');
      });
    });
    await new Promise<void>((ready) => backend.listen(0, '127.0.0.1', ready));
    backendUrl = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
    // The function reads the variable on each request, so a test can take the backend away and
    // bring it back without restarting the server.
    server = await serveStatic(work, 0, { backend: () => backendUrl });
  });

  afterAll(async () => {
    await server.close();
    await new Promise<void>((done) => backend.close(() => done()));
    rmSync(work, { recursive: true, force: true });
  });

  it.each(['/api/customer/login', '/public/uploads/service/1.png', '/dev/outbox?to=a%40b.c'])(
    'forwards %s with its method, body, Host and Origin unchanged, and returns the answer',
    async (path) => {
      const origin = server.url;
      const answer = await fetch(`${server.url}${path}`, { method: 'POST', headers: { Origin: origin }, body: 'a=1' });
      expect(answer.status).toBe(201);
      expect(answer.headers.get('x-backend')).toBe('yes');
      expect(await answer.text()).toBe('{"ok":true}');
      // The backend records a request before answering it, so the entry is there once the answer
      // has arrived. The expected host includes this server's port, not the backend's.
      expect(seen.at(-1)).toEqual({ method: 'POST', path, host: new URL(server.url).host, origin, body: 'a=1' });
    },
  );

  it.each([
    ['an app location under /dev, loaded as a page', '/dev/elements', { Accept: 'text/html,*/*' }],
    ['a navigation by fetch metadata', '/dev/elements', { 'Sec-Fetch-Mode': 'navigate' }],
    ['a path the backend does not own', '/apiary', {}],
    ['the root', '/', {}],
  ])('serves the app for %s', async (_case, path, headers) => {
    // `/dev/elements` has a backend prefix and stays with the app only because of its header;
    // `/apiary` fails the prefix test, which wants `/api/` with its closing slash.
    const before = seen.length;
    // Sent as written: fetch would put its own fetch metadata on the request.
    expect((await get(server, path, 'GET', headers)).body).toBe(INDEX);
    expect(seen).toHaveLength(before);
  });

  it('answers 503 while no backend stands behind it, and forwards again once one does', async () => {
    const kept = backendUrl;
    backendUrl = null;
    expect((await fetch(`${server.url}/api/customer/get_district`)).status).toBe(503);
    // Put back for the second request, which must reach the same backend again.
    backendUrl = kept;
    expect((await fetch(`${server.url}/api/customer/get_district`)).status).toBe(201);
  });
});
