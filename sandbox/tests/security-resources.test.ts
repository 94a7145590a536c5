// What a few requests may take from the sandbox and what it keeps of them: pictures as stored,
// body limits, hashing, idempotency keys across a restart, and who may reach /dev/.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { openDatabase } from '../src/db/connection';
import { Gate } from '../src/lib/gate';
import * as passwords from '../src/lib/passwords';
import { seedDatabase } from '../src/seed/seed';
import { createApp } from '../src/server';
import { KEEP_MS, MAX_KEYS_PER_CUSTOMER, findKey, storeKey } from '../src/services/idempotency-store';
import { ASHA, AppClient, MINUTE, bookingFields, boot, bootOnClock, bookingsOf, signIn } from './helpers';

// Each test gets a minute instead of Jest's default five seconds, because many of them boot a
// whole sandbox and some encode large images on top.
jest.setTimeout(60_000);

describe('pictures are stored re-encoded', () => {
  it('strips the metadata, turns the picture upright and scales it to at most 1,024 px', async () => {
    // 2,000 × 1,000 as stored, to be shown turned a quarter (orientation 6): upright it is 1,000 × 2,000.
    const upload = await sharp({ create: { width: 2000, height: 1000, channels: 3, background: '#1A79E0' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .withExif({ IFD0: { Artist: 'Jane Doe' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '12/1 58/1 0/1' } })
      .toBuffer();
    // Checks the fixture itself: if the upload carried no EXIF, the later expectation that none is
    // left would pass without anything having been stripped.
    expect((await sharp(upload).metadata()).exif).toBeDefined();
    const sandbox = await boot();
    try {
      const asha = await signIn(sandbox, ASHA.email, ASHA.password);
      const result = await asha.multipart({ Address: 'x' }, { bytes: new Uint8Array(upload), name: 'me.jpg' });
      expect(result.status).toBe(200);
      // The picture is fetched back through the address in the reply, so the checks below see the
      // bytes a client would get.
      const served = Buffer.from(
        await (await fetch(String((result.body.data as Record<string, unknown>).profile_img))).arrayBuffer(),
      );
      // The size sharp reports here is that of the stored pixels, before any orientation tag is
      // applied. Upright the picture is 1,000 × 2,000, and 1,024 / 2,000 = 0.512 brings it to 512
      // × 1,024. The tag has to be gone as well, or viewers would turn the already upright picture
      // a second time.
      const meta = await sharp(served).metadata();
      expect({
        format: meta.format,
        width: meta.width,
        height: meta.height,
        exif: meta.exif,
        orientation: meta.orientation,
      }).toEqual({ format: 'jpeg', width: 512, height: 1024, exif: undefined, orientation: undefined });
      // Searches the raw bytes too, since the text could survive somewhere that the metadata
      // fields above do not report.
      expect(served.includes('Jane Doe')).toBe(false);
    } finally {
      await sandbox.close();
    }
  });
});

describe('body limits: the large allowance is for the picture part alone', () => {
  // 102,400 ASCII letters, so as many bytes. Neither JSON nor form encoding changes the letter,
  // and the field name only adds to the size.
  const big = 'a'.repeat(100 * 1024);
  // The type is left out for multipart bodies: fetch then writes the header itself, with the
  // boundary that separates the parts. A header set by hand would lack that boundary and the body
  // could not be split.
  const send = async (token: string, url: string, body: BodyInit, type?: string): Promise<number> =>
    (
      await fetch(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, ...(type === undefined ? {} : { 'Content-Type': type }) },
        body,
      })
    ).status;
  // The key of a file becomes its field name while the file name stays p.png, so the case with a
  // file under another name differs from a real picture upload in the field and not in the
  // extension.
  const multipart = (fields: Record<string, string>, files: Record<string, Uint8Array> = {}): FormData => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    for (const [key, bytes] of Object.entries(files)) form.append(key, new Blob([new Uint8Array(bytes)]), 'p.png');
    return form;
  };

  // The rows hold functions instead of finished bodies, so each body is built inside its own test
  // and not while Jest collects the table.
  it.each([
    ['100 KB of JSON', () => [JSON.stringify({ Address: big }), 'application/json'] as const, 413],
    [
      '100 KB of form',
      () => [new URLSearchParams({ Address: big }).toString(), 'application/x-www-form-urlencoded'] as const,
      413,
    ],
    ['a multipart text field of 100 KB', () => [multipart({ Address: big })] as const, 413],
    [
      'a multipart file under another name',
      () => [multipart({ Address: 'x' }, { other: new Uint8Array(200 * 1024) })] as const,
      413,
    ],
  ])('update-profile refuses %s', async (_name, bodyOf, status) => {
    const sandbox = await boot();
    try {
      const asha = await signIn(sandbox, ASHA.email, ASHA.password);
      const [body, type] = bodyOf();
      expect(await send(asha.token, `${sandbox.apiBaseUrl}update-profile`, body, type)).toBe(status);
    } finally {
      await sandbox.close();
    }
  });

  it('update-profile takes a multipart picture of several megabytes', async () => {
    // Random noise stored at compression level 0 keeps the PNG close to its raw size of 1,500 ×
    // 1,500 × 3 = 6,750,000 bytes. A plain background would shrink to a small file under normal
    // compression and would test nothing.
    const noisy = await sharp({
      create: {
        width: 1500,
        height: 1500,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 60 },
      },
    })
      .png({ compressionLevel: 0 })
      .toBuffer();
    // Makes sure the fixture is over 2,097,152 bytes, about twenty times the text that is refused
    // above, so a 200 below can only come from a larger allowance.
    expect(noisy.length).toBeGreaterThan(2 * 1024 * 1024);
    const sandbox = await boot();
    try {
      const asha = await signIn(sandbox, ASHA.email, ASHA.password);
      const result = await asha.multipart({ Address: 'x' }, { bytes: new Uint8Array(noisy), name: 'noise.png' });
      expect(result.status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });
});

describe('everything cheap is checked before a password is hashed', () => {
  // A complete registration by default. The overrides are spread last, so each case changes a
  // single field and the refusal can be put down to that field.
  const fields = (overrides: Record<string, string>): Record<string, string> => ({
    user_name: 'Someone',
    email: 'someone.new@example.com',
    password: 'secret123',
    user_mob: '7999988887',
    ...overrides,
  });

  it.each([
    ['register with an e-mail that has an account', 'register', fields({ email: ASHA.email }), 422],
    ['register with a number someone confirmed', 'register', fields({ user_mob: ASHA.mobile }), 422],
    [
      'change_password without an accepted code',
      'change_password',
      { email: ASHA.email, password: 'Fresh#Pass1' },
      422,
    ],
  ])('%s: answered without hashing', async (_name, endpoint, body, status) => {
    const sandbox = await boot();
    // The spy is set after boot, so hashing done while the sandbox starts is not counted. It still
    // calls the real function, and it works through the module object, which is why passwords is
    // imported as a namespace.
    const hashing = jest.spyOn(passwords, 'hashPassword');
    try {
      const answer = await new AppClient(sandbox).post(endpoint, body);
      expect(answer.status).toBe(status);
      // The status cannot show this by itself: a 422 sent after the hash was computed would look
      // the same.
      expect(hashing).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that no spy is left on the module for the next
      // row.
      hashing.mockRestore();
      await sandbox.close();
    }
  });
});

describe('costly work runs a few at a time', () => {
  /** Runs tasks of the given costs through a gate and notes the most that ran at once and their summed cost. */
  async function peak(gate: Gate, costs: number[]): Promise<{ tasks: number; cost: number; refused: number }> {
    // Both counters are shared by all tasks without a lock, because JavaScript runs one callback
    // at a time and each update sits between two awaits.
    let running = 0;
    let spent = 0;
    const seen = { tasks: 0, cost: 0, refused: 0 };
    // All tasks are offered to the gate in one go, before any of them can finish, so the number
    // that has to wait or be refused does not depend on timing.
    await Promise.all(
      costs.map((cost) =>
        gate
          .run(cost, async () => {
            running += 1;
            spent += cost;
            // The peaks are taken after this task has been added and before it yields, so they
            // include the task itself.
            seen.tasks = Math.max(seen.tasks, running);
            seen.cost = Math.max(seen.cost, spent);
            // Yields for one turn of the event loop, which lets the gate start others while this
            // task still counts as running. Without it each body would run from start to end in
            // one piece and the peak would be 1 whatever the gate did.
            await new Promise((resolve) => setImmediate(resolve));
            running -= 1;
            spent -= cost;
          })
          .catch(() => {
            // The task body throws nothing, so a rejection here comes from the gate. Catching it
            // per task also keeps Promise.all from giving up at the first refusal.
            seen.refused += 1;
          }),
      ),
    );
    return seen;
  }

  // Two pictures of 36 would cost 72 against a budget of 48, so they run singly although two slots
  // are free. In the mixed row 48 can only be reached by 40 beside 8, which shows that a sum equal
  // to the budget is let in. In the last row one of ten tasks runs, five wait and 10 - 1 - 5 = 4
  // are refused.
  it.each([
    ['20 small tasks, 2 slots', { slots: 2, maxWaiting: 100 }, Array(20).fill(1), { tasks: 2, cost: 2, refused: 0 }],
    [
      '20 pictures of 36 MP, budget 48 MP',
      { slots: 2, budget: 48, maxWaiting: 100 },
      Array(20).fill(36),
      { tasks: 1, cost: 36, refused: 0 },
    ],
    [
      'mixed pictures, budget 48 MP',
      { slots: 2, budget: 48, maxWaiting: 100 },
      [20, 20, 40, 8, 8],
      { tasks: 2, cost: 48, refused: 0 },
    ],
    ['a queue of at most 5', { slots: 1, maxWaiting: 5 }, Array(10).fill(1), { tasks: 1, cost: 1, refused: 4 }],
  ])('%s', async (_name, limits, costs, expected) => {
    expect(await peak(new Gate(limits), costs)).toEqual(expected);
  });
});

describe('idempotency keys live in the database', () => {
  const KEY = 'booking-key-0001';
  const book = (client: AppClient, key: string) =>
    fetch(`${client.sandbox.apiBaseUrl}store_cart_order`, {
      method: 'POST',
      headers: { ...client.headers(), 'Content-Type': 'application/x-www-form-urlencoded', 'Idempotency-Key': key },
      body: new URLSearchParams(bookingFields()).toString(),
    });

  it('a key replayed after a restart answers as the first time and books nothing more', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorlane-keys-'));
    // The database is a file and not in memory, because it has to outlive the first sandbox.
    const dbFile = join(dir, 'sandbox.db');
    const first = await boot({ dbFile });
    let token = '';
    let firstBody: unknown;
    let booked = 0;
    try {
      const asha = await signIn(first, ASHA.email, ASHA.password);
      // Kept for the second sandbox, where the replay is sent with the same token and without a
      // new sign-in.
      token = asha.token;
      await asha.post('add_to_cart', { service_id: '2' });
      const answer = await book(asha, KEY);
      expect(answer.status).toBe(200);
      firstBody = await answer.json();
      booked = (await bookingsOf(first, ASHA.email)).length;
    } finally {
      await first.close();
    }
    const second = await boot({ dbFile });
    try {
      const again = new AppClient(second, token);
      // Fills the cart again so that a second booking would be possible. With an empty cart, the
      // unchanged number of bookings would prove nothing about the key.
      await again.post('add_to_cart', { service_id: '2' });
      const replay = await book(again, KEY);
      expect(replay.headers.get('idempotent-replayed')).toBe('true');
      expect(await replay.json()).toEqual(firstBody);
      expect(await bookingsOf(second, ASHA.email)).toHaveLength(booked);
    } finally {
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a key is answered for the day, then handled afresh', async () => {
    const { sandbox, clock } = await bootOnClock();
    try {
      const asha = await signIn(sandbox, ASHA.email, ASHA.password);
      await asha.post('add_to_cart', { service_id: '2' });
      expect((await book(asha, KEY)).status).toBe(200);
      // One minute before the end of KEEP_MS the key is still replayed; the next two minutes lead
      // to one minute past it. The replay in between must not renew the key, or it would still be
      // answered then.
      clock.advance(KEEP_MS - MINUTE);
      expect((await book(asha, KEY)).headers.get('idempotent-replayed')).toBe('true');
      clock.advance(2 * MINUTE);
      // Handled anew: the cart was emptied by the first booking.
      const fresh = await book(asha, KEY);
      // A stored answer would repeat the first 200 and carry the replay header, so the 422 and the
      // missing header both show that the request was really handled.
      expect({ status: fresh.status, replayed: fresh.headers.get('idempotent-replayed') }).toEqual({
        status: 422,
        replayed: null,
      });
    } finally {
      await sandbox.close();
    }
  });

  it("keys are bounded per customer: one customer's many keys push out none of another's", async () => {
    const db = openDatabase(':memory:', false);
    await seedDatabase(db, new Date());
    const now = new Date();
    // Stored first and therefore the oldest of all keys, so a limit counted over all customers
    // together would push out this one before any other.
    storeKey(db, 2, 'rahul-key-00001', 'd'.repeat(64), '{}', now);
    // Goes 20 keys over the limit. Each is stored a millisecond after the one before, which makes
    // it definite which are the oldest.
    for (let i = 0; i < MAX_KEYS_PER_CUSTOMER + 20; i += 1) {
      storeKey(db, 1, `asha-key-${String(i).padStart(5, '0')}`, 'd'.repeat(64), '{}', new Date(now.getTime() + i));
    }
    const count = (customerId: number): number =>
      (db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE customer_id = ?').get(customerId) as { n: number })
        .n;
    expect({ asha: count(1), rahul: count(2) }).toEqual({ asha: MAX_KEYS_PER_CUSTOMER, rahul: 1 });
    // The lookup uses the very time at which this key was stored, so it is missing because it was
    // pushed out and not because it expired.
    expect(findKey(db, 1, 'asha-key-00000', now)).toBeUndefined();
    expect(findKey(db, 2, 'rahul-key-00001', now)).toBeDefined();
    db.close();
  });
});

describe('/dev/ answers this machine only, unless told otherwise', () => {
  it.each([
    ['127.0.0.1', false, 200],
    ['127.0.0.2', false, 200],
    ['::1', false, 200],
    ['192.168.1.20', false, 403],
    ['::ffff:10.0.0.5', false, 403],
    ['fe80::1', false, 403],
    ['192.168.1.20', true, 200],
  ])('a client at %s (network allowed: %s) gets %s', async (address, devFromNetwork, status) => {
    const db = openDatabase(':memory:', false);
    await seedDatabase(db, new Date());
    const app = createApp(db, { quiet: true, devFromNetwork });
    // No connection is opened in this test, so the client's address is handed to the app in the
    // place where it looks for the socket.
    const env = { incoming: { socket: { remoteAddress: address } } };
    for (const path of ['/dev/outbox', '/dev/orders']) {
      expect((await app.request(path, {}, env)).status).toBe(status);
    }
    db.close();
  });

  it('the API itself answers clients on the network', async () => {
    const db = openDatabase(':memory:', false);
    await seedDatabase(db, new Date());
    // The option is left out here, so the default is tested: the address that gets 403 on /dev/
    // above must still reach the API.
    const app = createApp(db, { quiet: true });
    const env = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    expect((await app.request('/api/customer/get_district', {}, env)).status).toBe(200);
    db.close();
  });
});
