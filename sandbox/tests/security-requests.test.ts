// Attacks through the request itself (host names, sizes, text, files), each with the answer a
// trustworthy backend gives.
import { request } from 'node:http';

import { openDatabase } from '../src/db/connection';
import { PushHub, MAX_DEVICES } from '../src/lib/push-hub';
import { MAX_SESSIONS } from '../src/lib/tokens';
import { seedDatabase } from '../src/seed/seed';
import { type RunningSandbox, createApp } from '../src/server';
import { ASHA, type Answer, AppClient, RAHUL, boot, bookingFields, expectError, signIn } from './helpers';
import { picture } from './pictures';

/**
 * Both backends start once and serve every test that uses them, so stored addresses, pictures and
 * carts carry over from one test to the next.
 */
let sandbox: RunningSandbox;
let phone: RunningSandbox;
const PUBLIC = 'http://192.168.1.20:8787';

beforeAll(async () => {
  sandbox = await boot();
  // The phone case: every address, plus the one address the phone uses.
  phone = await boot({ host: '0.0.0.0', publicUrls: [PUBLIC] });
});
afterAll(async () => {
  await sandbox.close();
  await phone.close();
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
}

/** A request with headers fetch does not let a caller set (Host) or an absolute request target. */
function raw(
  port: number,
  options: { path: string; method?: string; headers?: Record<string, string>; body?: string },
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: options.path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        // Decoding is set on the stream, not on each chunk, so a character split over two chunks
        // still arrives whole.
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // An empty answer becomes {}, which lets callers read body fields without a null check.
        // Anything else has to be JSON, so ask only for paths that answer that way.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
          }),
        );
      },
    );
    // A failed connection rejects the promise, so the test fails at once with the cause instead of
    // waiting for its timeout.
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('host names', () => {
  // The table is built while tests are collected, before beforeAll has set sandbox. Rows that need
  // the port are therefore functions, called only inside the test.
  it.each([
    ['a foreign name', 'attacker.example', 421],
    ['a foreign name on the right port', () => `attacker.example:${sandbox.port}`, 421],
    ['the loopback address without the port', '127.0.0.1', 421],
    ['the loopback address', () => `127.0.0.1:${sandbox.port}`, 200],
    ['localhost', () => `localhost:${sandbox.port}`, 200],
    ['LOCALHOST in capitals', () => `LOCALHOST:${sandbox.port}`, 200],
    ['the IPv6 loopback', () => `[::1]:${sandbox.port}`, 200],
  ])('Host: %s answers %i', async (_name, host, status) => {
    const answer = await raw(sandbox.port, {
      path: '/api/customer/get_district',
      headers: { Host: typeof host === 'function' ? host() : host },
    });
    expect(answer.status).toBe(status);
    // toEqual also fails on extra keys, so a refusal may carry nothing beyond status and message.
    if (status === 421) expect(answer.body).toEqual({ status: 'error', message: expect.any(String) });
  });

  // The Host header is the right one here and only the request target names a foreign host, so a
  // check that looked at Host alone would let this through.
  it('refuses an absolute request address naming another host', async () => {
    const answer = await raw(sandbox.port, {
      path: 'http://attacker.example/dev/outbox',
      headers: { Host: `127.0.0.1:${sandbox.port}` },
    });
    expect(answer.status).toBe(421);
  });

  // After DNS rebinding, Host and Origin agree with each other, so comparing the two proves
  // nothing. The name itself has to be refused, and without the CORS header a page of another
  // origin cannot read the answer.
  it('gives a rebinding page no CORS allowance and no outbox', async () => {
    const answer = await raw(sandbox.port, {
      path: '/dev/outbox',
      headers: { Host: `attacker.example:${sandbox.port}`, Origin: `http://attacker.example:${sandbox.port}` },
    });
    expect(answer.status).toBe(421);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it("allows the sandbox's own configured origin, never one built from the Host", async () => {
    const own = await raw(sandbox.port, {
      path: '/api/customer/get_district',
      headers: { Host: `localhost:${sandbox.port}`, Origin: `http://127.0.0.1:${sandbox.port}` },
    });
    expect(own.headers['access-control-allow-origin']).toBe(`http://127.0.0.1:${sandbox.port}`);
    expect(own.headers['access-control-expose-headers']).toBe('Retry-After');
  });

  it('builds picture addresses from the configured name the request came by', async () => {
    const picturesBy = async (host: string): Promise<string> => {
      const answer = await raw(phone.port, { path: '/api/customer/get_district', headers: { Host: host } });
      expect(answer.status).toBe(200);
      return String(answer.body.image_directory);
    };
    expect(await picturesBy('192.168.1.20:8787')).toBe(`${PUBLIC}/public/uploads/district`);
    expect(await picturesBy(`localhost:${phone.port}`)).toBe(`http://localhost:${phone.port}/public/uploads/district`);
    expect((await raw(phone.port, { path: '/', headers: { Host: 'evil.example:8787' } })).status).toBe(421);
    expect(phone.url).toBe(`http://127.0.0.1:${phone.port}`);
  });
});

describe('body limits by endpoint', () => {
  // 2,097,152 one-byte characters, 32 times the 64 KB (65,536 bytes) named in the refusal.
  const big = 'a'.repeat(2 * 1024 * 1024);
  // No Content-Type is set for these bodies, because fetch adds it together with the boundary it
  // picked.
  const multipart = (fields: Record<string, string>): FormData => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return form;
  };

  it.each<[string, string, () => RequestInit]>([
    ['a 2 MB multipart login', 'login', () => ({ body: multipart({ email: ASHA.email, password: big }) })],
    [
      'a 2 MB JSON login',
      'login',
      () => ({
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: ASHA.email, password: big }),
      }),
    ],
    ['a 2 MB multipart address', 'store_address', () => ({ body: multipart({ address: big }) })],
    [
      'a 2 MB body with no content type',
      'forgetpassword',
      () => ({ headers: { 'Content-Type': 'text/plain' }, body: big }),
    ],
  ])('refuses %s with 413', async (_name, endpoint, init) => {
    // No token is sent, not even for store_address, so the size refusal has to come before any
    // answer about signing in.
    const response = await fetch(sandbox.apiBaseUrl + endpoint, { method: 'POST', ...init() });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ status: 'error', message: 'The request is too large (at most 64 KB)' });
  });

  it('refuses an oversized body sent in chunks without a length', async () => {
    // 40 chunks of 4,096 bytes make 163,840 bytes, two and a half times the limit. A stream has no
    // Content-Length, so the server can only notice by counting what arrives. Node's fetch demands
    // duplex 'half' for a stream body.
    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 40; i += 1) controller.enqueue(new Uint8Array(4096).fill(0x61));
        controller.close();
      },
    });
    const response = await fetch(sandbox.apiBaseUrl + 'login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: chunks,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });

  // The counterpart of the refusals above: the small limit belongs to endpoints that take only
  // text, and applying it everywhere would break picture uploads.
  it('still takes a large picture on the profile update', async () => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    const large = await picture('png', 3000, 2000);
    const result = await asha.multipart({ Address: 'Flat 402' }, { bytes: large, name: 'large.png' });
    expect(result.status).toBe(200);
  });
});

describe('text is stored as sent or refused', () => {
  // Values are joined without encoding, so a sequence such as %FF reaches the server as that byte.
  // URLSearchParams would turn its % into %25. Callers encode whatever needs it themselves.
  const form = (fields: Record<string, string>): string =>
    Object.entries(fields)
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
  // Sends the body string untouched under a chosen content type, and returns the same shape as the
  // client's answers so that expectError can take it.
  const post = async (endpoint: string, token: string, body: string, type: string): Promise<Answer> => {
    const response = await fetch(sandbox.apiBaseUrl + endpoint, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body,
    });
    return {
      status: response.status,
      body: (await response.json()) as Record<string, unknown>,
      headers: response.headers,
    };
  };
  const FORM = 'application/x-www-form-urlencoded';

  // The message pattern matters as much as the 422, since it shows which check refused the text.
  // %ED%A0%80 is U+D800 written as three bytes, which UTF-8 forbids, and the JSON row holds the
  // same surrogate as an escape that only the JSON parser turns into a character.
  it.each([
    ['a lone surrogate sent as UTF-8 bytes', form({ address: 'Flat%ED%A0%80' }), FORM, /not valid UTF-8/],
    ['bytes that are not UTF-8', form({ address: 'Flat%FF%FE' }), FORM, /not valid UTF-8/],
    ['a lone surrogate in JSON', '{"address":"Flat \\ud800 4"}', 'application/json', /could not be read/],
    ['NUL', form({ address: 'Flat%004' }), FORM, /control characters/],
    ['an ANSI escape', form({ address: '%1B%5B31mFlat' }), FORM, /control characters/],
    ['the right-to-left override', form({ address: encodeURIComponent('Flat \u202E4') }), FORM, /direction/],
    ['a zero-width space', form({ address: encodeURIComponent('Fl\u200Bat') }), FORM, /invisible/],
  ])('an address with %s is refused', async (_name, body, type, message) => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    const result = await post('store_address', asha.token, body, type);
    expectError(result, 422);
    expect(result.body.message).toMatch(message);
  });

  // Plain objects inherit these names, so looking up a field's label in one would find a function
  // or prototype instead of nothing. The computed [key] matters too: it makes __proto__ an
  // ordinary own property that Object.entries lists, where a literal __proto__ key would set the
  // prototype.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'names a refused field called %p by its own name',
    async (key) => {
      const asha = await signIn(sandbox, ASHA.email, ASHA.password);
      const result = await post('store_address', asha.token, form({ address: 'Flat 4', [key]: 'a%00b' }), FORM);
      expectError(result, 422);
      expect(result.body.message).toBe(`The field "${key}" holds control characters. Please remove them`);
    },
  );

  it('keeps line breaks, joiners and emoji in an address exactly as sent', async () => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    // The family emoji is held together by U+200D, an invisible character, so the refusal of
    // zero-width spaces must not stretch to joiners.
    const text = 'Flat 4, ശ്രീ നിലയം\nMG Road 👩‍👩‍👧 🇮🇳';
    const result = await asha.post('store_address', { address: text });
    expect(result.status).toBe(200);
    expect((result.body.data as Record<string, unknown>).address).toBe(text);
    // Removes the address again, so that later tests do not find it in the shared database.
    await asha.get(`delete_customer_address/${String((result.body.data as Record<string, unknown>).id)}`);
  });

  // A name is one line, so the break that an address may hold is refused here. U+FFFD marks text
  // already lost in an earlier decoding, and storing it would make the loss permanent.
  it.each([
    ['a line break in a name', { name: 'Asha\nRao', Address: 'x' }],
    ['the right-to-left override in a name', { name: 'Asha \u202Eoar', Address: 'x' }],
    ['an unreadable character in the address', { Address: 'Flat \uFFFD' }],
  ])('the profile update refuses %s', async (_name, fields) => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    expectError(await asha.multipart(fields), 422);
  });

  // The third column picks the expected message. The Cyrillic letter is visible, so it fails as an
  // invalid address, while the other two fail for a character nobody can see.
  it.each([
    ['a zero-width space', 'asha.rao\u200B@example.com', 'invisible'],
    ['a Cyrillic "а"', 'asha.r\u0430o@example.com', 'valid'],
    ['a soft hyphen', 'asha.\u00ADrao@example.com', 'invisible'],
  ])('an e-mail with %s never becomes a second account', async (_name, email, kind) => {
    const result = await new AppClient(sandbox).post('register', {
      user_name: 'Look Alike',
      email,
      password: 'Lookalike#1',
      user_mob: '7666666666',
      user_district: '1',
      user_zone: '1',
    });
    expectError(result, 422);
    expect(result.body.message).toMatch(kind === 'valid' ? /valid e-mail/ : /invisible/);
  });

  // NFKC folds the full-width letters and the full-width ＠ to their ASCII forms, so the login
  // finds the existing account.
  it('reads a full-width e-mail as the plain one (NFKC)', async () => {
    const result = await new AppClient(sandbox).post('login', {
      email: 'ＡＳＨＡ.rao＠example.com',
      password: ASHA.password,
    });
    expect(result.status).toBe(200);
    expect((result.body.logged_user as Record<string, unknown>).email).toBe(ASHA.email);
  });

  it('cuts a long booking note between whole characters', async () => {
    // A booking needs a confirmed mobile: Asha's is.
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    await asha.post('add_to_cart', { service_id: '2' });
    // The emoji takes two UTF-16 units, numbers 500 and 501. A cut at 500 units would keep half of
    // it, a lone surrogate, so the expected note stops at 499.
    const note = `${'n'.repeat(499)}😀 and more`;
    const result = await asha.post('store_cart_order', bookingFields({ service_note: note }));
    expect(result.status).toBe(200);
    expect((result.body.data as Record<string, unknown>[])[0].service_note).toBe('n'.repeat(499));
  });
});

describe('uploads are pictures', () => {
  const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  /** A PNG header claiming the given size, with no pixels behind it. */
  const pngClaiming = (width: number, height: number): Uint8Array => {
    // 25 bytes hold one whole IHDR chunk: length (4), type (4), data (13) and checksum (4). The
    // length field counts the data alone, hence 13. The checksum is left at zero.
    const ihdr = Buffer.alloc(25);
    ihdr.writeUInt32BE(13, 0);
    ihdr.write('IHDR', 4, 'ascii');
    ihdr.writeUInt32BE(width, 8);
    ihdr.writeUInt32BE(height, 12);
    // Bit depth 8 and colour type 2 (RGB), then the default compression, filter and no
    // interlacing.
    ihdr.set([8, 2, 0, 0, 0], 16);
    // The empty IEND chunk with its fixed checksum, so the file has both a start and an end.
    const end = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
    return new Uint8Array([...PNG_SIGNATURE, ...ihdr, ...end]);
  };

  // Every row is sent as me.png, so the name gives nothing away and the bytes have to decide. The
  // 60000 × 60000 row is just 45 bytes long but claims 3.6 billion pixels, so it must be refused
  // without setting aside memory for them.
  it.each<[string, () => Promise<Uint8Array>]>([
    [
      'JPEG magic followed by HTML',
      async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from('<html><script>')]),
    ],
    ['a PNG signature and nothing else', async () => new Uint8Array(PNG_SIGNATURE)],
    ['a PNG cut short', async () => (await picture('png')).slice(0, -20)],
    ['a JPEG cut short', async () => (await picture('jpeg')).slice(0, -40)],
    [
      'a PNG with HTML after its end',
      async () => new Uint8Array([...(await picture('png')), ...Buffer.from('<html>')]),
    ],
    ['a WebP whose size field lies', async () => new Uint8Array([...(await picture('webp')), 0, 0])],
    ['a PNG claiming 60000 × 60000 pixels', async () => pngClaiming(60000, 60000)],
    ['an SVG', async () => new Uint8Array(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
  ])('refuses %s', async (_name, bytes) => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    const result = await asha.multipart({ Address: 'x' }, { bytes: await bytes(), name: 'me.png' });
    expectError(result, 422);
    expect(result.body.message).toBe('The profile picture must be a JPEG, PNG or WebP image');
  });
});

describe('nothing grows without bound', () => {
  it('frees the picture a new one replaces', async () => {
    const rahul = await signIn(sandbox, RAHUL.email, RAHUL.password);
    const first = await rahul.multipart({ Address: 'x' }, { bytes: await picture('png'), name: 'a.png' });
    const firstUrl = String((first.body.data as Record<string, unknown>).profile_img);
    // Shows that the first address worked before the replacement, so the 404 further down can only
    // come from the second upload.
    expect((await fetch(firstUrl)).status).toBe(200);
    const second = await rahul.multipart({ Address: 'x' }, { bytes: await picture('jpeg'), name: 'b.jpg' });
    const secondUrl = String((second.body.data as Record<string, unknown>).profile_img);
    expect((await fetch(firstUrl)).status).toBe(404);
    expect((await fetch(secondUrl)).status).toBe(200);
    // An update without a picture keeps the current one.
    await rahul.multipart({ Address: 'y' });
    expect((await fetch(secondUrl)).status).toBe(200);
  });

  it('keeps at most MAX_DEVICES mailboxes, dropping the oldest idle one', () => {
    // The first device is older than the one called oldest, but its subscription keeps it from
    // being idle. With MAX_DEVICES + 12 registrations in all, twelve idle ones have to go,
    // starting with the second device.
    const hub = new PushHub();
    const listened = hub.registerDevice();
    hub.subscribe(listened, () => undefined);
    const oldest = hub.registerDevice();
    for (let i = 0; i < MAX_DEVICES + 10; i += 1) hub.registerDevice();
    expect(hub.deviceCount).toBe(MAX_DEVICES);
    expect(hub.knows(listened)).toBe(true);
    expect(hub.knows(oldest)).toBe(false);
  });

  it('keeps at most MAX_SESSIONS live tokens per customer and no ended ones', async () => {
    // A database of its own keeps these many logins from ending sessions that other tests use.
    const db = openDatabase(':memory:', false);
    await seedDatabase(db, new Date());
    const app = createApp(db, { quiet: true });
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS + 5; i += 1) {
      const response = await app.request('/api/customer/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: ASHA.email, password: ASHA.password }).toString(),
      });
      tokens.push(String(((await response.json()) as Record<string, unknown>).access_token));
    }
    // Counts rows whatever their state, so ended tokens must be deleted and not merely marked.
    const count = db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE customer_id = 1').get() as { n: number };
    expect(count.n).toBe(MAX_SESSIONS);
    const newest = await app.request('/api/customer/cart_detail', {
      headers: { Authorization: `Bearer ${tokens.at(-1)}` },
    });
    const oldest = await app.request('/api/customer/cart_detail', {
      headers: { Authorization: `Bearer ${tokens[0]}` },
    });
    // Five logins over the limit push out the first five tokens, so tokens[0] gets 401 while the
    // last one still works.
    expect([newest.status, oldest.status]).toEqual([200, 401]);
    db.close();
  });
});
