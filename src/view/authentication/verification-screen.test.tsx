import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AuthUser } from '@/models/auth-user';
import { providers, resetProviders } from '@/providers/registry';
import { clearExtras } from '@/services/route/extras';
import { push } from '@/services/route/navigation';

import { landing, renderScreens } from '@/testing/render-screens';
import { VerificationScreen } from './verification-screen';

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

beforeEach(() => {
  resetProviders();
  clearExtras();
});
afterEach(() => jest.useRealTimers());

const tick = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));

describe('code target', () => {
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
    await act(async () => undefined);
    expect(screen.getByText('Please enter a valid code')).toBeOnTheScreen();
  });

  it('counts from 30 down to 1, offers "Resend" at 0, and "Resend" starts again at 30', async () => {
    renderScreens(routes, '/login', { fakeTimers: true });
    act(() => void push('/verification', true));
    expect(screen.getByText('Resend code in 30s')).toBeOnTheScreen();
    await tick(1);
    expect(screen.getByText('Resend code in 29s')).toBeOnTheScreen();
    await tick(28);
    expect(screen.getByText('Resend code in 1s')).toBeOnTheScreen();
    await tick(1);
    expect(screen.getByText("Didn't received code?  ")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Resend' }));
    expect(screen.getByText('Resend code in 30s')).toBeOnTheScreen();
    await tick(5);
    expect(screen.getByText('Resend code in 25s')).toBeOnTheScreen();
  });
});
