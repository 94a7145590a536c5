/*
 * Renders the profile tab among landing pages and checks what a guest and a customer see, where
 * the rows lead, and how sign-out, rating and sharing end. Version, store review and sharing are
 * mocked, while requests go to the sandbox, whose `fetch` some tests wrap or replace to control
 * when and how a sign-out is answered. Tests for a customer start with `signedIn`, except the one
 * that needs a sign-out already running before the tab is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { packageInfo } from '@/platform/package-info';
import { shareSheet } from '@/platform/share';
import { storeReview } from '@/platform/store-review';
import { providers } from '@/providers/registry';
import { AuthRepository } from '@/repositories/auth-repository';
import { clearExtras, getExtra } from '@/services/route/extras';
import { PROFILE_MENU } from '@/testing/profile-menu';
import { withTestSandbox } from '@/testing/sandbox';
import { snackBarMessagengerKey } from '@/utilities/message-bar';
import { landing, renderScreens } from '@/testing/render-screens';

import { COPIED_MESSAGE, ProfileTab } from './profile-tab';

// Fixed values that come back in the expectations: the version in the line under the menu, the
// package id in the shared store address.
jest.mock('@/platform/package-info', () => ({
  packageInfo: { version: jest.fn(async () => '2.4.1'), packageId: jest.fn(async () => 'app.vorlane.customer') },
}));
jest.mock('@/platform/store-review', () => ({
  storeReview: { isAvailable: jest.fn(async () => false), requestReview: jest.fn(async () => undefined) },
}));
// 'shared' is the plain outcome; the last test queues 'copied' to get the message instead.
jest.mock('@/platform/share', () => ({ shareSheet: { shareText: jest.fn(async () => 'shared') } }));

const backend = withTestSandbox();
const ASHA = 'asha.rao@example.com';

/**
 * Each target page shows its own "landed on" text, so a row leading to the wrong page fails by
 * name.
 */
const routes = {
  profile: ProfileTab,
  login: landing('login'),
  'profile-image': landing('profile image'),
  'edit-profile': landing('edit profile'),
  'my-orders': landing('my bookings'),
  'manage-address': landing('manage address'),
  'manage-payment-methods': landing('payment methods'),
  'my-ratings': landing('my ratings'),
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The login comes before the rendering, so the tab opens for a customer and never as a guest.
 * Waiting for the name makes sure the rows are there to press.
 */
async function signedIn() {
  expect(await new AuthRepository().login(ASHA, 'Vorlane@123')).toBe(true);
  renderScreens(routes, '/profile');
  await screen.findByText('Asha Rao');
}

// One test makes the store available with `mockResolvedValue`, which lasts beyond that test, and
// `mockClear` would only drop the calls; so the false answer is set anew. The extras are cleared
// so that the picture test cannot find an address left by an earlier one.
beforeEach(() => {
  clearExtras();
  jest.mocked(storeReview.isAvailable).mockResolvedValue(false);
  jest.mocked(storeReview.requestReview).mockClear();
  jest.mocked(shareSheet.shareText).mockClear();
});

describe('a guest', () => {
  it('sees only the invitation to sign in, whose "Login" opens the sign-in', async () => {
    renderScreens(routes, '/profile');
    expect(screen.getByText('Missing Personal information?')).toBeOnTheScreen();
    expect(screen.getByText('Login to see your personal info')).toBeOnTheScreen();
    // Comparing all buttons also proves that a guest gets neither the menu nor the edit button.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Login']);
    press('Login');
    expect(await screen.findByText('landed on login')).toBeOnTheScreen();
  });
});

describe('a signed-in customer', () => {
  it('sees the picture, name, e-mail, the menu in its order and the version', async () => {
    await signedIn();
    expect(screen.getByText(ASHA)).toBeOnTheScreen();
    // Buttons are listed in tree order, so one comparison checks that the rows are complete and in
    // sequence.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Profile picture',
      'Edit profile',
      ...PROFILE_MENU,
    ]);
    expect(await screen.findByText('Version 2.4.1')).toBeOnTheScreen();
  });

  it('reads "Version " alone until the version is known', async () => {
    // Takes the promise's resolver out, so the test decides when the version becomes known.
    let tell: (version: string) => void = () => undefined;
    // Queued before the rendering, because the tab asks for the version when it opens.
    jest.mocked(packageInfo.version).mockReturnValueOnce(new Promise((resolve) => (tell = resolve)));
    await signedIn();
    expect(screen.getByText('Version ')).toBeOnTheScreen();
    await act(async () => tell('3.0.0'));
    expect(screen.getByText('Version 3.0.0')).toBeOnTheScreen();
  });

  it('draws an arrow on every row but "Logout"', async () => {
    await signedIn();
    // The pattern `/./` matches any text of at least one character, so this counts the texts in a
    // row. Hidden elements are included so that an arrow kept from screen readers counts too.
    const arrows = (name: string) =>
      within(screen.getByRole('button', { name })).queryAllByText(/./, { includeHiddenElements: true }).length;
    // The title alone, or the title and the arrow glyph.
    expect(arrows('Logout')).toBe(1);
    expect(arrows('About App')).toBe(2);
  });

  it.each([
    ['My Bookings', 'my bookings'],
    ['Manage Address', 'manage address'],
    ['Manage Payment Method', 'payment methods'],
    ['My Ratings', 'my ratings'],
    ['Edit profile', 'edit profile'],
  ])('"%s" opens %s', async (row, target) => {
    await signedIn();
    press(row);
    expect(await screen.findByText(`landed on ${target}`)).toBeOnTheScreen();
  });

  it('opens the picture full screen with its address', async () => {
    await signedIn();
    press('Profile picture');
    expect(await screen.findByText('landed on profile image')).toBeOnTheScreen();
    // The address is handed over beside the route and not within it; `ProfileImageFullView` picks
    // it up with `useExtra`.
    expect(getExtra('/profile-image')).toBe(providers().auth.authUser?.profileImg);
  });

  it.each(['Customer Support', 'About App'])('"%s" does nothing', async (row) => {
    await signedIn();
    press(row);
    // Lets pending promises and updates settle; otherwise the checks below could pass before a
    // wrong reaction had appeared.
    await act(async () => undefined);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    // "Failed" is the title of the alert for a missing store review.
    expect(screen.queryByRole('header', { name: 'Failed' })).toBeNull();
  });
});

describe('sign-out', () => {
  it('"No" leaves everything as it was', async () => {
    await signedIn();
    press('Logout');
    expect(await screen.findByText('Are you sure want to logout?')).toBeOnTheScreen();
    // Forgets the requests of the login, so the empty list below means that "No" sent nothing.
    backend.forgetRequests();
    press('No');
    await waitFor(() => expect(screen.queryByText('Are you sure want to logout?')).not.toBeOnTheScreen());
    expect(backend.endpoints()).toEqual([]);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  it('"Yes" signs out on the backend and goes to the sign-in', async () => {
    await signedIn();
    press('Logout');
    await screen.findByText('Are you sure want to logout?');
    press('Yes');
    expect(await screen.findByText('landed on login')).toBeOnTheScreen();
    expect(backend.endpoints()).toContain('logout');
  });

  /** Holds the sign-out's request until `release`; every other request passes on to the sandbox. */
  function holdSignOut(answer?: () => Response) {
    // Has to be read before the mock is replaced, or the wrapper would pass requests on to itself.
    const passOn = jest.mocked(globalThis.fetch).getMockImplementation() ?? globalThis.fetch;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      if (!String(input).endsWith('/logout')) return passOn(input, init);
      await held;
      // With an `answer` the sandbox never sees the sign-out and the customer stays signed in
      // there; without one the request reaches it, only later.
      return answer ? answer() : passOn(input, init);
    });
    // `release` holds the promise's resolver by now. `act` is there because letting the request go
    // leads to updates on the screen.
    return () => act(release);
  }

  it('"Yes" keeps the question open with its spinner until the sign-out is done', async () => {
    await signedIn();
    // Installed after the login and before "Yes", so the spinner stays long enough to be checked.
    const release = holdSignOut();
    press('Logout');
    await screen.findByText('Are you sure want to logout?');
    press('Yes');
    expect(await screen.findByLabelText('Signing out')).toBeOnTheScreen();
    // While the sign-out is loading the dialog gets an empty list of answers, so a second "Yes" is
    // impossible.
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    release();
    expect(await screen.findByText('landed on login')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Signing out')).toBeNull();
  });

  it('a refused sign-out closes the question and keeps the customer on the tab', async () => {
    await signedIn();
    const release = holdSignOut(
      () => new Response(JSON.stringify({ status: 'error', message: 'Try later' }), { status: 500 }),
    );
    press('Logout');
    await screen.findByText('Are you sure want to logout?');
    press('Yes');
    expect(await screen.findByLabelText('Signing out')).toBeOnTheScreen();
    release();
    await waitFor(() => expect(screen.queryByText('Are you sure want to logout?')).not.toBeOnTheScreen());
    // The dialog takes its spinner from this flag; left true, the question could not be answered
    // the next time it opens.
    expect(providers().auth.isLoading).toBe(false);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText('landed on login')).toBeNull();
  });

  it('shows only a spinner while a sign-out is running', async () => {
    expect(await new AuthRepository().login(ASHA, 'Vorlane@123')).toBe(true);
    // A sign-out already under way when the question opens.
    let answer: (value: Response) => void = () => undefined;
    // Serves one request only, so the sign-out has to be the next one made; the login above is
    // already complete.
    jest.spyOn(globalThis, 'fetch').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited, since it cannot finish before `answer` is called further down.
    const running = new AuthRepository().logout();
    renderScreens(routes, '/profile');
    press('Logout');
    expect(await screen.findByLabelText('Signing out')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'No' })).toBeNull();
    answer(new Response(JSON.stringify({ status: 'error', message: 'Try later' }), { status: 500 }));
    // Waits for the sign-out to end inside `act`, so the tab has rendered the result before it is
    // checked.
    await act(() => running);
    // The open dialog changes from the spinner to the question, because it follows the shared
    // loading flag and not a press of its own.
    expect(await screen.findByText('Are you sure want to logout?')).toBeOnTheScreen();
  });
});

describe('rating and sharing', () => {
  it('says the app is not in the store where no review can be asked for', async () => {
    await signedIn();
    press('Rate us');
    expect(await screen.findByText('App is not available on GooglePlay')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Failed' })).toBeOnTheScreen();
    press('Okay');
    await waitFor(() => expect(screen.queryByText('App is not available on GooglePlay')).not.toBeOnTheScreen());
    // Shows that availability is asked first and that a negative answer ends the matter with the
    // alert.
    expect(storeReview.requestReview).not.toHaveBeenCalled();
  });

  it('asks the store for its review where it can', async () => {
    // Set before the press; the `beforeEach` above turns it back to false for the next test.
    jest.mocked(storeReview.isAvailable).mockResolvedValue(true);
    await signedIn();
    press('Rate us');
    await waitFor(() => expect(storeReview.requestReview).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('App is not available on GooglePlay')).toBeNull();
  });

  it('shares the store page of the package', async () => {
    await signedIn();
    press('Share');
    await waitFor(() =>
      expect(shareSheet.shareText).toHaveBeenCalledWith(
        'Check out my app https://play.google.com/store/apps/details?id=app.vorlane.customer',
      ),
    );
  });

  it('says so when the text was copied instead', async () => {
    jest.mocked(shareSheet.shareText).mockResolvedValueOnce('copied');
    await signedIn();
    press('Share');
    // Reads the message from the message bar's own handle, so the test does not depend on how the
    // bar is drawn.
    await waitFor(() => expect(snackBarMessagengerKey.current?.text).toBe(COPIED_MESSAGE));
  });
});
