/*
 * Exercises the code screen inside a test router: the masked target, the length check, the
 * countdown and the resend link. Tests that only need the clock stay on fake timers. Those that
 * resend let the countdown run out on fake timers and then switch back to real time, so that the
 * sandbox backend can answer. Landing screens take the place of the home and reset routes.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AuthUser } from '@/models/auth-user';
import { providers } from '@/providers/registry';
import { clearExtras } from '@/services/route/extras';
import { push } from '@/services/route/navigation';

import { AuthRepository } from '@/repositories/auth-repository';
import { shownMessages } from '@/testing/messages';
import { landing, renderScreens } from '@/testing/render-screens';
import { withTestSandbox } from '@/testing/sandbox';

import { VerificationScreen } from './verification-screen';

const backend = withTestSandbox();
const RAHUL = 'rahul.mehta@example.com';

const routes = { index: landing('home'), verification: VerificationScreen, 'reset-Password': landing('reset') };

const user = (mobile: string | null) =>
  AuthUser.fromJson({
    user_id: 1,
    user_name: 'Rahul',
    email: 'r@x.in',
    user_mob: mobile,
    profile_img: 'x',
    user_mob_verification: 0,
  });

// An extra left over from an earlier test would change where the screen goes after success.
beforeEach(() => clearExtras());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promises settle between timers. The countdown needs that, because each
 * step sets its next timeout only after the previous promise has resolved; a plain jump of 28
 * seconds would fire one timer and stop there.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));

describe('code target', () => {
  // The first row has a mobile number in the store as well, so it shows that the e-mail parameter
  // wins. The mask keeps two characters at each end of a number: ten digits leave six stars, eight
  // leave four.
  it.each<[string, string, string | null, string]>([
    [
      'the masked e-mail of a password reset',
      '/verification?email=kavyai%40example.com',
      '9876543210',
      'ka****@example.com',
    ],
    ['"+91 " and the masked mobile number', '/verification', '9876543210', '+91 98******10'],
    ['a mobile of another length masked by the same rule', '/verification', '98765432', '+91 98****32'],
  ])('shows %s', (_case, url, mobile, target) => {
    // Set before rendering, so the first render already has the number to mask.
    providers().auth.authUser = user(mobile);
    renderScreens(routes, url, { fakeTimers: true });
    expect(screen.getByText(`An 4 digit code has been sent to\n${target}`)).toBeOnTheScreen();
  });

  it('shows no target without a signed-in user', () => {
    renderScreens(routes, '/verification', { fakeTimers: true });
    expect(screen.getByText('An 4 digit code has been sent to\n')).toBeOnTheScreen();
  });
});

describe('code check and resend countdown', () => {
  it('refuses three digits without a request', async () => {
    renderScreens(routes, '/verification', { fakeTimers: true });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Please enter a valid code')).toBeOnTheScreen();
    expect(providers().auth.isVerifing).toBe(false);
  });

  it('keeps "Please enter a valid code" while the fourth digit is typed, until "Verify" checks again', async () => {
    renderScreens(routes, '/verification', { fakeTimers: true });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Please enter a valid code')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Verification code'), '1234');
    // Lets pending validation finish. Without this the last expectation could pass merely because
    // a new check had not yet cleared the message.
    await act(async () => undefined);
    expect(screen.getByText('Please enter a valid code')).toBeOnTheScreen();
  });

  it('counts from 30 down to 1, offers "Resend" at 0, and "Resend" starts again at 30 once the code is sent', async () => {
    // The sign-in comes before the render that switches to fake timers, and it gives the later
    // "refresh" request a session to restore.
    await new AuthRepository().login(RAHUL, 'Vorlane@123');
    renderScreens(routes, '/login', { fakeTimers: true });
    act(() => void push('/verification', true));
    expect(screen.getByText('Resend code in 30s')).toBeOnTheScreen();
    await tick(1);
    expect(screen.getByText('Resend code in 29s')).toBeOnTheScreen();
    // One second has passed already, so 28 more lead from 29 to 1, and the next one reaches 0.
    await tick(28);
    expect(screen.getByText('Resend code in 1s')).toBeOnTheScreen();
    await tick(1);
    expect(screen.getByText("Didn't received code?  ")).toBeOnTheScreen();
    // The request goes to the sandbox, which runs on real time.
    jest.useRealTimers();
    // Drops the sign-in's own requests, so the list checked at the end holds only what "Resend"
    // sent.
    backend.forgetRequests();
    fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    expect(await screen.findByText('Resend code in 30s')).toBeOnTheScreen();
    expect(backend.endpoints()).toEqual(['refresh']);
  });
});

describe('"Resend"', () => {
  /** The code screen with its countdown run out, on real time again for the sandbox. */
  async function atResend(url: string) {
    renderScreens(routes, url, { fakeTimers: true });
    // The countdown shows 30 at once, so it takes 30 full seconds to reach 0 and bring up the
    // link.
    await tick(30);
    jest.useRealTimers();
    backend.forgetRequests();
    fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
  }

  it("asks for the reset code again, which sends a second code, and shows the backend's message", async () => {
    // This request sends the first code; the resend adds another, hence the two entries expected
    // in the outbox.
    expect(await new AuthRepository().forgotPassword(RAHUL)).toBe(true);
    await atResend(`/verification?email=${encodeURIComponent(RAHUL)}`);
    await waitFor(() =>
      expect(shownMessages()).toEqual(['If an account exists for this e-mail, a code has been sent to it']),
    );
    expect(backend.requests.map(({ endpoint, fields }) => [endpoint, fields])).toEqual([
      ['forgetpassword', [['email', RAHUL]]],
    ]);
    const codes = await backend.sandbox.dev<{ code: string }[]>(`outbox?to=${encodeURIComponent(RAHUL)}`);
    expect(codes).toHaveLength(2);
    expect(await screen.findByText('Resend code in 30s')).toBeOnTheScreen();
  });

  it("restores the session for a mobile code, keeps the new token and shows the backend's message", async () => {
    expect(await new AuthRepository().login(RAHUL, 'Vorlane@123')).toBe(true);
    const before = providers().auth.token;
    await atResend('/verification');
    // The sign-in's code is still fresh: the backend says so rather than send it again.
    await waitFor(() =>
      expect(shownMessages()).toEqual(['The code was sent less than 30 seconds ago. Please check your messages']),
    );
    expect(backend.endpoints()).toEqual(['refresh']);
    expect(providers().auth.token).not.toBe(before);
    // The backend's message does not count as a refusal here: the countdown starts over although
    // no new code was sent.
    expect(await screen.findByText('Resend code in 30s')).toBeOnTheScreen();
  });

  it('offers "Resend" again when the request was refused', async () => {
    // A guest has no session to restore: the backend refuses.
    await atResend('/verification');
    await waitFor(() => expect(backend.endpoints()).toEqual(['refresh']));
    // The link is on screen before the answer too, so the request is awaited first. A refusal
    // leaves the countdown at 0 instead of starting a new run.
    expect(await screen.findByRole('link', { name: 'Resend' })).toBeOnTheScreen();
    expect(screen.queryByText('Resend code in 30s')).toBeNull();
  });
});
