/*
 * Starts the app at the splash screen as if the page had been opened at a given location, and
 * checks which screen the customer ends up on. The location goes in through a mocked browser
 * history, the sign-in state through a token in secure storage, and the region through
 * AsyncStorage; these must be in place before the splash opens. A clock without real waiting lets
 * each case run straight through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { appFlags } from '@/constants/app-flags';
import { secureStorage } from '@/constants/secure-storage';
import { go } from '@/services/route/navigation';
import { landing, renderScreens } from '@/testing/render-screens';
import { withTestSandbox } from '@/testing/sandbox';

import { setSplashClock } from './splash-clock';
import { SplashScreen } from './splash-screen';

/** The location the page was opened at, as a browser would give it once. */
let mockOpenedAt: string | null = null;
jest.mock('@/platform/browser-history', () => ({
  browserHistory: {
    exists: false,
    // Cleared on reading, so entering the main frame a second time gets null and goes plainly to
    // home.
    takeOpenedAt: () => {
      const location = mockOpenedAt;
      mockOpenedAt = null;
      return location;
    },
    enterOverlay: () => () => undefined,
    // Runs the callback at once, as there are no overlay entries here to wait for.
    afterOverlayEntries: (run: () => void) => run(),
    onTraverse: () => () => undefined,
  },
}));

const backend = withTestSandbox();

const routes = {
  blank: () => null,
  splash: SplashScreen,
  index: landing('home'),
  cart: landing('cart'),
  login: landing('sign-in'),
  verification: landing('code entry'),
  'my-orders/[id]': landing('booking'),
};

/**
 * Signs in over the sandbox's own login route, so the splash later presents a token the backend
 * has issued itself.
 */
async function signedInToken(): Promise<string> {
  const response = await fetch(`${backend.sandbox.apiBaseUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'asha.rao@example.com', password: 'Vorlane@123' }).toString(),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

beforeEach(async () => {
  // The countdown gets no ticks, so the splash still asks for its wait, but sleep completes at
  // once.
  setSplashClock({ every: () => () => undefined, sleep: () => Promise.resolve() });
  // Without a stored district and zone the splash would lead to region selection and not reach the
  // main frame.
  await AsyncStorage.setItem('district', '{"district_id":2,"district_name":"Pune","district_image":"p.jpg"}');
  await AsyncStorage.setItem('zone', '{"zone_id":5,"zone_name":"Kothrud","district":"Pune"}');
});

afterEach(() => setSplashClock(null));

/** Starts at the splash screen with the page opened at `location`; the names of the screens it leaves on the stack. */
async function startOpenedAt(location: string, { signedIn }: { signedIn: boolean }) {
  // Written before the splash opens; a guest is simply a start with no token stored.
  if (signedIn) await secureStorage.write('access_token', await signedInToken());
  mockOpenedAt = location;
  const app = renderScreens(routes, '/blank');
  appFlags.isInitialized = false;
  act(() => go('/splash'));
  return app;
}

describe('the main frame opens the location the page was opened at, when this customer may see it', () => {
  // The guest's booking leads to sign-in pushed over home. The flow step stays on home even for a
  // signed-in customer, because such a location is dropped.
  it.each<[string, string, string, boolean]>([
    ['a booking, signed in', '/my-orders/7', 'booking', true],
    ['a booking, as a guest', '/my-orders/7', 'sign-in', false],
    ['a tab, as a guest', '/cart', 'cart', false],
    ['a step of a flow', '/verification', 'home', true],
  ])('%s: %s → %s', async (_case, location, shown, signedIn) => {
    const app = await startOpenedAt(location, { signedIn });
    expect(await screen.findByText(`landed on ${shown}`)).toBeOnTheScreen();
    // The landing text is the same for any booking, so the path is what shows that id 7 was
    // carried along.
    if (shown === 'booking') expect(app.getPathname()).toBe('/my-orders/7');
  });

  it('a booking opened over home: the app goes back to home from it', async () => {
    await startOpenedAt('/my-orders/7', { signedIn: true });
    await screen.findByText('landed on booking');
    // Going back works because home was entered first and the booking pushed on top one frame
    // later.
    act(() => router.back());
    expect(await screen.findByText('landed on home')).toBeOnTheScreen();
  });
});
