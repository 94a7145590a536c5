/*
 * Drives password sign-in, registration, mobile confirmation, password reset, Google sign-in and
 * session handling against one running sandbox. Codes are read back from the sandbox's outbox, so
 * a test can follow the whole path from request to code to confirmation. Expiry is tested by
 * moving a shared clock forward; it is not moved back, so time that passes in one test has also
 * passed for the next. Accounts are shared in the same way, which is why each registration uses
 * its own number or mobile.
 */
import { REFRESH_GRACE_MS } from '../src/lib/tokens';
import type { RunningSandbox } from '../src/server';
import {
  ARJUN,
  ASHA,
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

let sandbox: RunningSandbox, clock: TestClock;
// The parentheses turn the braces into a destructuring assignment to the two outer variables;
// without them the braces would be read as the function's body.
beforeAll(async () => ({ sandbox, clock } = await bootOnClock()));
afterAll(() => sandbox.close());

/** Key by key, the JSON types the app's account record accepts. */
function expectUserShape(user: Record<string, unknown>): void {
  // typeof gives 'object' for null, so null gets a name of its own. A customer with user_mob null
  // and district_id 1 becomes { user_mob: 'null', district_id: 'number' }.
  const types = Object.fromEntries(
    Object.entries(user).map(([key, value]) => [key, value === null ? 'null' : typeof value]),
  );
  // Comparing the whole map pins the set of keys as well as the types, so a field added to or
  // dropped from the answer fails here. Null is admitted only where the pattern names it.
  expect(types).toEqual({
    user_id: 'number',
    user_name: 'string',
    email: 'string',
    user_mob: expect.stringMatching(/^(string|null)$/),
    profile_img: 'string',
    user_address: expect.stringMatching(/^(string|null)$/),
    district_id: expect.stringMatching(/^(number|null)$/),
    zone_id: expect.stringMatching(/^(number|null)$/),
    user_status: expect.any(String),
    user_mob_verification: 'number',
    fcm_token: expect.stringMatching(/^(string|null)$/),
  });
  // A full URL is required, not a bare file name, which lets the sign-in test fetch it as it
  // stands. The pattern leaves the port open.
  expect(String(user.profile_img)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/uploads\//);
}

describe('password sign-in', () => {
  it('answers a token and the complete customer', async () => {
    const result = await new AppClient(sandbox).post('login', ASHA);
    expect(result.status).toBe(200);
    // Anchored at both ends: exactly 43 characters, all from an alphabet that needs no escaping in
    // a URL.
    expect(result.body.access_token).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]{43}$/));
    const user = result.body.logged_user as Record<string, unknown>;
    expectUserShape(user);
    expect(user).toMatchObject({
      email: ASHA.email,
      user_mob: ASHA.mobile,
      user_mob_verification: 1,
      district_id: 1,
      zone_id: 1,
    });
    // The shape check would let a null address pass, but this customer is expected to have one.
    expect(typeof user.user_address).toBe('string');
    // Fetching the picture shows that the link leads to a real JPEG and does not merely have the
    // right form.
    const picture = await fetch(String(user.profile_img));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  // An unknown e-mail gets the same status as a wrong password. The last row is an account that
  // signs in through Google, which a password must not open.
  it.each([
    ['wrong password', { email: ASHA.email, password: 'Vorlane@124' }],
    ['unknown e-mail', { email: 'nobody@example.com', password: 'Vorlane@123' }],
    ['malformed e-mail', { email: 'asha.rao', password: 'Vorlane@123' }],
    ['no password', { email: ASHA.email, password: '' }],
    ['Google-only account', { email: KAVYA.email, password: 'anything1' }],
  ])('refuses %s with a message', async (_name, fields) => {
    expectError(await new AppClient(sandbox).post('login', fields), 422);
  });

  it('sends a fresh code to an unconfirmed mobile at sign-in', async () => {
    // Messages to this mobile may already be in the outbox, so the test compares the count before
    // and after instead of expecting exactly one.
    const before = await outbox(sandbox, RAHUL.mobile);
    const client = await signIn(sandbox, RAHUL.email, RAHUL.password);
    const after = await outbox(sandbox, RAHUL.mobile);
    expect(after.length).toBe(before.length + 1);
    // The newest message is the last one. Its purpose is 'verify', which sets it apart from the
    // 'register' code sent when an account is created.
    expect(after[after.length - 1]).toMatchObject({ purpose: 'verify', channel: 'mobile' });
    // This confirms Rahul's mobile for the rest of the file, so a later sign-in with his account
    // would no longer meet the unconfirmed case.
    const ok = await client.post('otp_verification', { user_otp: await latestCode(sandbox, RAHUL.mobile) });
    expect(ok.status).toBe(200);
    expect((ok.body.logged_user as Record<string, unknown>).user_mob_verification).toBe(1);
  });
});

describe('registration and mobile confirmation', () => {
  it('creates an unconfirmed customer and confirms the mobile with the code', async () => {
    const { client, mobile, body } = await register(sandbox, 1);
    expect(body.logged_user).toMatchObject({ user_mob: mobile, user_mob_verification: 0, district_id: 1, zone_id: 1 });
    const sent = await outbox(sandbox, mobile);
    // Matching the whole array also proves that registration sent one message and no more.
    expect(sent).toEqual([
      {
        to: mobile,
        channel: 'mobile',
        purpose: 'register',
        code: expect.stringMatching(/^\d{4}$/),
        sent_at: expect.any(String),
      },
    ]);
    const code = String(sent[0].code);
    // A wrong guess comes first to show that it is refused without using up the right code.
    expectError(await client.post('otp_verification', { user_otp: wrongCode(code) }), 422);
    const ok = await client.post('otp_verification', { user_otp: code });
    expect(ok.status).toBe(200);
    // Reading the customer again through refresh shows that the confirmation was stored and not
    // just echoed in the answer.
    const refreshed = await client.get('refresh');
    expect((refreshed.body.logged_user as Record<string, unknown>).user_mob_verification).toBe(1);
  });

  // The form can only carry text, so a region not chosen arrives as the word "null". It must come
  // back as a real null instead of being refused as a malformed id.
  it('accepts "null" for district and zone', async () => {
    const result = await new AppClient(sandbox).post('register', {
      user_name: 'No Region',
      email: 'no.region@example.com',
      password: 'secret1',
      user_mob: '7111111111',
      user_district: 'null',
      user_zone: 'null',
    });
    expect(result.status).toBe(200);
    expect(result.body.logged_user).toMatchObject({ district_id: null, zone_id: null });
  });

  // Valid as it stands; each row replaces one field, which alone explains the refusal. Because
  // every row is refused, this e-mail and mobile stay free and can be used again by the next row.
  const valid = {
    user_name: 'Tara',
    email: 'tara@example.com',
    password: 'secret1',
    user_mob: '7222222222',
    user_district: '1',
    user_zone: '1',
  };
  // 'five5' has five characters, one below the minimum of 6. Zone '8' is sent with district '1',
  // so the zone is checked against the chosen district and not only for its form.
  it.each([
    ['taken e-mail', { ...valid, email: ASHA.email }],
    ['taken mobile', { ...valid, user_mob: ASHA.mobile }],
    ['short password', { ...valid, password: 'five5' }],
    ['short mobile', { ...valid, user_mob: '98765' }],
    ['no name', { ...valid, user_name: ' ' }],
    ['zone of another district', { ...valid, user_zone: '8' }],
    ['unknown district', { ...valid, user_district: '99' }],
  ])('refuses %s', async (_name, fields) => {
    expectError(await new AppClient(sandbox).post('register', fields), 422);
  });

  it('refuses the sixth attempt even with the right code', async () => {
    const { client, mobile } = await register(sandbox, 2);
    const code = await latestCode(sandbox, mobile);
    // Five wrong tries, i from 0 to 4, use up the allowance. Each has to be refused in the
    // ordinary way before the sixth call brings the right code.
    for (let i = 0; i < 5; i += 1)
      expectError(await client.post('otp_verification', { user_otp: wrongCode(code) }), 422);
    const sixth = await client.post('otp_verification', { user_otp: code });
    expectError(sixth, 422);
    // A wrong code is a 422 as well, so only the message proves that the limit caused this
    // refusal.
    expect(sixth.body.message).toMatch(/too many/i);
  });

  it('refuses a code after ten minutes', async () => {
    const { client, mobile } = await register(sandbox, 3);
    const code = await latestCode(sandbox, mobile);
    // One second beyond the ten minutes. The clock is shared, so codes sent by earlier tests age
    // with this one, and later tests have to request their own.
    clock.advance(10 * MINUTE + 1000);
    const late = await client.post('otp_verification', { user_otp: code });
    expectError(late, 422);
    expect(late.body.message).toMatch(/expired/i);
  });

  it('needs a token', async () => {
    // The code is made up, yet the answer is 401 and not 422: the token is checked before the
    // code.
    expectError(await new AppClient(sandbox).post('otp_verification', { user_otp: '1234' }), 401);
  });
});

describe('password reset', () => {
  // Asks for a reset without a session and reads the code from the outbox under the e-mail
  // address, whereas registration codes are filed under the mobile. Use it only with an existing
  // account: an unknown address also answers 200 but has no code to read.
  async function resetCode(email: string): Promise<string> {
    const result = await new AppClient(sandbox).post('forgetpassword', { email });
    expect(result.status).toBe(200);
    return latestCode(sandbox, email);
  }

  it('sends a code, accepts it and then changes the password once', async () => {
    const { email } = await register(sandbox, 4);
    const code = await resetCode(email);
    const anonymous = new AppClient(sandbox);
    // The order of these calls is the point. Having a code sent is not enough to change the
    // password; check_otp must accept the code first, and that permission belongs to the e-mail
    // address, since this client was given no token.
    expectError(await anonymous.post('change_password', { email, password: 'brandnew1' }), 422);
    expectError(await anonymous.post('check_otp', { email, forget_otp: wrongCode(code) }), 422);
    expect((await anonymous.post('check_otp', { email, forget_otp: code })).status).toBe(200);
    const changed = await anonymous.post('change_password', { email, password: 'brandnew1' });
    expect(changed.status).toBe(200);
    expect(changed.body.message).toEqual(expect.any(String));
    // The first change used up the permission, so another one needs a new code.
    expectError(await anonymous.post('change_password', { email, password: 'again1234' }), 422);
    // Signing in shows that the first change was stored and that the refused second one left it
    // alone.
    expect((await anonymous.post('login', { email, password: 'brandnew1' })).status).toBe(200);
    expectError(await anonymous.post('login', { email, password: 'secret123' }), 422);
  });

  it('ends every session of the account when the password changes', async () => {
    const { client, email } = await register(sandbox, 5);
    const code = await resetCode(email);
    // The answers to these two calls are not checked, but the final 401 covers them: had either
    // failed, the token from the registration would still work.
    await client.post('check_otp', { email, forget_otp: code });
    await client.post('change_password', { email, password: 'brandnew1' });
    expectError(await client.get('cart_detail'), 401);
  });

  it('refuses a password change more than ten minutes after the code was accepted', async () => {
    const { email } = await register(sandbox, 6);
    const code = await resetCode(email);
    const anonymous = new AppClient(sandbox);
    await anonymous.post('check_otp', { email, forget_otp: code });
    // The clock moves after check_otp, so this limit runs from the moment the code was accepted,
    // not from when it was sent.
    clock.advance(10 * MINUTE + 1000);
    expectError(await anonymous.post('change_password', { email, password: 'brandnew1' }), 422);
  });

  // The 200 is the same as for a known address, so the answer does not tell whether an account
  // exists; only the empty outbox shows the difference. Checking a code for that address fails
  // like a wrong code.
  it('answers alike for unknown e-mails and sends nothing', async () => {
    const result = await new AppClient(sandbox).post('forgetpassword', { email: 'ghost@example.com' });
    expect(result.status).toBe(200);
    expect(await outbox(sandbox, 'ghost@example.com')).toEqual([]);
    expectError(
      await new AppClient(sandbox).post('check_otp', { email: 'ghost@example.com', forget_otp: '1234' }),
      422,
    );
  });
});

describe('Google sign-in', () => {
  // The Google uid travels in the password field. The name is 'Someone' for every account, so a
  // test can see whether the stored name came from the request.
  const googleFields = (account: { email: string; uid: string }): Record<string, string> => ({
    email: account.email,
    password: account.uid,
    name: 'Someone',
    profile_img: 'null',
  });

  it('signs in the seeded Google customer, who has no mobile', async () => {
    const result = await new AppClient(sandbox).post('google_login', googleFields(KAVYA));
    expect(result.status).toBe(200);
    expectUserShape(result.body.logged_user as Record<string, unknown>);
    expect(result.body.logged_user).toMatchObject({ email: KAVYA.email, user_mob: null, user_mob_verification: 0 });
  });

  it('creates the customer on first use, then takes the mobile and confirms it', async () => {
    const first = await new AppClient(sandbox).post('google_login', googleFields(ARJUN));
    expect(first.status).toBe(200);
    const user = first.body.logged_user as Record<string, unknown>;
    // The request said 'Someone' and gave no picture, yet the customer has a proper name and
    // picture, so both come from the account the sandbox knows under this uid.
    expect(user).toMatchObject({ email: ARJUN.email, user_name: 'Arjun Desai', user_mob: null });
    expect(String(user.profile_img)).toMatch(/\/public\/uploads\/google\/arjun-desai\.jpg$/);
    const client = new AppClient(sandbox, String(first.body.access_token));
    const completed = await client.post('google_register', {
      user_id: String(user.user_id),
      user_mob: '7333333333',
      user_district: '2',
      user_zone: 'null',
    });
    expect(completed.status).toBe(200);
    // Adding a mobile does not confirm it; the flag stays 0 until the code sent to that number
    // comes back.
    expect(completed.body.logged_user).toMatchObject({
      user_mob: '7333333333',
      user_mob_verification: 0,
      district_id: 2,
    });
    const verified = await client.post('otp_verification', { user_otp: await latestCode(sandbox, '7333333333') });
    expect(verified.status).toBe(200);
    // Signing in again must find the same user_id with its mobile, not create a second customer.
    const again = await new AppClient(sandbox).post('google_login', googleFields(ARJUN));
    expect(again.body.logged_user).toMatchObject({
      user_id: user.user_id,
      user_mob: '7333333333',
      user_mob_verification: 1,
    });
  });

  // The second row pairs the e-mail of a password account with a uid, and this route must not open
  // that account either.
  it.each([
    ['wrong uid', { email: KAVYA.email, password: 'gtest-wrong', name: 'x', profile_img: 'null' }],
    [
      'account unknown to Google',
      { email: ASHA.email, password: 'gtest-kavya-7f3a91', name: 'x', profile_img: 'null' },
    ],
  ])('refuses a %s', async (_name, fields) => {
    expectError(await new AppClient(sandbox).post('google_login', fields), 422);
  });

  it('completes only the token’s own customer', async () => {
    const asha = await signIn(sandbox, ASHA.email, ASHA.password);
    const kavya = await new AppClient(sandbox).post('google_login', googleFields(KAVYA));
    const kavyaId = String((kavya.body.logged_user as Record<string, unknown>).user_id);
    // The token is Asha's and the id is Kavya's. That customer exists, but the answer is the 404
    // an unknown id would get, so it does not reveal that the id is in use.
    expectError(
      await asha.post('google_register', {
        user_id: kavyaId,
        user_mob: '7444444444',
        user_district: '1',
        user_zone: '1',
      }),
      404,
    );
  });
});

describe('sessions', () => {
  it('refresh rotates the token and the old one stops working once its grace period is over', async () => {
    const client = await signIn(sandbox, ASHA.email, ASHA.password);
    const old = client.token;
    const refreshed = await client.get('refresh');
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.access_token).not.toBe(old);
    // Moving on by exactly the grace period must be enough to end the old token.
    clock.advance(REFRESH_GRACE_MS);
    // Calling refresh does not change the client's own token, so this request still carries the
    // old one. The new one is set by hand below.
    expectError(await client.get('cart_detail'), 401);
    client.token = String(refreshed.body.access_token);
    expect((await client.get('cart_detail')).status).toBe(200);
  });

  it('logout revokes the token', async () => {
    const client = await signIn(sandbox, ASHA.email, ASHA.password);
    expect((await client.get('logout')).status).toBe(200);
    // Refresh must not bring a revoked token back to life.
    expectError(await client.get('refresh'), 401);
  });

  it('stores the device token', async () => {
    const client = await signIn(sandbox, ASHA.email, ASHA.password);
    expect((await client.post('fcm_token_update', { token: 'device-abc' })).status).toBe(200);
    // The device token is read back from a new copy of the customer, which shows that it was
    // stored.
    const refreshed = await client.get('refresh');
    expect(refreshed.body.logged_user).toMatchObject({ fcm_token: 'device-abc' });
    client.token = String(refreshed.body.access_token);
    // An empty value is refused, not taken as a wish to clear the device token.
    expectError(await client.post('fcm_token_update', { token: '' }), 422);
  });
});
