/*
 * Drives AuthRepository through sign-in, registration, password reset, Google sign-in, refresh,
 * sign-out and push token updates. Most tests talk to a sandbox backend and compare three things:
 * the requests it logged, the messages waiting to be shown, and the auth store with its busy
 * flags. Tests that need a fixed answer point the app at a loopback server instead. Accounts in
 * the sandbox keep their changes from one test to the next, so the order of some tests matters.
 */
import { secureStorage } from '@/constants/secure-storage';
import { District } from '@/models/district';
import { Order } from '@/models/order';
import { Zone } from '@/models/zone';
import { googleAccountChooser, type SandboxGoogleAccount } from '@/platform/google-account-chooser';
import { sandboxGoogleSignIn } from '@/platform/google-sign-in.sandbox';
import { providers, resetProviders } from '@/providers/registry';
import { withTestSandbox } from '@/testing/sandbox';
import { pointAppAt } from '@/testing/test-config';
import { json, startLoopbackServer } from '@/testing/loopback-server';
import { snackBarMessagengerKey } from '@/utilities/message-bar';

import { AuthRepository } from './auth-repository';
import { LocationRepsitory } from './location-repository';

// Jest hoists this call above the imports, so the factory loads the stub with requireActual
// instead of using an imported name.
jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);

const PASSWORD = 'Vorlane@123';
const ASHA = 'asha.rao@example.com';
const RAHUL = 'rahul.mehta@example.com';
const KAVYA = 'kavya.iyer@example.com';
const NEHA = 'neha.kapoor@example.com';

// Set-up requests of the tests themselves go around the request log.
const directFetch = globalThis.fetch;

const backend = withTestSandbox();

/**
 * Reduces each pending message to text and duration, so toEqual checks wording and display time
 * and ignores other fields.
 */
const shown = () => snackBarMessagengerKey.pending.map(({ text, durationMs }) => ({ text, durationMs }));
/**
 * Keeps fields as ordered name and value pairs, so the expectations also fix the order in which
 * the form fields are sent.
 */
const sent = () => backend.requests.map(({ method, endpoint, fields }) => ({ method, endpoint, fields }));
const auth = () => providers().auth;
/**
 * Gathers the five busy flags into one object; comparing it with IDLE shows in one step that a
 * finished call left none of them raised.
 */
const busyFlags = () => {
  const { isLoading, isLoadingForgotPwd, isRestingPwd, isVerifing, loadingOverlay } = auth();
  return { isLoading, isLoadingForgotPwd, isRestingPwd, isVerifing, loadingOverlay };
};
const IDLE = {
  isLoading: false,
  isLoadingForgotPwd: false,
  isRestingPwd: false,
  isVerifing: false,
  loadingOverlay: false,
};

/** The newest code the sandbox sent to a mobile number or an e-mail address. */
async function lastCode(to: string): Promise<string> {
  // Encoding is needed because an e-mail address holds "@". The last outbox entry is taken, since
  // an account may have been sent several codes during the file.
  const outbox = await backend.sandbox.dev<{ code: string }[]>(`outbox?to=${encodeURIComponent(to)}`);
  const last = outbox.at(-1);
  if (!last) throw new Error(`no code sent to ${to}`);
  return last.code;
}

/** Answers the next account chooser with the test account of this e-mail, or cancels with null. */
function chooseGoogleAccount(email: string | null): void {
  // Must be called before signInWithGoogle, because it only reacts to later changes of the
  // chooser. Changes before "ready" are ignored, and a failed chooser throws its own message.
  const unsubscribe = googleAccountChooser.subscribe(() => {
    const state = googleAccountChooser.state;
    if (state.status === 'failed') throw new Error(state.message);
    if (state.status !== 'ready') return;
    // Unsubscribing before choosing keeps a notification caused by the choice from answering a
    // second time.
    unsubscribe();
    // Null and undefined differ here: null is passed on as a cancelled choice, while undefined
    // means that no listed account has this e-mail and the test is set up wrongly.
    const account = email === null ? null : state.accounts.find((item) => item.email === email);
    if (account === undefined) throw new Error(`no test account ${email}`);
    googleAccountChooser.choose(account as SandboxGoogleAccount | null);
  });
}

/**
 * Puts the first district and its first zone into the location store and returns their ids. The
 * lists are fetched with directFetch, so they do not appear in sent() and the indexes used by the
 * tests still count only the app's own requests.
 */
async function chooseRegion(): Promise<{ districtId: number; zoneId: number }> {
  const districts = (await (await directFetch(`${backend.sandbox.apiBaseUrl}get_district`)).json()) as {
    data: unknown[];
  };
  const district = District.fromJson(districts.data[0]);
  const zones = (await (await directFetch(`${backend.sandbox.apiBaseUrl}get_zone/${district.districtId}`)).json()) as {
    data: unknown[];
  };
  const zone = Zone.fromJson(zones.data[0]);
  providers().location.currentDistrict = district;
  providers().location.currentZone = zone;
  // The ids are nullable in the models; -1 satisfies the return type and would show up as a
  // mismatch in the expected fields.
  return { districtId: district.districtId ?? -1, zoneId: zone.zoneId ?? -1 };
}

describe('password sign-in', () => {
  it('signs in, keeps the token in the store and on the device, and lowers the flag', async () => {
    expect(await new AuthRepository().login(ASHA, PASSWORD)).toBe(true);
    expect(sent()).toEqual([
      {
        method: 'POST',
        endpoint: 'login',
        fields: [
          ['email', ASHA],
          ['password', PASSWORD],
        ],
      },
    ]);
    expect(auth().token).not.toBe('');
    // The device copy must equal the token in the store, since a later start has only the stored
    // one to go on.
    expect(await secureStorage.read('access_token')).toBe(auth().token);
    expect(auth().authUser).toMatchObject({ email: ASHA, userMob: '9876543210', userMobVerification: 1 });
    expect(busyFlags()).toEqual(IDLE);
    expect(shown()).toEqual([]);
  });

  // The districts have to be loaded first: updateLocalLocation looks the user's district up in
  // that list and stops when it is not there.
  it('adopts the signed-in customer’s district and zone once the districts are loaded', async () => {
    await new LocationRepsitory().getDistricts();
    await new AuthRepository().login(ASHA, PASSWORD);
    // The zone is set only after updateLocalLocation has awaited the district's zones, and login
    // may return before that, so the test polls for it.
    await waitForValue(() => providers().location.currentZone);
    const user = auth().authUser;
    expect(providers().location.currentDistrict?.districtId).toBe(user?.districtId);
    expect(providers().location.currentZone?.zoneId).toBe(user?.zoneId);
  });

  // One message in the list shows that the refusal is reported once and not again by another
  // layer.
  it('shows only the client’s text for a refusal and changes nothing', async () => {
    expect(await new AuthRepository().login(ASHA, 'wrong-password')).toBe(false);
    expect(shown()).toEqual([{ text: 'The e-mail or password is not correct', durationMs: 3000 }]);
    expect(auth().token).toBe('');
    expect(auth().authUser).toBeNull();
    expect(busyFlags()).toEqual(IDLE);
  });
});

describe('registration and the mobile code', () => {
  // With no region in the store, both ids travel as the four-letter text "null"; the fields are
  // not left out.
  it('registers before a region is chosen with "null" district and zone, then confirms the code', async () => {
    const repository = new AuthRepository();
    expect(await repository.register('new.one@example.com', '9000000001', 'New One', 'secret1')).toBe(true);
    expect(sent()[0]).toEqual({
      method: 'POST',
      endpoint: 'register',
      fields: [
        ['user_name', 'New One'],
        ['email', 'new.one@example.com'],
        ['password', 'secret1'],
        ['user_mob', '9000000001'],
        ['user_district', 'null'],
        ['user_zone', 'null'],
      ],
    });
    expect(auth().authUser).toMatchObject({ userMob: '9000000001', userMobVerification: 0 });
    expect(busyFlags()).toEqual(IDLE);

    const code = await lastCode('9000000001');
    // With false as second argument the code goes to otp_verification alone, so the empty e-mail
    // is not among the fields. With true it goes to check_otp together with the e-mail.
    expect(await repository.verifyOTP('', false, code)).toBe(true);
    expect(sent()[1]).toEqual({ method: 'POST', endpoint: 'otp_verification', fields: [['user_otp', code]] });
    expect(busyFlags()).toEqual(IDLE);
    // The held user keeps its old confirmation state until the next sign-in.
    expect(auth().authUser?.userMobVerification).toBe(0);
  });

  it('sends the chosen district and zone ids as decimal text', async () => {
    const { districtId, zoneId } = await chooseRegion();
    expect(await new AuthRepository().register('with.region@example.com', '9000000002', 'With Region', 'secret1')).toBe(
      true,
    );
    // Skips the first four fields (name, e-mail, password, mobile), which the test above already
    // covers.
    expect(sent()[0].fields.slice(4)).toEqual([
      ['user_district', String(districtId)],
      ['user_zone', String(zoneId)],
    ]);
  });

  it('refuses a wrong code with the client’s text only and lowers the flag', async () => {
    const repository = new AuthRepository();
    await repository.login(RAHUL, PASSWORD);
    // Drops anything the sign-in may have shown, so the count below covers the refused code only.
    snackBarMessagengerKey.clear();
    const code = await lastCode('9123456780');
    // Picks a code sure to differ from the real one: a real 0000 gives 1111, and any other, such
    // as 4821, gives 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await repository.verifyOTP('', false, wrong)).toBe(false);
    expect(shown()).toHaveLength(1);
    expect(shown()[0].durationMs).toBe(3000);
    expect(busyFlags()).toEqual(IDLE);
  });
});

describe('forgotten password', () => {
  // The steps build on each other: the code has to be confirmed before the new password is
  // accepted, as the refused reset in the next table shows.
  it('sends a code to the e-mail, checks it with "check_otp", and sets the new password', async () => {
    const repository = new AuthRepository();
    expect(await repository.forgotPassword(RAHUL)).toBe(true);
    const code = await lastCode(RAHUL);
    expect(await repository.verifyOTP(RAHUL, true, code)).toBe(true);
    expect(await repository.resetPassword(RAHUL, 'NewPass#2025')).toBe(true);
    expect(sent()).toEqual([
      { method: 'POST', endpoint: 'forgetpassword', fields: [['email', RAHUL]] },
      {
        method: 'POST',
        endpoint: 'check_otp',
        fields: [
          ['email', RAHUL],
          ['forget_otp', code],
        ],
      },
      {
        method: 'POST',
        endpoint: 'change_password',
        fields: [
          ['email', RAHUL],
          ['password', 'NewPass#2025'],
        ],
      },
    ]);
    // The backend's notice on success comes from `resetPassword` itself.
    expect(shown()).toEqual([
      { text: 'Your password has been changed. Please sign in with the new password', durationMs: 1000 },
    ]);
    expect(busyFlags()).toEqual(IDLE);
    // Signing in proves that the backend really stored the new password. The account keeps it, so
    // a test that signs in to it with PASSWORD has to run before this one.
    expect(await repository.login(RAHUL, 'NewPass#2025')).toBe(true);
  });

  // Each row breaks one precondition of the reset flow. All three must end alike: false, a single
  // message shown for 3000 ms, and no flag left raised.
  it.each<[string, (repository: AuthRepository) => Promise<boolean>]>([
    ['an unknown e-mail in the code check', (repository) => repository.verifyOTP('nobody@example.com', true, '1234')],
    ['a reset without a confirmed code', (repository) => repository.resetPassword(ASHA, 'NewPass#2025')],
    ['a malformed e-mail', (repository) => repository.forgotPassword('not-an-email')],
  ])('refuses %s with the client’s text only', async (_case, run) => {
    expect(await run(new AuthRepository())).toBe(false);
    expect(shown()).toHaveLength(1);
    expect(shown()[0].durationMs).toBe(3000);
    expect(busyFlags()).toEqual(IDLE);
  });
});

describe('Google sign-in', () => {
  // The identity's uid is sent as the password field. An account without a picture sends the text
  // "null", while the other row matches only the end of the address, because its origin depends on
  // where the sandbox runs.
  it.each([
    [KAVYA, 'gtest-kavya-7f3a91', 'Kavya Iyer', expect.stringMatching(/\/google\/kavya-iyer\.jpg$/)],
    [NEHA, 'gtest-neha-93d0b4', 'Neha Kapoor', 'null'],
  ])('signs in with %s through the chooser', async (email, uid, name, picture) => {
    chooseGoogleAccount(email);
    expect(await new AuthRepository().signInWithGoogle()).toBe(true);
    expect(sent()).toEqual([
      {
        method: 'POST',
        endpoint: 'google_login',
        fields: [
          ['email', email],
          ['password', uid],
          ['name', name],
          ['profile_img', picture],
        ],
      },
    ]);
    // userMob is still null for both accounts, so this has to run before the test that gives one
    // of them a mobile number.
    expect(auth().authUser).toMatchObject({ email, userMob: null });
    expect(await secureStorage.read('access_token')).toBe(auth().token);
    expect(busyFlags()).toEqual(IDLE);
  });

  it('sends "Guest user" for an account without a name', async () => {
    // Only the credential step is replaced. The chooser still runs and waits, which is why an
    // account has to be chosen in this test too.
    const credential = jest
      .spyOn(sandboxGoogleSignIn, 'signInWithCredential')
      .mockResolvedValue({ uid: 'gtest-neha-93d0b4', email: NEHA, displayName: null, photoURL: null });
    chooseGoogleAccount(NEHA);
    expect(await new AuthRepository().signInWithGoogle()).toBe(true);
    expect(sent()[0].fields).toContainEqual(['name', 'Guest user']);
    credential.mockRestore();
  });

  // Cancelling is the customer's own decision, so it gives false without a request or a message,
  // unlike the identity failure below.
  it('returns quietly when the customer cancels the chooser', async () => {
    chooseGoogleAccount(null);
    expect(await new AuthRepository().signInWithGoogle()).toBe(false);
    expect(sent()).toEqual([]);
    expect(shown()).toEqual([]);
    expect(busyFlags()).toEqual(IDLE);
  });

  // An account is chosen so that the flow gets as far as the credential step, which then rejects.
  // The error must not escape the repository: it becomes false and a message, and nothing reaches
  // the backend.
  it('ends the overlay when the identity service fails', async () => {
    const credential = jest
      .spyOn(sandboxGoogleSignIn, 'signInWithCredential')
      .mockRejectedValue(new Error('identity down'));
    chooseGoogleAccount(KAVYA);
    expect(await new AuthRepository().signInWithGoogle()).toBe(false);
    expect(sent()).toEqual([]);
    expect(shown()).toEqual([{ text: 'Google sign-in failed: identity down', durationMs: 1000 }]);
    expect(busyFlags()).toEqual(IDLE);
    credential.mockRestore();
  });

  it('completes a first Google sign-in with the mobile number and region, keeping the token', async () => {
    const repository = new AuthRepository();
    chooseGoogleAccount(KAVYA);
    await repository.signInWithGoogle();
    // Remembered before completion, because google_register updates the user but must leave the
    // session's token as it was.
    const token = auth().token;
    const userId = auth().authUser?.userId;
    const { districtId, zoneId } = await chooseRegion();
    expect(await repository.completeGoogleSignIn('9000000003')).toBe(true);
    // Index 1, since google_login is entry 0 and the region lookups go around the log.
    expect(sent()[1]).toEqual({
      method: 'POST',
      endpoint: 'google_register',
      fields: [
        ['user_id', String(userId)],
        ['user_mob', '9000000003'],
        ['user_district', String(districtId)],
        ['user_zone', String(zoneId)],
      ],
    });
    expect(auth().authUser).toMatchObject({ userMob: '9000000003', userMobVerification: 0 });
    expect(auth().token).toBe(token);
    expect(busyFlags()).toEqual(IDLE);
  });

  // Without a user the request is still sent, with "null" for the id, and it is the backend's
  // refusal that produces false.
  it('sends "null" as the user id when nobody is signed in', async () => {
    expect(await new AuthRepository().completeGoogleSignIn('9000000004')).toBe(false);
    expect(sent()[0].fields).toEqual([
      ['user_id', 'null'],
      ['user_mob', '9000000004'],
      ['user_district', 'null'],
      ['user_zone', 'null'],
    ]);
    expect(busyFlags()).toEqual(IDLE);
  });
});

describe('session', () => {
  it('refreshes a stored session with a new token', async () => {
    await new AuthRepository().login(ASHA, PASSWORD);
    const first = auth().token;
    // A new registry that holds only the token imitates an app restart: the user is unknown until
    // the refresh answer fills it in.
    resetProviders();
    providers().auth.token = first;
    expect(await new AuthRepository().refresh()).toBe(true);
    expect(sent().at(-1)).toEqual({ method: 'GET', endpoint: 'refresh', fields: [] });
    // The refresh must replace the old token, and the device copy has to follow it, or the next
    // start would use the outdated one.
    expect(auth().token).not.toBe(first);
    expect(await secureStorage.read('access_token')).toBe(auth().token);
    expect(auth().authUser?.email).toBe(ASHA);
  });

  it('fails a refresh of a revoked token with "Unauthorized" from the client only', async () => {
    await new AuthRepository().login(ASHA, PASSWORD);
    // Revokes on the backend only; the app still holds its token and learns of the revocation from
    // the refused refresh.
    await backend.sandbox.dev('customers/revoke-tokens', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ASHA }),
    });
    expect(await new AuthRepository().refresh()).toBe(false);
    expect(shown()).toEqual([{ text: 'Unauthorized', durationMs: 1000 }]);
  });

  it('signs out on the backend and forgets the stored token', async () => {
    await new AuthRepository().login(ASHA, PASSWORD);
    expect(await new AuthRepository().logout()).toBe(true);
    expect(sent().at(-1)).toEqual({ method: 'GET', endpoint: 'logout', fields: [] });
    expect(await secureStorage.read('access_token')).toBeNull();
    expect(busyFlags()).toEqual(IDLE);
  });

  it('leaves a guest behind after signing out: no token is sent again, no name or bookings are kept', async () => {
    await new AuthRepository().login(ASHA, PASSWORD);
    // Seeds a booking so that the empty list below proves the sign-out cleared it. Setting it also
    // creates the order store, and the end of a session only reaches stores that exist.
    providers().order.orders = [Order.fromJson({ order_id: 1, status_id: 0 })];
    expect(await new AuthRepository().logout()).toBe(true);
    expect(providers().auth.token).toBe('');
    expect(providers().auth.authUser).toBeNull();
    expect(providers().order.orders).toEqual([]);
  });

  it('keeps the stored token when the backend refuses the sign-out', async () => {
    await secureStorage.write('access_token', 'kept-token');
    // With the store's token empty, the device copy is the only one left, so the test shows
    // whether a failed sign-out touches storage.
    providers().auth.token = '';
    const loopback = await startLoopbackServer();
    pointAppAt(loopback.origin);
    // Answers every request with status 500, which makes logout return false before the stored
    // token is deleted.
    loopback.handle((_request, response) => json(response, 500, { message: 'Try later' }));
    expect(await new AuthRepository().logout()).toBe(false);
    expect(await secureStorage.read('access_token')).toBe('kept-token');
    expect(busyFlags()).toEqual(IDLE);
    await loopback.close();
  });
});

describe('push token', () => {
  // The first call sends the token and raises isUpdatedFCM; the second returns false and adds no
  // request. The filter leaves out the login request, which is in the same log.
  it('sends the device token once per run', async () => {
    const repository = new AuthRepository(async () => 'device-token-1');
    await repository.login(ASHA, PASSWORD);
    expect(await repository.updateFcmToken()).toBe(true);
    expect(auth().isUpdatedFCM).toBe(true);
    expect(await repository.updateFcmToken()).toBe(false);
    expect(sent().filter((request) => request.endpoint === 'fcm_token_update')).toEqual([
      { method: 'POST', endpoint: 'fcm_token_update', fields: [['token', 'device-token-1']] },
    ]);
  });

  // The first row depends on the test above having run, since that is what gave this account its
  // token. In both rows the flag stays false because nothing was sent.
  it.each<[string, string | null]>([
    ['a token the backend already holds', 'device-token-1'],
    ['no device token', null],
  ])('sends nothing for %s', async (_case, token) => {
    // The first test left "device-token-1" with Asha's account.
    const repository = new AuthRepository(async () => token);
    await repository.login(ASHA, PASSWORD);
    expect(await repository.updateFcmToken()).toBe(false);
    expect(sent().filter((request) => request.endpoint === 'fcm_token_update')).toEqual([]);
    expect(auth().isUpdatedFCM).toBe(false);
  });
});

describe('answers that cannot be read', () => {
  // Only the id is wrong here, text where a number is expected. The second row puts the number 7
  // back, so there the missing access_token is the sole reason to fail.
  const userWithTextId = { user_id: '7', user_name: 'A', email: 'a@b.in', profile_img: 'x', user_mob_verification: 1 };

  // Each row holds a label, the call to run and the answer body. The bodies are sent with status
  // 200, so a false result comes from reading the answer and not from a refused request.
  it.each<[string, (repository: AuthRepository) => Promise<boolean>, unknown]>([
    [
      'login with a user id as text',
      (repository) => repository.login(ASHA, PASSWORD),
      { access_token: 't', logged_user: userWithTextId },
    ],
    [
      'login without "access_token"',
      (repository) => repository.login(ASHA, PASSWORD),
      { logged_user: { ...userWithTextId, user_id: 7 } },
    ],
    [
      'register with "logged_user" as a list',
      (repository) => repository.register(ASHA, '9000000009', 'A', PASSWORD),
      { access_token: 't', logged_user: [] },
    ],
    ['refresh with no user', (repository) => repository.refresh(), { access_token: 't' }],
    [
      'Google completion with a user id as text',
      (repository) => repository.completeGoogleSignIn('9000000009'),
      { logged_user: userWithTextId },
    ],
  ])('%s: false, flags lowered, session unchanged', async (_case, run, answer) => {
    const loopback = await startLoopbackServer();
    pointAppAt(loopback.origin);
    loopback.handle((_request, response) => json(response, 200, answer));
    // A known token makes the check meaningful: a half-read answer must not replace it with "t" or
    // clear it.
    providers().auth.token = 'before';
    expect(await run(new AuthRepository())).toBe(false);
    expect(auth().token).toBe('before');
    expect(auth().authUser).toBeNull();
    expect(busyFlags()).toEqual(IDLE);
    await loopback.close();
  });
});

/**
 * Reads up to 100 times, 10 ms apart, so it gives up after roughly one second with its own error,
 * well inside Jest's default limit of five. Only null counts as not there yet; an empty string or
 * 0 is returned at once.
 */
async function waitForValue<T>(read: () => T | null): Promise<T> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const value = read();
    if (value !== null) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('value never arrived');
}
