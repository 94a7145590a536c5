/*
 * Runs the splash screen against a sandbox backend and checks where it leads, how long the logo
 * stays and what is loaded meanwhile. Each case stores a region and perhaps a token, installs a
 * clock, and then opens the splash from a blank route; that order matters, since the splash reads
 * all of them as it starts. The clock records the waits it is asked for, which lets a test look at
 * the app while the logo is still held. The last group feeds stored region texts straight to the
 * functions that read them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { appFlags } from '@/constants/app-flags';
import { secureStorage } from '@/constants/secure-storage';
import { providers } from '@/providers/registry';
import { go } from '@/services/route/navigation';
import { withTestSandbox } from '@/testing/sandbox';
import { landing, renderScreens } from '@/testing/render-screens';

import { logoCover, UnderLogoCover } from './logo-cover';
import { setSplashClock, type SplashClock } from './splash-clock';
import { startCountdownEarly } from './splash-countdown';
import { readStoredDistrict, readStoredZone, SplashScreen } from './splash-screen';

const routes = {
  blank: () => null,
  splash: SplashScreen,
  index: landing('home'),
  district: landing('region selection'),
  login: landing('sign-in'),
  'mobile-num-fill': landing('mobile number'),
  verification: landing('code entry'),
};

/**
 * The stored form uses snake_case keys; the restore test below shows the same values under
 * camelCase names.
 */
const PUNE = '{"district_id":2,"district_name":"Pune","district_image":"district-pune.jpg"}';
const KOTHRUD = '{"zone_id":5,"zone_name":"Kothrud","district":"Pune"}';

const backend = withTestSandbox();

/** Whether the splash draws the main frame under its logo, as the web build does. */
let mockDrawsUnderLogo = false;
// A getter, because the module is mocked once for the whole file: each read sees the flag's
// current value, so one group can turn it on and off again.
jest.mock('./main-frame-under-logo', () => ({
  get DRAWS_MAIN_FRAME_UNDER_LOGO() {
    return mockDrawsUnderLogo;
  },
}));

/**
 * A clock the test drives: the countdown ticks `ticksAtStart` times right after it starts (before any
 * answer can arrive), and each wait is recorded and ends when the test releases it (or at once when
 * `instant`).
 */
function testClock({ ticksAtStart = 0, instant = true } = {}) {
  // The array itself is handed to the test, so waits recorded later show up in it too.
  const waits: number[] = [];
  const pending: (() => void)[] = [];
  let stopped = false;
  let started = false;
  const clock: SplashClock = {
    every(_ms, tick) {
      started = true;
      // Ticks are put off to a microtask because the countdown's tick calls the stop function that
      // this very call returns; ticking at once would use it before it is assigned. With
      // ticksAtStart 2, the seconds left go 2, 1, 0, and the second tick stops the clock.
      queueMicrotask(() => {
        for (let n = 0; n < ticksAtStart && !stopped; n += 1) tick();
      });
      return () => {
        stopped = true;
      };
    },
    sleep(ms) {
      // Recorded before anything completes, so a test can wait for the entry to appear and know
      // that the splash has reached its wait.
      waits.push(ms);
      return instant ? Promise.resolve() : new Promise<void>((resolve) => pending.push(resolve));
    },
  };
  setSplashClock(clock);
  return {
    waits,
    // Getters, since these two variables change after this object is returned; plain properties
    // would stay at false.
    get stopped() {
      return stopped;
    },
    get started() {
      return started;
    },
    // Emptying the list while resolving means a second release does not touch waits already ended.
    // A wait asked for later needs a release of its own.
    release: () => pending.splice(0).forEach((resolve) => resolve()),
  };
}

// Puts the real timers back, so a clock with unreleased waits does not carry over into the next
// test.
afterEach(() => setSplashClock(null));

/** A token of a sandbox customer, from its own sign-in route. */
async function tokenFor(endpoint: 'login' | 'google_login', fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${backend.sandbox.apiBaseUrl}${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/**
 * Opens the splash screen the way a start does. The router starts on an empty screen so that the
 * splash's timers are created after the test has switched back to real timers.
 */
function startApp(): void {
  // The cover wraps the routed screens as a layout, so a logo held by the store lies over
  // whichever route is showing.
  renderScreens(routes, '/blank', { layout: (screens) => <UnderLogoCover>{screens}</UnderLogoCover> });
  appFlags.isInitialized = false;
  act(() => go('/splash'));
}

/**
 * The token is a function because the table rows are built while the tests are being collected;
 * the sign-in request is sent once the test itself runs.
 */
type Stored = { district?: string; zone?: string; token?: () => Promise<string> };

describe('where the splash leads', () => {
  // The region is decided first: a missing or unreadable district or zone leads to region
  // selection. With a region in place, no token means home, a refused one means sign-in, and an
  // accepted one leads on by how complete the customer's mobile details are.
  it.each<[string, string, Stored]>([
    ['nothing stored (first start)', 'region selection', {}],
    ['a district without a zone', 'region selection', { district: PUNE }],
    ['a stored district that is not JSON', 'region selection', { district: '{Pune', zone: KOTHRUD }],
    ['a stored zone of the wrong form', 'region selection', { district: PUNE, zone: '{"zone_id":"5"}' }],
    ['a region and no token (guest)', 'home', { district: PUNE, zone: KOTHRUD }],
    ['a token the backend refuses', 'sign-in', { district: PUNE, zone: KOTHRUD, token: async () => 'not-a-token' }],
    [
      'a customer without a mobile number',
      'mobile number',
      {
        district: PUNE,
        zone: KOTHRUD,
        token: () => tokenFor('google_login', { email: 'kavya.iyer@example.com', password: 'gtest-kavya-7f3a91' }),
      },
    ],
    [
      'a customer whose mobile is not confirmed',
      'code entry',
      {
        district: PUNE,
        zone: KOTHRUD,
        token: () => tokenFor('login', { email: 'rahul.mehta@example.com', password: 'Vorlane@123' }),
      },
    ],
    [
      'a complete customer',
      'home',
      {
        district: PUNE,
        zone: KOTHRUD,
        token: () => tokenFor('login', { email: 'asha.rao@example.com', password: 'Vorlane@123' }),
      },
    ],
  ])('%s → %s', async (_case, target, stored) => {
    // With the default settings there are no ticks and sleep completes at once, so the cases run
    // without real delay.
    testClock();
    if (stored.district) await AsyncStorage.setItem('district', stored.district);
    if (stored.zone) await AsyncStorage.setItem('zone', stored.zone);
    if (stored.token) await secureStorage.write('access_token', await stored.token());
    startApp();
    expect(await screen.findByText(`landed on ${target}`)).toBeOnTheScreen();
    expect(appFlags.isInitialized).toBe(true);
    // Checked for each destination: the districts are loaded even when the splash ends at home or
    // sign-in.
    expect(providers().location.districts.length).toBeGreaterThan(0);
  });

  it('restores the stored region exactly for a guest', async () => {
    await AsyncStorage.setItem('district', PUNE);
    await AsyncStorage.setItem('zone', KOTHRUD);
    testClock();
    startApp();
    await screen.findByText('landed on home');
    expect(providers().location.currentDistrict).toEqual({
      districtId: 2,
      districtName: 'Pune',
      districtImage: 'district-pune.jpg',
    });
    expect(providers().location.currentZone).toEqual({ zoneId: 5, zoneName: 'Kothrud', district: 'Pune' });
    // Restoring must leave the stored text as it was, down to the last character.
    expect(await AsyncStorage.getItem('zone')).toBe(KOTHRUD);
  });

  it('signs a stored customer in with a fresh token and adopts the customer’s own region', async () => {
    await AsyncStorage.setItem('district', PUNE);
    await AsyncStorage.setItem('zone', KOTHRUD);
    const token = await tokenFor('login', { email: 'asha.rao@example.com', password: 'Vorlane@123' });
    await secureStorage.write('access_token', token);
    testClock();
    startApp();
    await screen.findByText('landed on home');
    const user = providers().auth.authUser;
    expect(user?.email).toBe('asha.rao@example.com');
    // The region adoption runs on after the user is stored; it loads the district's zones first.
    await waitFor(() => expect(providers().location.currentZone?.zoneId).toBe(user?.zoneId));
    // The splash swaps the stored token for a new one. Storage and the auth provider must then
    // agree, or the next start would present the old token.
    expect(providers().auth.token).not.toBe(token);
    expect(await secureStorage.read('access_token')).toBe(providers().auth.token);
  });
});

describe('the minimum display time', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('district', PUNE);
    await AsyncStorage.setItem('zone', KOTHRUD);
  });

  // The wait is the whole seconds left times 1000: no tick leaves 2 and gives 2000, one tick
  // leaves 1 and gives 1000. Two ticks leave 0, and then sleep is not called, hence the empty
  // list.
  it.each([
    [0, [2000]],
    [1, [1000]],
    [2, []],
  ])('after %i countdown ticks the splash waits %j ms more', async (ticksAtStart, waits) => {
    const clock = testClock({ ticksAtStart });
    startApp();
    await screen.findByText('landed on home');
    expect(clock.waits).toEqual(waits);
  });

  it('starts the countdown only once the logo’s first frame has been drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are collected and not run, so the test decides when the first frame counts
    // as drawn.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const clock = testClock({ instant: false });
      startApp();
      expect(screen.getByLabelText('Vorlane')).toBeOnTheScreen();
      // The screen is committed and its effects have run; the frame has not been drawn yet.
      await act(async () => {
        // Twenty real milliseconds give a countdown that does not wait for the frame the chance to
        // start and be caught by the checks below.
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
      expect(clock.started).toBe(false);
      expect(clock.waits).toEqual([]);
      // The list is emptied before its callbacks run, so a frame requested by one of them is kept
      // for later and not run in this round.
      act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
      await waitFor(() => expect(clock.started).toBe(true));
      await waitFor(() => expect(clock.waits).toEqual([2000]));
      act(() => clock.release());
      expect(await screen.findByText('landed on home')).toBeOnTheScreen();
    } finally {
      // Restored even when an expectation fails; otherwise later tests would wait for frames that
      // do not come.
      frame.mockRestore();
    }
  });

  it('waits out the countdown the page started when it drew the logo first, and only once', async () => {
    // The logo drawn before the splash screen: its countdown is over by the time the screen comes.
    testClock({ ticksAtStart: 2 });
    startCountdownEarly();
    // Lets the queued ticks run, which brings the early countdown to zero before the splash screen
    // takes it.
    await act(async () => {
      await Promise.resolve();
    });
    // This clock gives no ticks, so a countdown started on it would ask for 2000 ms. The empty
    // list below therefore shows that the early countdown was taken.
    const first = testClock();
    startApp();
    await screen.findByText('landed on home');
    expect(first.waits).toEqual([]);
    // A splash screen drawn again counts the whole time anew.
    const again = testClock({ instant: false });
    // Taking the early countdown cleared it, so this second visit starts its own on the clock just
    // installed.
    act(() => go('/splash'));
    await waitFor(() => expect(again.waits).toEqual([2000]));
    act(() => again.release());
    await screen.findByText('landed on home');
  });

  it('stays on the logo until the wait is over', async () => {
    const clock = testClock({ instant: false });
    startApp();
    await waitFor(() => expect(clock.waits).toEqual([2000]));
    // The start's work is finished while the wait is still pending, so the logo is held by the
    // clock alone at this point.
    expect(appFlags.isInitialized).toBe(true);
    expect(screen.getByLabelText('Vorlane')).toBeOnTheScreen();
    expect(screen.queryByText('landed on home')).toBeNull();
    act(() => clock.release());
    expect(await screen.findByText('landed on home')).toBeOnTheScreen();
    // No tick was given, so the countdown did not reach zero and stop itself; the stop came from
    // the splash.
    expect(clock.stopped).toBe(true);
  });
});

describe('the main frame drawn under the logo (the web)', () => {
  beforeEach(async () => {
    // Must be set before the splash opens, as it decides whether home is entered before or after
    // the wait.
    mockDrawsUnderLogo = true;
    await AsyncStorage.setItem('district', PUNE);
    await AsyncStorage.setItem('zone', KOTHRUD);
  });
  afterEach(() => {
    // The groups that follow expect the main frame after the wait, so the flag goes back to false.
    mockDrawsUnderLogo = false;
  });

  it('is entered at once and shown only when the countdown has run out', async () => {
    const clock = testClock({ instant: false });
    startApp();
    await waitFor(() => expect(clock.waits).toEqual([2000]));
    // Drawn, but under the logo: not seen, and hidden from screen readers.
    expect(screen.getByText('landed on home', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so the same text that was just found with hidden
    // ones included is missing here.
    expect(screen.queryByText('landed on home')).toBeNull();
    expect(screen.getByLabelText('Vorlane')).toBeOnTheScreen();
    act(() => clock.release());
    expect(await screen.findByText('landed on home')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Vorlane')).toBeNull();
    // Ending the wait clears the store's flag, and that takes away the logo and makes the screens
    // reachable together.
    expect(logoCover.covered).toBe(false);
  });

  it('goes to home at once when no time is left, with no logo over it', async () => {
    // Two ticks use up both seconds, so there is nothing left to hold the logo for and the cover
    // is not laid.
    testClock({ ticksAtStart: 2 });
    startApp();
    expect(await screen.findByText('landed on home')).toBeOnTheScreen();
    expect(logoCover.covered).toBe(false);
  });

  it('draws no other screen under the logo: region selection comes after the countdown', async () => {
    // Without the zone the decision is region selection, though the flag for drawing under the
    // logo is on.
    await AsyncStorage.removeItem('zone');
    const clock = testClock({ instant: false });
    startApp();
    await waitFor(() => expect(clock.waits).toEqual([2000]));
    expect(screen.queryByText('landed on region selection', { includeHiddenElements: true })).toBeNull();
    act(() => clock.release());
    expect(await screen.findByText('landed on region selection')).toBeOnTheScreen();
  });
});

describe('the home tab’s lists', () => {
  it('load while the logo stays, once the splash has decided on the main frame, and only then', async () => {
    await AsyncStorage.setItem('district', PUNE);
    await AsyncStorage.setItem('zone', KOTHRUD);
    const clock = testClock({ instant: false });
    startApp();
    await waitFor(() => expect(clock.waits).toEqual([2000]));
    // The clock has not been released, so lists that fill now were requested before the end of the
    // wait.
    await waitFor(() => expect(providers().service.recommended.length).toBeGreaterThan(0));
    expect(providers().category.categories.length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Vorlane')).toBeOnTheScreen();
    act(() => clock.release());
    expect(await screen.findByText('landed on home')).toBeOnTheScreen();
  });

  it('are not loaded for another decision', async () => {
    testClock();
    startApp();
    expect(await screen.findByText('landed on region selection')).toBeOnTheScreen();
    expect(providers().category.categories).toEqual([]);
    // The empty list alone could mean an answer still on its way; the sandbox's record shows that
    // the request was not made.
    expect(backend.endpoints()).not.toContain('get_category');
  });
});

describe('stored region values', () => {
  // Being valid JSON is not enough: null, an array and a bare string all parse and are still
  // turned down. So is an object without an id, or with the id as the text "2" where a number is
  // needed.
  it.each<[string | null, boolean]>([
    [PUNE, true],
    [null, false],
    ['', false],
    ['null', false],
    ['[1]', false],
    ['"Pune"', false],
    ['{}', false],
    ['{"district_id":"2"}', false],
  ])('district %j read back: %s', (text, kept) => {
    expect(readStoredDistrict(text) !== null).toBe(kept);
  });

  // The id alone is enough for a zone, so the names may be missing, but it has to be a whole
  // number: 5 is kept and 5.5 is refused.
  it.each<[string | null, boolean]>([
    [KOTHRUD, true],
    ['{"zone_id":5}', true],
    ['{"zone_id":5.5}', false],
    ['not json', false],
  ])('zone %j read back: %s', (text, kept) => {
    expect(readStoredZone(text) !== null).toBe(kept);
  });
});
