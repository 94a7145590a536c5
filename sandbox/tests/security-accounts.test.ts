// Attacks on accounts, each with the answer a trustworthy backend gives. Every test gets a fresh
// sandbox and a clock it moves instead of waiting.
import type { RunningSandbox } from '../src/server';
import {
  ARJUN,
  ASHA,
  type Answer,
  AppClient,
  KAVYA,
  MINUTE,
  RAHUL,
  type TestClock,
  bootOnClock,
  expectError,
  latestCode,
  outbox,
  register,
  signIn,
  wrongCode,
} from './helpers';

// Some attacks take dozens of scrypt runs; on a busy machine that is more than the default 5 s.
jest.setTimeout(30_000);

const HOUR = 60 * MINUTE;
let sandbox: RunningSandbox, clock: TestClock;
// Budgets and waits live in the sandbox, so a fresh one per test keeps one test's failures from
// throttling the next.
beforeEach(async () => ({ sandbox, clock } = await bootOnClock()));
afterEach(() => sandbox.close());

/**
 * A function, not a constant, because the sandbox is replaced before each test. Its clients carry
 * no token.
 */
const anonymous = (): AppClient => new AppClient(sandbox);

async function outboxCount(to: string): Promise<number> {
  return (await outbox(sandbox, to)).length;
}

/** A code that is surely wrong: next to the newest one sent to the address, if any. */
async function wrongFor(to: string): Promise<string> {
  // With nothing sent there is no code to differ from, so a fixed '0000' will do. Otherwise the
  // newest code is looked up on each call, since an earlier request may have replaced it.
  return (await outboxCount(to)) === 0 ? '0000' : wrongCode(await latestCode(sandbox, to));
}

/**
 * Returns the Retry-After seconds, so that a caller can move the clock by exactly the wait that
 * was announced. A missing header becomes Number(null), which is 0, and fails the check that it is
 * positive.
 */
function expectThrottled(result: Answer, message: RegExp): number {
  expectError(result, 429);
  expect(result.body.message).toMatch(message);
  const retry = Number(result.headers.get('retry-after'));
  expect(retry).toBeGreaterThan(0);
  return retry;
}

describe('code budgets', () => {
  // 30 rounds of one request and five guesses make 180 answers. Only the five issued codes may
  // answer 200, as each guess is wrong by construction, and more than 100 of the others must be
  // 429.
  it('30 rounds of "send a reset code" and 5 wrong guesses issue 5 codes; the rest is answered 429', async () => {
    const statuses: number[] = [];
    for (let round = 0; round < 30; round += 1) {
      statuses.push((await anonymous().post('forgetpassword', { email: ASHA.email })).status);
      for (let guess = 0; guess < 5; guess += 1) {
        const forget_otp = await wrongFor(ASHA.email);
        statuses.push((await anonymous().post('check_otp', { email: ASHA.email, forget_otp })).status);
      }
    }
    expect(await outboxCount(ASHA.email)).toBe(5);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThan(100);
    expect(statuses.filter((s) => s === 200)).toHaveLength(5);
  });

  it('limits wrong guesses across every code of the hour, even when the next guess is right', async () => {
    // Two codes with five wrong guesses each spend ten guesses, and all ten still get the ordinary
    // 422. The limit shows only afterwards, on the third code.
    for (let round = 0; round < 2; round += 1) {
      await anonymous().post('forgetpassword', { email: ASHA.email });
      const code = await latestCode(sandbox, ASHA.email);
      for (let guess = 0; guess < 5; guess += 1) {
        expectError(await anonymous().post('check_otp', { email: ASHA.email, forget_otp: wrongCode(code) }), 422);
      }
    }
    await anonymous().post('forgetpassword', { email: ASHA.email });
    const code = await latestCode(sandbox, ASHA.email);
    // This is the correct code, entered for the first time, and it is refused all the same: the
    // count belongs to the e-mail and not to the single code.
    const refused = await anonymous().post('check_otp', { email: ASHA.email, forget_otp: code });
    const retry = expectThrottled(refused, /^Too many wrong codes\. Please try again in \d+ minutes?$/);
    // Waiting exactly the announced time must be enough. A new code is then requested and accepted
    // at the first try.
    clock.advance(retry * 1000);
    await anonymous().post('forgetpassword', { email: ASHA.email });
    const fresh = await latestCode(sandbox, ASHA.email);
    expect((await anonymous().post('check_otp', { email: ASHA.email, forget_otp: fresh })).status).toBe(200);
  });

  it('lets a customer who mistyped ask again within the budget, and after an hour again', async () => {
    for (let i = 0; i < 5; i += 1) {
      expect((await anonymous().post('forgetpassword', { email: ASHA.email })).status).toBe(200);
    }
    // The five requests before were never answered with a guess, so the sixth is refused purely
    // for the number of codes sent.
    const sixth = await anonymous().post('forgetpassword', { email: ASHA.email });
    expectThrottled(sixth, /^Too many codes have been sent\. Please try again in \d+ minutes?$/);
    clock.advance(HOUR);
    expect((await anonymous().post('forgetpassword', { email: ASHA.email })).status).toBe(200);
    const code = await latestCode(sandbox, ASHA.email);
    expect((await anonymous().post('check_otp', { email: ASHA.email, forget_otp: code })).status).toBe(200);
  });

  // Four hours with five requests each make 20. The first two hours use up ten codes, and the
  // remaining ten requests are refused although each falls into a new hour.
  it('caps the day as well as the hour', async () => {
    const sent: number[] = [];
    for (let hour = 0; hour < 4; hour += 1) {
      for (let i = 0; i < 5; i += 1)
        sent.push((await anonymous().post('forgetpassword', { email: ASHA.email })).status);
      clock.advance(HOUR);
    }
    expect(sent.filter((s) => s === 200)).toHaveLength(10);
    expect(await outboxCount(ASHA.email)).toBe(10);
  });

  // Sign-ins one and two each send a code that five wrong guesses lock, which spends the ten
  // guesses of the hour. The third sends another code, but guesses against it are now answered 429
  // and no longer lock it. It stays open, so the other 27 sign-ins have nothing to replace.
  it('30 sign-ins of an unconfirmed account, 5 wrong codes each, issue 3 codes; every sign-in succeeds', async () => {
    const statuses = new Set<number>();
    for (let i = 0; i < 30; i += 1) {
      const client = await signIn(sandbox, RAHUL.email, RAHUL.password);
      statuses.add(200);
      for (let guess = 0; guess < 5; guess += 1) {
        const result = await client.post('otp_verification', { user_otp: await wrongFor(RAHUL.mobile) });
        statuses.add(result.status);
      }
    }
    // Two codes are locked by wrong guesses; the third stays open, since the guesses of the hour are spent.
    expect(await outboxCount(RAHUL.mobile)).toBe(3);
    // sort() without a comparer orders numbers as text, which gives the right order here because
    // all statuses have three digits.
    expect([...statuses].sort()).toEqual([200, 422, 429]);
  });

  // Each pass names another number, from 7333333330 to 7333333335, yet the sixth is refused. The
  // codes are counted per account; counted per number, each pass would start from zero.
  it('refuses a new mobile number on "google_register" once the account has had its codes', async () => {
    const first = await anonymous().post('google_login', { email: ARJUN.email, password: ARJUN.uid });
    const client = new AppClient(sandbox, String(first.body.access_token));
    const userId = String((first.body.logged_user as Record<string, unknown>).user_id);
    const answers: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const result = await client.post('google_register', {
        user_id: userId,
        user_mob: `733333333${i}`,
        user_district: '1',
        user_zone: '1',
      });
      answers.push(result.status);
    }
    expect(answers).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('a locked or expired mobile code is replaced at the next sign-in or start', () => {
  it('after five wrong codes, "refresh" (a restart) sends a fresh code that is accepted', async () => {
    const { client, mobile } = await register(sandbox, 1);
    const first = await latestCode(sandbox, mobile);
    for (let i = 0; i < 5; i += 1) {
      const wrong = await client.post('otp_verification', { user_otp: wrongCode(first) });
      expectError(wrong, 422);
    }
    // The code is the right one, but five wrong tries have locked it, so the answer sends the
    // customer to a new sign-in.
    const locked = await client.post('otp_verification', { user_otp: first });
    expect(locked.body.message).toBe('Too many wrong attempts. Please sign in again to get a new code');
    const refreshed = await client.get('refresh');
    // "refresh" answers with an access token, and the client takes it over so that the calls below
    // run in the refreshed session.
    client.token = String(refreshed.body.access_token);
    // One message from the registration and one from the refresh.
    expect(await outboxCount(mobile)).toBe(2);
    const fresh = await latestCode(sandbox, mobile);
    const ok = await client.post('otp_verification', { user_otp: fresh });
    expect(ok.status).toBe(200);
    expect((ok.body.logged_user as Record<string, unknown>).user_mob_verification).toBe(1);
  });

  it('an expired code is replaced at the next sign-in; an open one is not', async () => {
    await signIn(sandbox, RAHUL.email, RAHUL.password);
    await signIn(sandbox, RAHUL.email, RAHUL.password);
    // Two sign-ins in a row leave one message, because the first code is still open.
    expect(await outboxCount(RAHUL.mobile)).toBe(1);
    // Eleven minutes are longer than a code lives, so the third sign-in finds the old one expired
    // and sends another.
    clock.advance(11 * MINUTE);
    const client = await signIn(sandbox, RAHUL.email, RAHUL.password);
    expect(await outboxCount(RAHUL.mobile)).toBe(2);
    expect((await client.post('otp_verification', { user_otp: await latestCode(sandbox, RAHUL.mobile) })).status).toBe(
      200,
    );
  });

  it('once the codes of the hour are spent, the code screen says when the next one comes', async () => {
    const client = await signIn(sandbox, RAHUL.email, RAHUL.password);
    // The sign-in sent the first code, and each round lets the open one expire and sends the next,
    // which makes five codes after 44 minutes.
    for (let round = 0; round < 4; round += 1) {
      clock.advance(11 * MINUTE);
      await client.get('refresh').then((r) => (client.token = String(r.body.access_token)));
    }
    // Now 55 minutes have passed since the first code, so all five fall within one hour. The
    // refresh itself still succeeds; only the sixth code is held back.
    clock.advance(11 * MINUTE);
    const refreshed = await client.get('refresh');
    client.token = String(refreshed.body.access_token);
    expect(refreshed.status).toBe(200);
    expect(await outboxCount(RAHUL.mobile)).toBe(5);
    // The newest code has expired by now. The answer names the sending limit and the wait instead
    // of asking for a new sign-in, which could not bring a code yet.
    const answer = await client.post('otp_verification', { user_otp: await latestCode(sandbox, RAHUL.mobile) });
    const retry = expectThrottled(answer, /^Too many codes have been sent/);
    clock.advance(retry * 1000);
    const later = await client.get('refresh');
    client.token = String(later.body.access_token);
    expect(await outboxCount(RAHUL.mobile)).toBe(6);
  });
});

describe('"refresh" sends the open mobile code again (the app\'s "Resend")', () => {
  const SECOND = 1000;
  // Takes over the new token and returns the message. It also insists on status 200, so a refresh
  // that sends nothing, or may not send, must still keep the session alive.
  const refresh = async (client: AppClient) => {
    const answer = await client.get('refresh');
    client.token = String(answer.body.access_token);
    expect(answer.status).toBe(200);
    return String(answer.body.message);
  };

  it('sends the same code once it is 30 s old, says so, and the code is accepted', async () => {
    const client = await signIn(sandbox, RAHUL.email, RAHUL.password);
    const code = await latestCode(sandbox, RAHUL.mobile);
    // The sign-in sent the code a moment ago, so this refresh only points to it, and the count
    // stays at one.
    expect(await refresh(client)).toBe('The code was sent less than 30 seconds ago. Please check your messages');
    expect(await outboxCount(RAHUL.mobile)).toBe(1);
    // Exactly 30 seconds are enough; the limit itself already allows the next sending.
    clock.advance(30 * SECOND);
    expect(await refresh(client)).toBe('The code has been sent to your mobile number again');
    expect(await outboxCount(RAHUL.mobile)).toBe(2);
    // Sending again repeats the open code instead of making a new one, so whichever message the
    // customer reads holds a code that works.
    expect(await latestCode(sandbox, RAHUL.mobile)).toBe(code);
    expect((await client.post('otp_verification', { user_otp: code })).status).toBe(200);
    // Nothing left to confirm: nothing is sent.
    expect(await refresh(client)).toBe('Session refreshed');
    expect(await outboxCount(RAHUL.mobile)).toBe(2);
  });

  it('counts each sending against the budget and says when the next one can come', async () => {
    const client = await signIn(sandbox, RAHUL.email, RAHUL.password);
    // The count starts at two because the sign-in was the first sending. Four steps of 31 seconds
    // take about two minutes, so the same code is still open and each refresh sends it again.
    for (let sending = 2; sending <= 5; sending += 1) {
      clock.advance(31 * SECOND);
      await refresh(client);
    }
    expect(await outboxCount(RAHUL.mobile)).toBe(5);
    clock.advance(31 * SECOND);
    expect(await refresh(client)).toMatch(/^Too many codes have been sent\. Please try again in /);
    expect(await outboxCount(RAHUL.mobile)).toBe(5);
  });
});

describe('password guessing', () => {
  // The default address makes wrong() a bad guess at Asha's account; other tests pass an address
  // of their own.
  const wrong = (email = ASHA.email): Promise<Answer> => anonymous().post('login', { email, password: 'Wrong@123' });

  it('throttles after five failures with growing delays that tries during a wait lengthen, and the right password works after the wait', async () => {
    for (let i = 0; i < 5; i += 1) expectError(await wrong(), 422);
    // The right password is refused during the wait too: the wait says nothing about the guess.
    const waits = [expectThrottled(await anonymous().post('login', ASHA), /Too many sign-in attempts/)];
    // After the announced wait the password is checked again, so a wrong one gets 422 instead of
    // 429.
    clock.advance(waits[0] * 1000);
    expectError(await wrong(), 422);
    for (let i = 0; i < 2; i += 1) {
      // This try follows straight after a failure, so it is refused and draws the next, longer
      // wait: 240 seconds in the first pass and 900 in the second.
      const refused = await wrong();
      const retry = expectThrottled(refused, /^Too many sign-in attempts\. Please try again in /);
      waits.push(retry);
      clock.advance(retry * 1000);
      expectError(await wrong(), 422);
    }
    // Each refused try counts as a failure too; the Retry-After given already includes it.
    expect(waits).toEqual([60, 240, 900]);
    // The last pass ended with one more wrong password after the 900 seconds, and still the right
    // one is taken at once.
    expect((await anonymous().post('login', ASHA)).status).toBe(200);
    // A success starts the count afresh.
    for (let i = 0; i < 5; i += 1) expectError(await wrong(), 422);
  });

  it('30 wrong passwords are mostly answered 429, and never lock the owner out for good', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 30; i += 1) statuses.push((await wrong()).status);
    // The clock stands still during the loop, so only the first five guesses are checked and the
    // other 25 are refused.
    expect(statuses.filter((s) => s === 429).length).toBe(25);
    // Fifteen minutes are 900 seconds, the longest wait seen in the test above. Even after 25
    // refused tries the owner needs no more than that.
    clock.advance(15 * MINUTE);
    expect((await anonymous().post('login', ASHA)).status).toBe(200);
  });

  // Seven tries each reach past the fifth failure, where the throttling begins. Together they make
  // 14, below the 20 after which one client is refused whatever the account.
  it('throttles an unknown e-mail exactly like a known one', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      known.push((await wrong(ASHA.email)).status);
      unknown.push((await wrong('nobody.here@example.com')).status);
    }
    expect(unknown).toEqual(known);
  });

  it('throttles one client guessing across many accounts', async () => {
    const statuses: number[] = [];
    // Every address is tried once, so no single account comes near five failures. The 21st guess,
    // at index 20, can be refused only by a count kept for the client.
    for (let i = 0; i < 22; i += 1) statuses.push((await wrong(`person${i}@example.com`)).status);
    expect(statuses.slice(0, 20).every((s) => s === 422)).toBe(true);
    expect(statuses[20]).toBe(429);
  });

  it('counts guesses sent at the same moment', async () => {
    // All 12 requests start before any is answered. If a failure were counted only once the slow
    // password check had finished, more than five would get through.
    const statuses = await Promise.all(Array.from({ length: 12 }, () => wrong().then((r) => r.status)));
    expect(statuses.filter((s) => s === 422)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
  });
});

describe('weak passwords', () => {
  // Every field except the password is acceptable, so a refusal can come only from the password.
  const fields = (password: string): Record<string, string> => ({
    user_name: 'Tara Singh',
    email: 'tara.singh@example.com',
    password,
    user_mob: '7222222222',
    user_district: '1',
    user_zone: '1',
  });

  // The exact message shows which rule applied. Six spaces and 'zzzzzzzz' are long enough and fail
  // for other reasons, while 'ab3de' is one character short of the minimum.
  it.each([
    ['six spaces', '      ', 'The password cannot be only spaces'],
    ['six NUL characters', '\u0000'.repeat(6), 'Password holds control characters. Please remove them'],
    ['a tab inside', 'secret\tword', 'The password cannot hold control or invisible characters'],
    ['"123456"', '123456', 'This password is too common. Please choose another one'],
    ['"Password1"', 'Password1', 'This password is too common. Please choose another one'],
    ['one character over and over', 'zzzzzzzz', 'This password is too common. Please choose another one'],
    ['five characters', 'ab3de', 'Minimum 6 characters'],
  ])('registration refuses %s', async (_name, password, message) => {
    const result = await anonymous().post('register', fields(password));
    expectError(result, 422);
    expect(result.body.message).toBe(message);
  });

  it('a reset refuses a common password too, and takes a good one', async () => {
    await anonymous().post('forgetpassword', { email: ASHA.email });
    await anonymous().post('check_otp', { email: ASHA.email, forget_otp: await latestCode(sandbox, ASHA.email) });
    // The refused password does not use up the confirmed reset: the next call sets a better one
    // without another code.
    expectError(await anonymous().post('change_password', { email: ASHA.email, password: 'qwerty123' }), 422);
    expect((await anonymous().post('change_password', { email: ASHA.email, password: 'Tulip#Lake9' })).status).toBe(
      200,
    );
  });
});

describe('Google sign-in onto a squatted e-mail', () => {
  // Builds the account of someone who registered with Arjun's e-mail but never proved it. Only the
  // squatter's own mobile is confirmed, and a session, a password and a device are in place, so
  // the test can see each of them end.
  async function squat(): Promise<{ squatter: AppClient }> {
    const result = await anonymous().post('register', {
      user_name: 'Not Arjun',
      email: ARJUN.email,
      password: 'squatter-pass1',
      user_mob: '7555555555',
      user_district: '1',
      user_zone: '1',
    });
    const squatter = new AppClient(sandbox, String(result.body.access_token));
    await squatter.post('otp_verification', { user_otp: await latestCode(sandbox, '7555555555') });
    await squatter.post('fcm_token_update', { token: 'squatter-device' });
    return { squatter };
  }

  it("ends the squatter's sessions, password, device and mobile; the owner confirms a mobile afresh", async () => {
    const { squatter } = await squat();
    const google = await anonymous().post('google_login', { email: ARJUN.email, password: ARJUN.uid });
    expect(google.status).toBe(200);
    expect(google.body.logged_user).toMatchObject({
      email: ARJUN.email,
      user_mob: null,
      user_mob_verification: 0,
      fcm_token: null,
    });
    // The old token is refused although the account lives on under the same e-mail. The old
    // password then fails like any wrong one.
    expectError(await squatter.get('cart_detail'), 401);
    expectError(await anonymous().post('login', { email: ARJUN.email, password: 'squatter-pass1' }), 422);
    // The owner's own session lives on, and a second Google sign-in changes nothing more.
    const owner = new AppClient(sandbox, String(google.body.access_token));
    // Asked once before and once after the second Google sign-in, so a clean-up that ran on every
    // such sign-in would show here.
    expect((await owner.get('cart_detail')).status).toBe(200);
    expect((await anonymous().post('google_login', { email: ARJUN.email, password: ARJUN.uid })).status).toBe(200);
    expect((await owner.get('cart_detail')).status).toBe(200);
  });

  it('links an account whose e-mail was proven with a code without ending its sessions', async () => {
    await squat();
    // The e-mail's owner proves it with a reset code, sets a password and signs in.
    await anonymous().post('forgetpassword', { email: ARJUN.email });
    // The reset code reaches only the mailbox, so confirming it proves the e-mail. This is what
    // sets the account apart from the squatted one in the test above.
    await anonymous().post('check_otp', { email: ARJUN.email, forget_otp: await latestCode(sandbox, ARJUN.email) });
    await anonymous().post('change_password', { email: ARJUN.email, password: 'Owner#Pass7' });
    const owner = await signIn(sandbox, ARJUN.email, 'Owner#Pass7');
    expect((await anonymous().post('google_login', { email: ARJUN.email, password: ARJUN.uid })).status).toBe(200);
    expect((await owner.get('cart_detail')).status).toBe(200);
    // The password the owner chose outlives the link too, not only the session opened before it.
    expect((await anonymous().post('login', { email: ARJUN.email, password: 'Owner#Pass7' })).status).toBe(200);
  });
});

describe('no account discovery', () => {
  const GHOST = 'ghost.person@example.com';
  type Step = (email: string) => Promise<unknown>;
  const request: Step = (email) => anonymous().post('forgetpassword', { email });
  // The wrong code is worked out afresh for each guess, from the newest message to that address or
  // as '0000' if there is none. One step therefore serves both addresses.
  const guess: Step = async (email) => anonymous().post('check_otp', { email, forget_otp: await wrongFor(email) });
  // Ignores the address, as the clock is shared. Moving it for the first address does no harm to
  // the second, whose own steps begin only afterwards.
  const later: Step = async () => clock.advance(11 * MINUTE);

  // Each row is a list of steps replayed in full for both addresses. The last one makes ten wrong
  // guesses over two codes, the number that uses up the hour in the budget tests, so the throttled
  // answers are compared as well.
  it.each<[string, Step[]]>([
    ['no code asked for', []],
    ['a code asked for', [request]],
    ['after five wrong guesses', [request, guess, guess, guess, guess, guess]],
    ['after the code expired', [request, later]],
    ['after the guesses of the hour', [request, ...Array<Step>(5).fill(guess), request, ...Array<Step>(5).fill(guess)]],
  ])('"check_otp" answers a known and an unknown e-mail alike: %s', async (_name, steps) => {
    const answers: [number, unknown][] = [];
    for (const email of [KAVYA.email, GHOST]) {
      for (const step of steps) await step(email);
      const result = await anonymous().post('check_otp', { email, forget_otp: await wrongFor(email) });
      answers.push([result.status, result.body.message]);
    }
    // Status and message are compared as a pair, because a difference in either would tell the two
    // addresses apart.
    expect(answers[1]).toEqual(answers[0]);
  });

  // Three different causes must give the same status and the same text, including the account that
  // exists but is meant for Google sign-in only.
  it.each([
    ['an unknown e-mail', { email: 'ghost.person@example.com', password: 'Anything#1' }],
    ['a Google-only account', { email: KAVYA.email, password: 'Anything#1' }],
    ['a wrong password', { email: ASHA.email, password: 'Anything#1' }],
  ])('"login" answers %s with the one message', async (_name, fields) => {
    const result = await anonymous().post('login', fields);
    expectError(result, 422);
    expect(result.body.message).toBe('The e-mail or password is not correct');
  });
});
