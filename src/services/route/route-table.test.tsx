/*
 * Renders the whole app with expo-router's testing library and checks which screen each location
 * ends on. A test starts the app at a URL, navigates inside `act`, then reads the router's
 * segments, the root stack or the text of a probe standing in for a screen. One loopback server
 * answers for the whole run, while the providers and flags are put back before each test. The
 * splash tests rely on `isInitialized` being false at first; the location tests raise it before
 * rendering.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import { appFlags } from '@/constants/app-flags';
import { resetProviders } from '@/providers/registry';
import { appStack, renderApp } from '@/testing/app-router';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopback-server';
import { pointAppAt } from '@/testing/test-config';

import { go, push, pushNamedOrder } from './navigation';
import { parseLocation } from './paths';
import type { BarePath } from './route-table';

// Stand-ins for the screens that read their location, showing what they were handed.
function mockRouteProbe(name: string) {
  // Loaded inside the function because jest lifts the `jest.mock` calls above the imports, and
  // their factories may only use outside names that begin with `mock`.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useLocalSearchParams } = jest.requireActual<typeof import('expo-router')>('expo-router');
  return function RouteProbe() {
    // The name, one space, then the parameters as JSON; the query test below cuts the text at
    // exactly that space.
    return <Text>{`${name} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
  };
}
jest.mock('@/view/services/services-screen', () => ({ ServicesScreen: mockRouteProbe('ServicesScreen') }));
jest.mock('@/view/services/service-details-screen-by-id', () => ({
  ServiceDetailsScreenById: mockRouteProbe('ServiceDetailsScreenById'),
}));
jest.mock('@/view/order/order-details-screen', () => ({ OrderDetailsScreen: mockRouteProbe('OrderDetailsScreen') }));

// The screens' requests and reachability checks go to a server that answers, so the app stays online.
let backend: LoopbackServer;
beforeAll(async () => {
  backend = await startLoopbackServer();
});
afterAll(() => backend.close());

beforeEach(() => {
  pointAppAt(backend.origin);
  resetProviders();
  appFlags.isOnline = true;
  // Start-up counts as unfinished again, so a flag raised by an earlier test cannot let a location
  // past the splash screen.
  appFlags.isInitialized = false;
});

describe('the splash redirect', () => {
  it.each(['/', '/cart', '/my-orders/15', '/reset-Password'])(
    'shows the splash screen for %s before start-up',
    async (url) => {
      const router = await renderApp(url);
      expect(await screen.findByLabelText('Vorlane, home services')).toBeTruthy();
      await waitFor(() => expect(router.getSegments()).toEqual(['splash']));
    },
  );

  it('lets every location through once the session is restored', async () => {
    const router = await renderApp('/splash');
    act(() => {
      // Raised in an `act` of its own, so that any re-render it causes is done before `go` runs.
      appFlags.isInitialized = true;
    });
    act(() => go('/cart'));
    expect(router.getSegments()).toEqual(['(tabs)', 'cart']);
  });
});

describe('locations', () => {
  // Runs after the outer `beforeEach`, which lowers the flag, so the raised value is the one each
  // test here starts with.
  beforeEach(() => {
    appFlags.isInitialized = true;
  });

  // `BarePath` limits the rows to paths that need no parameter or query field, which `go` accepts
  // as they stand. The home tab is an index route and adds no segment after "(tabs)".
  it.each<[BarePath, string[]]>([
    ['/', ['(tabs)']],
    ['/categories', ['(tabs)', 'categories']],
    ['/profile', ['(tabs)', 'profile']],
    ['/my-orders', ['my-orders']],
    ['/order-finished', ['order-finished']],
    ['/mobile-num-fill', ['mobile-num-fill']],
    ['/coupons-and-offers', ['coupons-and-offers']],
  ])('%s builds the screen of %j', async (location, segments) => {
    const router = await renderApp('/');
    // Async, so what a screen starts on its first frame (the profile's version text) lands inside act.
    await act(async () => go(location));
    expect(router.getSegments()).toEqual(segments);
  });

  it('opens "/reset-Password" with its capital P', async () => {
    const router = await renderApp('/');
    act(() => go('/reset-Password', 'asha.rao@example.com'));
    expect(router.getSegments()).toEqual(['reset-Password']);
  });

  it.each([
    ['/services/:title?title=Cleaning%20%26%20Pest%20Control', 'ServicesScreen', { title: 'Cleaning & Pest Control' }],
    ['/service/:id?id=12', 'ServiceDetailsScreenById', { id: '12' }],
  ])('%s keeps its literal segment and hands over the query', async (location, name, query) => {
    await renderApp('/');
    // `go` takes no plain string with a query; `parseLocation` finds the pattern by its literal
    // text and keeps the query untouched.
    act(() => go(parseLocation(location).location));
    const shown = await screen.findByText(new RegExp(`^${name} `));
    // "ServicesScreen" has 14 characters, so its JSON starts at index 15. The match is partial
    // because the parameters also hold the route file's own `segment`.
    expect(JSON.parse(String(shown.props.children).slice(name.length + 1))).toMatchObject(query);
  });

  it('opens the named route "order" with its id on top of the current stack', async () => {
    const router = await renderApp('/');
    // The braces and `void` keep the promise from being returned, which would make this `act`
    // asynchronous and in need of an await.
    act(() => {
      void push('/my-orders');
    });
    act(() => {
      void pushNamedOrder(15);
    });
    const shown = await screen.findByText(/^OrderDetailsScreen /);
    // The id went in as the number 15 and arrives as text, as path parameters do.
    expect(String(shown.props.children)).toContain('"id":"15"');
    expect(appStack(router)).toEqual(['(tabs)', 'my-orders/index', 'my-orders/[id]']);
  });

  it('go replaces the whole stack', async () => {
    const router = await renderApp('/');
    act(() => {
      void push('/checkout');
    });
    // A separate `act` lets the first push reach the stack before the second one is made.
    act(() => {
      void push('/coupons-and-offers');
    });
    expect(appStack(router)).toEqual(['(tabs)', 'checkout', 'coupons-and-offers']);
    act(() => go('/cart'));
    expect(router.getPathname()).toBe('/cart');
    // The cart is a tab, so the tab shell is the only root entry left; both pushed screens are
    // gone.
    expect(appStack(router)).toEqual(['(tabs)']);
  });

  it('shows a page with a way home for a location that matches nothing', async () => {
    await renderApp('/');
    act(() => go(parseLocation('/no-such-screen').location));
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeTruthy();
  });
});
