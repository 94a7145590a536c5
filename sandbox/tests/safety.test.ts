/*
 * Checks the sandbox's defences over HTTP: token handling, hashed storage, body limits, picture
 * uploads, CORS, odd input and what reaches the logs. Most tests share one quiet sandbox and three
 * small pictures made before the first test. Two build their own instance, one to read the
 * database tables directly and one to capture the console of a sandbox that logs. Profile changes
 * persist in the shared sandbox, so the order of the profile tests matters.
 */
import sharp from 'sharp';

import { openDatabase } from '../src/db/connection';
import { seedDatabase } from '../src/seed/seed';
import { type RunningSandbox, createApp } from '../src/server';
import { ASHA, AppClient, RAHUL, type Row, boot, expectError, latestCode, register, signIn } from './helpers';
import { picture } from './pictures';

let sandbox: RunningSandbox;
let PNG: Uint8Array;
let JPEG: Uint8Array;
let WEBP: Uint8Array;

beforeAll(async () => {
  sandbox = await boot();
  [PNG, JPEG, WEBP] = await Promise.all([picture('png'), picture('jpeg'), picture('webp')]);
});
afterAll(() => sandbox.close());

describe('tokens', () => {
  it.each([
    ['no token (guest)', ''],
    ['an unknown token', 'x'.repeat(43)],
    ['a token with spaces', 'a b c'],
  ])('answers 401 with a message for %s', async (_name, token) => {
    expectError(await new AppClient(sandbox, token).get('cart_detail'), 401);
  });

  // A bare fetch sends no Authorization header, a case apart from a header with a useless token.
  it('answers 401 without any Authorization header', async () => {
    const response = await fetch(`${sandbox.apiBaseUrl}cart_detail`);
    expect(response.status).toBe(401);
  });

  it('stores tokens and passwords only in hashed form', async () => {
    // A separate in-memory database gives the test a handle on the tables, and app.request calls
    // the app directly without opening a port.
    const db = openDatabase(':memory:', false);
    await seedDatabase(db, new Date());
    const app = createApp(db, { quiet: true });
    const response = await app.request('/api/customer/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: ASHA.email, password: ASHA.password }).toString(),
    });
    const token = String(((await response.json()) as Row).access_token);
    // The dump is taken after the login, so the new token's row is already in it.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM tokens').all(),
      db.prepare('SELECT * FROM customers').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(ASHA.password);
    // Finding the hash prefix proves that the dump holds customer rows. Against empty tables the
    // two checks above would pass without meaning anything.
    expect(dump).toMatch(/scrypt\$16384\$8\$1\$/);
    db.close();
  });
});

describe('body limits', () => {
  it('refuses a form body over 64 KB with 413', async () => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    // 70 × 1024 = 71,680 characters, over the 65,536 bytes that 64 KB allows.
    expectError(await asha.post('store_address', { address: 'a'.repeat(70 * 1024) }), 413);
  });

  it('refuses a multipart body over 12 MB with 413', async () => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    // The array is ten bytes over 12 MB and begins with a valid JPEG, so size is the reason to
    // refuse it and not a foreign file type.
    const big = new Uint8Array(12 * 1024 * 1024 + 10);
    big.set(JPEG);
    expectError(await asha.multipart({ Address: 'x' }, { bytes: big, name: 'big.jpg' }), 413);
  });
});

describe('profile update', () => {
  // The table is built while the tests are being collected, before beforeAll has made the
  // pictures. Functions delay the reading; plain PNG, JPEG and WEBP would be undefined here.
  it.each([
    ['PNG', () => PNG, /\.png$/, 'png'],
    ['JPEG', () => JPEG, /\.jpg$/, 'jpeg'],
    ['WebP', () => WEBP, /\.webp$/, 'webp'],
  ])('keeps a %s picture under a generated name and serves it', async (_name, bytesOf, extension, format) => {
    const bytes = bytesOf();
    const rahul = await signIn(sandbox, RAHUL.email, RAHUL.password);
    const result = await rahul.multipart(
      { name: 'Rahul M', Address: '5 FC Road, Pune', district: '2', zone: '6' },
      { bytes, name: '../../evil.php' },
    );
    expect(result.status).toBe(200);
    const user = result.body.data as Row;
    expect(user).toMatchObject({ user_name: 'Rahul M', user_address: '5 FC Road, Pune', district_id: 2, zone_id: 6 });
    const url = String(user.profile_img);
    // Nothing of '../../evil.php' may survive in the address: the name is 32 hexadecimal
    // characters, and the extension follows the picture's actual format.
    expect(url).toMatch(/\/public\/uploads\/profile\/[0-9a-f]{32}\./);
    expect(url).toMatch(extension);
    // Encoded afresh: the same format and size, not necessarily the same bytes.
    const served = await sharp(Buffer.from(await (await fetch(url)).arrayBuffer())).metadata();
    expect({ format: served.format, width: served.width, height: served.height }).toEqual({
      format,
      width: 24,
      height: 16,
    });
  });

  it('updates only the address when nothing else is sent', async () => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    // Fields that are not sent keep their stored values. The expected name, district and zone are
    // those Asha had at boot, so no earlier test may change them.
    const result = await asha.multipart({ Address: 'New street 1' });
    expect(result.body.data).toMatchObject({
      user_name: 'Asha Rao',
      user_address: 'New street 1',
      district_id: 1,
      zone_id: 1,
    });
  });

  // The file called photo.jpg holds text, so its content decides and not its name.
  it.each([
    [
      'a text file called .jpg',
      { Address: 'x' },
      { bytes: new TextEncoder().encode('<?php echo 1; ?>'), name: 'photo.jpg' },
    ],
    ['a zone outside the district', { Address: 'x', district: '1', zone: '7' }, undefined],
    ['no address field', { name: 'Asha' }, undefined],
  ])('refuses %s', async (_name, fields, file) => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    expectError(await asha.multipart(fields, file), 422);
  });
});

describe('CORS', () => {
  const preflight = (origin: string): Promise<Response> =>
    fetch(`${sandbox.apiBaseUrl}login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:8080'])('answers the preflight of %s', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(204);
    // The answer names the asking origin itself, not a wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  // Browsers send the word null as the origin of sandboxed or local pages. The last case shows
  // that the port counts too, not only the host.
  it.each(['https://evil.example', 'null', 'http://localhost:9999'])('refuses the origin %s', async (origin) => {
    const response = await preflight(origin);
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // Browsers send a plain form post without a preflight, so refusing OPTIONS alone would not
    // stop it. The request itself has to be refused as well.
    const simple = await fetch(`${sandbox.apiBaseUrl}forgetpassword`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `email=${encodeURIComponent(ASHA.email)}`,
    });
    expect(simple.status).toBe(403);
  });

  it('adds the header to error answers for an allowed origin', async () => {
    // Without this header on the 401, a browser would hide the answer from the app, which could
    // then not tell a missing session from a network failure.
    const response = await fetch(`${sandbox.apiBaseUrl}cart_detail`, { headers: { Origin: 'http://localhost:8081' } });
    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('reachability and unknown routes', () => {
  it.each(['GET', 'HEAD'])('%s / answers 200', async (method) => {
    expect((await fetch(`${sandbox.url}/`, { method })).status).toBe(200);
  });

  it('answers unknown endpoints with 404 and a message', async () => {
    expectError(await new AppClient(sandbox).get('no_such_endpoint'), 404);
  });

  it('refuses SQL-looking input as plain data', async () => {
    const result = await new AppClient(sandbox).post('login', { email: "a@b.co' OR '1'='1", password: "' OR 1=1 --" });
    expectError(result, 422);
    // A table that still answers afterwards shows that the quoted text was not run as SQL.
    expect((await new AppClient(sandbox).get('get_district')).status).toBe(200);
  });
});

describe('logs', () => {
  it('never print passwords, tokens or codes', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const error = jest
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // The spies are already in place, so the output of the start is captured along with that of
    // the requests.
    const loud = await boot({ quiet: false });
    try {
      const { client, mobile } = await register(loud, 77);
      const code = await latestCode(loud, mobile);
      await client.post('otp_verification', { user_otp: code });
      const device = (await fetch(`${loud.url}/dev/devices`, { method: 'POST' }).then((r) => r.json())) as Row;
      await client.post('fcm_token_update', { token: String(device.device_token) });
      // The device token is part of this path, so a log line that copied the raw path would give
      // it away.
      await fetch(`${loud.url}/dev/devices/${String(device.device_token)}/messages`);
      const text = lines.join('\n');
      // This line proves that requests were logged at all; with an empty log the checks below
      // would pass for nothing.
      expect(text).toContain('POST /api/customer/register 200');
      for (const secret of ['secret123', client.token, code, String(device.device_token), mobile])
        expect(text).not.toContain(secret);
    } finally {
      // The console is restored even after a failed check, or the spies would keep swallowing
      // output.
      await loud.close();
      log.mockRestore();
      error.mockRestore();
    }
  });
});
