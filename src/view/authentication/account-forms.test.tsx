/*
 * Drives the account screens through a test router and checks which messages a button press brings
 * up and where a finished sign-in or registration leads. A test mounts `routes` at a start
 * location, fills inputs by their label, presses a button by its name and reads the texts back
 * through `alerts`. The screens under test are the real ones, while home and code entry are
 * landing stubs whose "landed on" text shows that navigation got there. The tables give one case
 * per row, with the row's first entry as the test's name.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { clearExtras } from '@/services/route/extras';
import { canPop, go, push } from '@/services/route/navigation';
import { withTestSandbox } from '@/testing/sandbox';

import { ForgotPasswordScreen } from './forgot-password-screen';
import { LoginScreen } from './login-screen';
import { MobileNumberFillScreen } from './mobile-number-fill-screen';
import { ResetPasswordScreen } from './reset-password-screen';
import { landing, renderScreens } from '@/testing/render-screens';
import { SignUpScreen } from './sign-up-screen';

withTestSandbox();
// Route extras are cleared before each test, so that none left by an earlier case can reach the
// next one.
beforeEach(() => clearExtras());

/**
 * The keys are the paths the tests open or push, so their spelling counts: `reset-Password` has a
 * capital P here and in the calls to `push`.
 */
const routes = {
  index: landing('home'),
  login: LoginScreen,
  signup: SignUpScreen,
  'forgot-password': ForgotPasswordScreen,
  'reset-Password': ResetPasswordScreen,
  'mobile-num-fill': MobileNumberFillScreen,
  verification: landing('verification'),
};

const fill = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives the alert texts in the order the screen renders them, so a `toEqual` on the result checks
 * the order of the fields as well as the wording. With no alert the result is an empty list, not
 * an error.
 */
const alerts = async () => {
  // Validation runs on press; its texts appear with the next render.
  await act(async () => undefined);
  return screen.queryAllByRole('alert').map((node) => node.props.children as string);
};

describe('login form checks', () => {
  // Columns: case, e-mail, password, expected messages. The passwords sit on both sides of the
  // limit: '12345' (5) fails and '123456' (6) passes. In the phone number row 'secret1' has 7
  // characters, so the e-mail message stands alone.
  it.each<[string, string, string, string[]]>([
    ['an empty form', '', '', ['Please enter a valid email address', 'Minimum 6 characters']],
    ['a phone number in "Email or phone"', '9876543210', 'secret1', ['Please enter a valid email address']],
    ['a 5-character password', 'asha.rao@example.com', '12345', ['Minimum 6 characters']],
    ['an e-mail with a capital domain ending and a 6-character password', 'asha@EXAMPLE.COM', '123456', []],
  ])('%s', async (_case, email, password, messages) => {
    renderScreens(routes, '/login');
    fill('Email or phone', email);
    fill('Password', password);
    press('Login');
    expect(await alerts()).toEqual(messages);
  });
});

describe('registration form checks', () => {
  // Columns: case, changed fields, expected messages. Both password fields report their own
  // failure, so one short or differing pair gives the same message twice. The messages follow the
  // form from top to bottom.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'an empty form',
      {},
      [
        'Please enter the full name',
        'Please enter valid email address',
        'Please enter valid mobile number',
        'Minimum 6 characters',
        'Minimum 6 characters',
      ],
    ],
    ['a 9-digit phone', { 'Phone Number': '987654321' }, ['Please enter valid mobile number']],
    [
      'a 5-character password',
      { Password: '12345', 'Confirm Password': '12345' },
      ['Minimum 6 characters', 'Minimum 6 characters'],
    ],
    [
      'a confirmation one character off',
      { 'Confirm Password': 'secret2' },
      ['Passwords not matching', 'Passwords not matching'],
    ],
    ['a malformed e-mail', { 'Email Address': 'new@one' }, ['Please enter valid email address']],
  ])('%s', async (_case, changes, messages) => {
    renderScreens(routes, '/signup');
    const valid: Record<string, string> = {
      'Full Name': 'New One',
      'Email Address': 'new.one@example.com',
      'Phone Number': '9000000001',
      Password: 'secret1',
      'Confirm Password': 'secret1',
    };
    // An empty `changes` means a form nobody touched, not the valid one left as it is. Otherwise
    // the change is laid over the valid values, so that only it can fail: '987654321' replaces the
    // ten-digit phone and the other four fields stay correct.
    const values = Object.keys(changes).length === 0 ? {} : { ...valid, ...changes };
    for (const [label, text] of Object.entries(values)) fill(label, text);
    press('Register');
    expect(await alerts()).toEqual(messages);
  });

  it('takes no 11th digit', () => {
    renderScreens(routes, '/signup');
    // Checks the limit handed to the input, without typing any digits.
    expect(screen.getByLabelText('Phone Number').props.maxLength).toBe(10);
  });
});

describe('reset password checks', () => {
  // Length is judged before equality. For '1234567' against '12345678' the first field reports its
  // 7 characters although the two also differ, while the confirmation is long enough and reports
  // the mismatch.
  it.each<[string, string, string, string[]]>([
    ['empty fields', '', '', ['This field is required.', 'This field is required.']],
    [
      'a 7-character new password',
      '1234567',
      '12345678',
      ['This field should be minimum 8 characters.', 'Passwords not mathing'],
    ],
    ['two different 8-character passwords', '12345678', '87654321', ['Passwords not mathing', 'Passwords not mathing']],
  ])('%s', async (_case, password, confirm, messages) => {
    renderScreens(routes, '/login');
    // The screen needs the e-mail that is passed as the second argument; without it the user ends
    // up at sign-in, as a later case shows. `void` keeps the callback from returning anything, so
    // `act` stays synchronous, and the next line waits for the pushed screen.
    act(() => void push('/reset-Password', 'rahul.mehta@example.com'));
    await screen.findByLabelText('New password');
    fill('New password', password);
    fill('Confirm new password', confirm);
    press('Change');
    expect(await alerts()).toEqual(messages);
  });

  // Opening the location directly brings no e-mail along, so the Login button is what must appear.
  it('starts over at sign-in when opened without the e-mail', async () => {
    renderScreens(routes, '/reset-Password');
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });
});

describe('single-field screens', () => {
  it.each<[string, string, string, string]>([
    ['/forgot-password', 'Email or Phone', 'Continue', 'Please enter the email or phone'],
    ['/mobile-num-fill', 'Mobile number', 'Continue', 'Please provide the necessary details'],
  ])('%s asks for its field when empty', async (url, _label, button, message) => {
    renderScreens(routes, url);
    press(button);
    expect(await alerts()).toEqual([message]);
  });
});

describe('checks run only when a button asks', () => {
  // Columns: location, first entries, button, corrections, expected messages. An empty first entry
  // leaves the form untouched before the press.
  it.each<[string, Record<string, string>, string, Record<string, string>, string[]]>([
    [
      '/login',
      { 'Email or phone': 'asha', Password: '123' },
      'Login',
      { 'Email or phone': 'asha.rao@example.com', Password: 'Vorlane@123' },
      ['Please enter a valid email address', 'Minimum 6 characters'],
    ],
    [
      '/signup',
      {
        'Full Name': 'New One',
        'Email Address': 'new.one@example.com',
        'Phone Number': '9000000001',
        Password: 'secret1',
        'Confirm Password': 'secret2',
      },
      'Register',
      { 'Confirm Password': 'secret1' },
      ['Passwords not matching', 'Passwords not matching'],
    ],
    [
      '/forgot-password',
      {},
      'Continue',
      { 'Email or Phone': 'asha.rao@example.com' },
      ['Please enter the email or phone'],
    ],
    ['/mobile-num-fill', {}, 'Continue', { 'Mobile number': '9000000001' }, ['Please provide the necessary details']],
  ])(
    '%s keeps its messages while the fields are corrected, until the button checks again',
    async (url, first, button, fixes, messages) => {
      renderScreens(routes, url);
      for (const [label, text] of Object.entries(first)) fill(label, text);
      press(button);
      expect(await alerts()).toEqual(messages);
      for (const [label, text] of Object.entries(fixes)) fill(label, text);
      // The fields now hold valid values, but no button was pressed since. The same list must come
      // back, which would fail if the form checked again on each change.
      expect(await alerts()).toEqual(messages);
    },
  );

  // Separate from the table because this screen has to be pushed with an e-mail. The short value
  // is the confirmation here: the 8-character password passes the length check and reports the
  // mismatch, the 7-character confirmation reports its length.
  it('the reset screen too', async () => {
    renderScreens(routes, '/login');
    act(() => void push('/reset-Password', 'rahul.mehta@example.com'));
    await screen.findByLabelText('New password');
    fill('New password', '12345678');
    fill('Confirm new password', '1234567');
    press('Change');
    const messages = ['Passwords not mathing', 'This field should be minimum 8 characters.'];
    expect(await alerts()).toEqual(messages);
    fill('Confirm new password', '12345678');
    expect(await alerts()).toEqual(messages);
  });

  // The counterpart to the cases above: a second press does check again. Only the confirmation
  // changes in between, from 'secret2' to 'secret1', so the cleared messages come from that one
  // correction.
  it('a corrected registration passes the next check and is sent', async () => {
    renderScreens(routes, '/signup');
    const values: Record<string, string> = {
      'Full Name': 'Checked Once',
      'Email Address': 'checked.once@example.com',
      'Phone Number': '9000000002',
      Password: 'secret1',
      'Confirm Password': 'secret2',
    };
    for (const [label, text] of Object.entries(values)) fill(label, text);
    press('Register');
    expect(await alerts()).toEqual(['Passwords not matching', 'Passwords not matching']);
    fill('Confirm Password', 'secret1');
    press('Register');
    expect(await alerts()).toEqual([]);
    expect(await screen.findByText('landed on verification')).toBeOnTheScreen();
  });
});

describe('where a sign-in leads', () => {
  it('goes home after signing in a complete customer on a login opened by replacing the stack', async () => {
    renderScreens(routes, '/login');
    // A login opened as the first location has nothing beneath it, hence no Back button. This is
    // the branch of the login screen that goes home instead of popping.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fill('Email or phone', 'asha.rao@example.com');
    fill('Password', 'Vorlane@123');
    press('Login');
    expect(await screen.findByText('landed on home')).toBeOnTheScreen();
    expect(canPop()).toBe(false);
  });

  // Home lies under the pushed login, so its text alone would not prove the pop. The disappearance
  // of the Login button does.
  it('pops back when the login was pushed', async () => {
    renderScreens(routes, '/');
    act(() => void push('/login'));
    await screen.findByRole('button', { name: 'Back' });
    fill('Email or phone', 'asha.rao@example.com');
    fill('Password', 'Vorlane@123');
    press('Login');
    expect(await screen.findByText('landed on home')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Login' })).not.toBeOnTheScreen());
  });

  it('opens code entry for a customer whose mobile is not confirmed', async () => {
    renderScreens(routes, '/');
    act(() => go('/login'));
    fill('Email or phone', 'rahul.mehta@example.com');
    fill('Password', 'Vorlane@123');
    press('Login');
    expect(await screen.findByText('landed on verification')).toBeOnTheScreen();
    // Code entry is pushed on top of the login and does not replace it, so there is a screen to
    // return to.
    expect(canPop()).toBe(true);
  });
});
