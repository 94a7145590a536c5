import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './static-server';

interface Answer {
  status: number;
  type: string;
  cache: string;
  body: string;
}

/** Sends `path` exactly as written (fetch would normalise dot segments and escapes away). */
function get(server: StaticServer, path: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = '';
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
    req.end();
  });
}

const INDEX = '<!doctype html><title>app</title>';
const SECRET = 'not for the web';

describe('the web build server', () => {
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
    expect(answer).toMatchObject({ status: 200, body: INDEX, cache: 'no-cache' });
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
    expect(answer.body).not.toContain(SECRET);
  });

  it('answers other methods without a page and keeps serving', async () => {
    expect((await get(server, '/', 'POST')).status).toBe(404);
    expect((await get(server, '/', 'HEAD')).status).toBe(200);
    expect((await get(server, '/')).body).toBe(INDEX);
  });
});
