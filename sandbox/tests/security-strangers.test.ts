// Attacks by a stranger on someone else's account, run from a second client address: the owner
// calls from 127.0.0.1, the stranger from 127.0.0.2 (both reach the loopback listener). Every test
// gets a fresh sandbox and a clock it moves instead of waiting.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../src/db/connection';
import type { RunningSandbox } from '../src/server';
import { UNCONFIRMED_ACCOUNT_LIFETIME_MS } from '../src/services/customer-store';
import {
  ASHA,
  type Answer,
  AppClient,
  type ClientPlace,
  KAVYA,
  MINUTE,
  RAHUL,
  type TestClock,
  bookingFields,
  bootOnClock,
  dev,
  expectError,
  latestCode,
  outbox,
  register,
  signIn,
  wrongCode,
} from './helpers';

jest.setTimeout(60_000);

const HOUR = 60 * MINUTE;
const OWNER: ClientPlace = { from: '127.0.0.1', userAgent: 'Vorlane/1.0 (owner phone)' };
/**
 * The user agent equals the owner's on purpose. Only the address tells the two apart, so a rule
 * that compared programs alone would let the stranger through.
 */
const STRANGER: ClientPlace = { from: '127.0.0.2', userAgent: 'Vorlane/1.0 (owner phone)' };

/**
 * Replaced before each test. The helpers below read both variables when they are called, so they
 * may be used inside a test but not while the tables of it.each are being built.
 */
let sandbox: RunningSandbox, clock: TestClock;
beforeEach(async () => ({ sandbox, clock } = await bootOnClock()));
afterEach(() => sandbox.close());

/**
 * Starts with an empty token and is made anew for each call, so nothing but the address and the
 * user agent links the steps of a reset to one another.
 */
const client = (place: ClientPlace): AppClient => new AppClient(sandbox, '', place);
const NEW_PASSWORD = 'Fresh#Start42';

/** The owner's own reset up to the accepted code, from the given place. */
async function acceptReset(place: ClientPlace, email = ASHA.email): Promise<void> {
  expect((await client(place).post('forgetpassword', { email })).status).toBe(200);
  // The code is looked up only after forgetpassword has answered, because that call is what sends
  // it.
  const accepted = await client(place).post('check_otp', { email, forget_otp: await latestCode(sandbox, email) });
  expect(accepted.status).toBe(200);
}

/**
 * Returns the answer without judging it, since some tests expect the change to be accepted and
 * others expect a refusal.
 */
const changePassword = (place: ClientPlace, password = NEW_PASSWORD, email = ASHA.email): Promise<Answer> =>
  client(place).post('change_password', { email, password });

describe('the reset race: an accepted code belongs to the client that typed it', () => {
  it("a stranger polling change_password during the owner's reset never wins; the owner's change goes through", async () => {
    const polls: number[] = [];
    // Only records the status. All polls are judged together at the end, so a failed expectation
    // cannot cut the race short.
    const poll = async (): Promise<void> => {
      polls.push((await changePassword(STRANGER, 'Stranger#Pass1')).status);
    };
    // The stranger tries at three stages: before any reset, after the code was sent, and ten times
    // after it was accepted. The last stage matters most, because the account is then open to a
    // password change.
    await poll();
    await client(OWNER).post('forgetpassword', { email: ASHA.email });
    await poll();
    const code = await latestCode(sandbox, ASHA.email);
    await client(OWNER).post('check_otp', { email: ASHA.email, forget_otp: code });
    for (let i = 0; i < 10; i += 1) await poll();
    // Both refusals are allowed, since twelve tries in a row also run into the throttle, which
    // turns the later answers from 422 into 429.
    expect(polls.every((status) => status === 422 || status === 429)).toBe(true);
    expect((await changePassword(OWNER)).status).toBe(200);
    // The 200 above does not tell which password the account ended up with, so the owner's is
    // tried and then the stranger's.
    expect((await client(OWNER).post('login', { email: ASHA.email, password: NEW_PASSWORD })).status).toBe(200);
    expectError(await client(OWNER).post('login', { email: ASHA.email, password: 'Stranger#Pass1' }), 422);
  });

  // Each row changes one thing against the accepted reset: the time, the address or the program.
  // The acceptance therefore runs out somewhere between 4 and 6 minutes and is tied to address and
  // user agent together.
  it.each([
    ['the same client, 4 minutes later: 200', OWNER, 4 * MINUTE, 200],
    ['the same client, 6 minutes later: 422', OWNER, 6 * MINUTE, 422],
    ['another address: 422', STRANGER, 0, 422],
    ['the same address with another program: 422', { from: '127.0.0.1', userAgent: 'curl/8.5' }, 0, 422],
  ])('a change from %s', async (_name, place, wait, status) => {
    await acceptReset(OWNER);
    clock.advance(wait);
    expect((await changePassword(place)).status).toBe(status);
  });

  it('one accepted code allows one change', async () => {
    await acceptReset(OWNER);
    expect((await changePassword(OWNER)).status).toBe(200);
    // Same client and same moment as the first change, so only the used-up code can be the reason
    // for the refusal.
    expectError(await changePassword(OWNER, 'Another#Pass9'), 422);
  });

  it('change_password without a code is throttled like a sign-in, with Retry-After', async () => {
    const statuses: number[] = [];
    // Twelve tries without moving the clock: the first five are answered 422 and the other seven
    // 429.
    for (let i = 0; i < 12; i += 1) statuses.push((await changePassword(STRANGER)).status);
    expect(statuses.slice(0, 5)).toEqual([422, 422, 422, 422, 422]);
    expect(statuses.slice(5).every((status) => status === 429)).toBe(true);
    const refused = await changePassword(STRANGER);
    // A missing header fails here too, because Number(null) is 0.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The owner elsewhere is not held back.
    await acceptReset(OWNER);
    // Same account, other address, no time passed: the wait must not hang on the e-mail alone.
    expect((await changePassword(OWNER)).status).toBe(200);
  });
});

describe('a stranger cannot keep the owner out', () => {
  it('one wrong password every 5 s from a stranger for 30 minutes: every right try of the owner gets in', async () => {
    let ownerIn = 0;
    let ownerTries = 0;
    const strangerStatuses: number[] = [];
    // The seconds are simulated. 1,800 / 5 gives 360 wrong passwords from the stranger, and the
    // owner signs in at 0, 300, 600, 900, 1,200 and 1,500 seconds, six times in all.
    for (let second = 0; second < 30 * 60; second += 5) {
      strangerStatuses.push(
        (await client(STRANGER).post('login', { email: ASHA.email, password: `Guess#${second}` })).status,
      );
      if (second % 300 === 0) {
        ownerTries += 1;
        if ((await client(OWNER).post('login', ASHA)).status === 200) ownerIn += 1;
      }
      clock.advance(5000);
    }
    expect(ownerIn).toBe(ownerTries);
    // The stranger's own tries, refused ones included, keep the stranger waiting.
    expect(strangerStatuses.filter((status) => status === 422).length).toBeLessThan(20);
  });

  it.each([
    ['5 "forgetpassword" calls', 'forgetpassword', 5],
    ['12 wrong codes', 'check_otp', 12],
  ])("%s from a stranger leave the owner's code good", async (_name, endpoint, times) => {
    await client(STRANGER).post('forgetpassword', { email: ASHA.email });
    // This round comes before the owner asks for a code and the one further down comes after, so
    // neither may spoil the owner's reset. The forgetpassword row sends the code field along as
    // well, which lets both rows share the loop.
    for (let i = 0; i < times; i += 1) {
      await client(STRANGER).post(endpoint, { email: ASHA.email, forget_otp: '0000' });
    }
    const sentBefore = (await outbox(sandbox, ASHA.email)).length;
    expect((await client(OWNER).post('forgetpassword', { email: ASHA.email })).status).toBe(200);
    // The 200 alone does not prove that a message went out, so the outbox has to have grown by
    // exactly one in spite of the stranger's calls.
    expect(await outbox(sandbox, ASHA.email)).toHaveLength(sentBefore + 1);
    const ownerCode = await latestCode(sandbox, ASHA.email);
    for (let i = 0; i < times; i += 1) {
      // Derived from the real code, because a fixed guess such as 0000 could by chance be the
      // right one.
      await client(STRANGER).post(endpoint, { email: ASHA.email, forget_otp: wrongCode(ownerCode) });
    }
    expect((await client(OWNER).post('check_otp', { email: ASHA.email, forget_otp: ownerCode })).status).toBe(200);
    expect((await changePassword(OWNER)).status).toBe(200);
  });

  it('a refused guess counts as a wrong one, and a successful reset ends the waits the owner earned', async () => {
    for (let i = 0; i < 5; i += 1) await client(OWNER).post('login', { email: ASHA.email, password: `Wrong#${i}` });
    // The password is right this time and still gets 429, so the wait applies before the password
    // can help.
    const waiting = await client(OWNER).post('login', ASHA);
    expectError(waiting, 429);
    // Retrying during the wait lengthens it.
    const again = await client(OWNER).post('login', ASHA);
    // The clock has not moved between the two tries. A wait that merely ran down would answer the
    // same number again, so a larger one shows that the refused try was counted.
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(Number(waiting.headers.get('retry-after')));
    await acceptReset(OWNER);
    expect((await changePassword(OWNER)).status).toBe(200);
    // Also without moving the clock: if the reset had left the wait in place, this sign-in would
    // be answered 429.
    expect((await client(OWNER).post('login', { email: ASHA.email, password: NEW_PASSWORD })).status).toBe(200);
  });
});

describe('squatted numbers and addresses', () => {
  const VICTIM = { email: 'victim.person@example.com', mobile: '7111122223' };

  it('an unconfirmed number blocks nobody; the first to confirm it keeps it', async () => {
    // Both register the same number before either has confirmed it, and both registrations have to
    // go through.
    const squatter = await register(sandbox, 1, { mobile: VICTIM.mobile, from: STRANGER.from });
    const owner = await register(sandbox, 2, { mobile: VICTIM.mobile, email: VICTIM.email, from: OWNER.from });
    const codes = await outbox(sandbox, VICTIM.mobile);
    expect(codes).toHaveLength(2);
    // The outbox lists the oldest message first, so index 0 belongs to the first registration and
    // index 1 to the second.
    const ownerCode = String(codes[1].code);
    expect((await owner.client.post('otp_verification', { user_otp: ownerCode })).status).toBe(200);
    // The squatter sends the code that was really issued to that account. The message is checked
    // as well as the status, to show that the taken number is the reason and not a wrong code.
    const refused = await squatter.client.post('otp_verification', { user_otp: String(codes[0].code) });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('This mobile number is already registered');
    // A confirmed number does block.
    const third = await client(OWNER).post('register', {
      user_name: 'Third',
      email: 'third@example.com',
      password: 'secret123',
      user_mob: VICTIM.mobile,
    });
    expect(third.body.message).toBe('This mobile number is already registered');
  });

  it.each([
    ['47 hours: 422, still held', 47 * HOUR, 422],
    ['49 hours: 200, expired', 49 * HOUR, 200],
  ])('an account that proved nothing, registering its e-mail again after %s', async (_n, wait, status) => {
    await register(sandbox, 1, { email: VICTIM.email, from: STRANGER.from });
    clock.advance(wait);
    // Ties the table to the constant. With 47 hours the lifetime must be longer than the wait,
    // with 49 it must not be. If the lifetime is changed, this line fails and points at the table
    // before the server is blamed.
    expect(wait < UNCONFIRMED_ACCOUNT_LIFETIME_MS).toBe(status === 422);
    const again = await client(OWNER).post('register', {
      user_name: 'Victim',
      email: VICTIM.email,
      password: 'secret123',
      user_mob: VICTIM.mobile,
    });
    expect(again.status).toBe(status);
  });

  it("the first reset that proves an e-mail ends the registrant's sessions, mobile, device and addresses", async () => {
    const squatter = await register(sandbox, 1, { email: VICTIM.email, from: STRANGER.from });
    const squatterCode = await latestCode(sandbox, squatter.mobile);
    // The squatter does confirm a mobile, so the account is not simply an expired claim. What was
    // never proved is the e-mail, and that is what the owner's reset settles.
    expect((await squatter.client.post('otp_verification', { user_otp: squatterCode })).status).toBe(200);
    const device = String((await dev(sandbox, 'POST', 'devices')).body.device_token);
    await squatter.client.post('fcm_token_update', { token: device });
    await squatter.client.post('store_address', { address: '9 Squatter Lane' });
    // Makes sure the address was really stored, so that the empty list at the end means it was
    // removed.
    expect((await squatter.client.get('customer_address')).body.data).toHaveLength(1);

    await acceptReset(OWNER, VICTIM.email);
    // Checked before the password is changed: the accepted code alone already ends the squatter's
    // session.
    expectError(await squatter.client.get('cart_detail'), 401);
    expect((await changePassword(OWNER, NEW_PASSWORD, VICTIM.email)).status).toBe(200);
    const owner = await signIn(sandbox, VICTIM.email, NEW_PASSWORD, OWNER);
    // The refresh is used for the customer record in its answer. The new token is put on the
    // client before the address list is fetched.
    const refreshed = await owner.get('refresh');
    owner.token = String(refreshed.body.access_token);
    const user = refreshed.body.logged_user as Record<string, unknown>;
    expect({ mobile: user.user_mob, device: user.fcm_token, address: user.user_address }).toEqual({
      mobile: null,
      device: null,
      address: null,
    });
    expect((await owner.get('customer_address')).body.data).toEqual([]);
    // The number is free again for whoever confirms it.
    const next = await register(sandbox, 3, { mobile: squatter.mobile, from: OWNER.from });
    expect(next.body.status).toBe('success');
  });

  it('a database file from before keeps its customers and lets unconfirmed claims share a number', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorlane-old-'));
    const file = join(dir, 'sandbox.db');
    try {
      const old = new Database(file);
      // Here mobile is unique for every row, confirmed or not. SQLite cannot drop such a column
      // constraint with ALTER TABLE, so the inserts below depend on openDatabase giving the table
      // a new shape while keeping its rows.
      old.exec(`CREATE TABLE customers (id INTEGER PRIMARY KEY, name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE, mobile TEXT UNIQUE, mobile_verified INTEGER NOT NULL DEFAULT 0,
        password_hash TEXT, google_uid TEXT, picture TEXT, address TEXT, district_id INTEGER, zone_id INTEGER,
        status INTEGER NOT NULL DEFAULT 1, fcm_token TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
      old
        .prepare(
          `INSERT INTO customers (name, email, mobile, created_at, updated_at) VALUES ('A', 'a@x.in', ?, '', '')`,
        )
        .run(VICTIM.mobile);
      // Closed before openDatabase takes over the same file, so the old connection cannot hold it
      // up.
      old.close();
      const db = openDatabase(file, false);
      const insert = db.prepare(
        `INSERT INTO customers (name, email, mobile, mobile_verified, created_at, updated_at) VALUES ('B', ?, ?, ?, '', '')`,
      );
      // The old row holds the number unconfirmed. A second unconfirmed claim is accepted, then one
      // confirmed claim, and only the second confirmed one breaks the unique rule.
      insert.run('b@x.in', VICTIM.mobile, 0);
      insert.run('c@x.in', VICTIM.mobile, 1);
      expect(() => insert.run('d@x.in', VICTIM.mobile, 1)).toThrow(/UNIQUE/);
      expect(db.prepare('SELECT email FROM customers ORDER BY id').all()).toEqual([
        { email: 'a@x.in' },
        { email: 'b@x.in' },
        { email: 'c@x.in' },
      ]);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('registrations and the codes they send are limited per client address', async () => {
    const statuses: number[] = [];
    // Name, e-mail and number differ each time, the numbers running from 7200000000 to 7200000010,
    // so only the count per address can refuse the eleventh.
    for (let n = 0; n < 11; n += 1) {
      const answer = await client(STRANGER).post('register', {
        user_name: `Bulk ${n}`,
        email: `bulk${n}@example.com`,
        password: 'secret123',
        user_mob: `72000000${String(n).padStart(2, '0')}`,
      });
      statuses.push(answer.status);
    }
    expect(statuses.slice(0, 10).every((status) => status === 200)).toBe(true);
    expect(statuses[10]).toBe(429);
    expect((await register(sandbox, 50, { from: OWNER.from })).body.status).toBe('success');

    const sent: number[] = [];
    for (let n = 0; n < 31; n += 1) {
      // The addresses differ too, so no limit per e-mail comes into play. One code was already
      // spent on the owner's registration, so 29 of these calls fill the 30 and the last two of
      // the 31 are refused.
      sent.push((await client(OWNER).post('forgetpassword', { email: `someone${n}@example.com` })).status);
    }
    // Ten registrations' codes from the owner's address (one) plus these: the 30th of the hour is the last.
    expect(sent.filter((status) => status === 429).length).toBe(2);
  });
});

describe('booking needs a confirmed mobile', () => {
  // The rows hold functions because the sandbox does not exist yet when the table is built; each
  // sign-in runs inside its test.
  it.each([
    [
      'a password account whose mobile was never confirmed: 403',
      () => signIn(sandbox, RAHUL.email, RAHUL.password),
      403,
    ],
    [
      'a Google account without a mobile: 403',
      async () => {
        const kavya = new AppClient(sandbox);
        // google_login takes the uid in the password field. The token from its answer is set by
        // hand, and the client then acts as that customer.
        kavya.token = String(
          (await kavya.post('google_login', { email: KAVYA.email, password: KAVYA.uid })).body.access_token,
        );
        return kavya;
      },
      403,
    ],
    ['a customer with a confirmed mobile: 200', () => signIn(sandbox, ASHA.email, ASHA.password), 200],
  ])('%s', async (_name, signInAs, status) => {
    const customer = await signInAs();
    // Something has to be in the cart, or the refusal could be about an empty cart instead of the
    // mobile.
    await customer.post('add_to_cart', { service_id: '2' });
    const booked = await customer.post('store_cart_order', bookingFields());
    expect(booked.status).toBe(status);
    if (status === 403) expect(booked.body.message).toBe('Please confirm your mobile number before booking');
  });

  it('a new customer books once the mobile is confirmed', async () => {
    const { client: customer, mobile } = await register(sandbox, 1);
    await customer.post('add_to_cart', { service_id: '2' });
    expectError(await customer.post('store_cart_order', bookingFields()), 403);
    await customer.post('otp_verification', { user_otp: await latestCode(sandbox, mobile) });
    // The cart is not filled again, so this also shows that the refused booking left it as it was.
    expect((await customer.post('store_cart_order', bookingFields())).status).toBe(200);
  });
});
