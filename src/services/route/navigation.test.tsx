/*
 * Drives the navigation helpers against the started app and checks what they do to the real stack,
 * the pending pushes and the extras. The app is rendered at "/", moves run inside act, and waitFor
 * then polls the pathname, the stack or the recorded backend requests. Requests serve as evidence
 * that the tab frame was or was not created anew, so a test clears them before the move it
 * measures. The last group opens screens through the router itself, bypassing the helpers, to show
 * when an extra is found and when a fallback appears.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { District } from '@/models/district';
import { Zone } from '@/models/zone';
import { locationProvider } from '@/providers/handles';
import { AuthRepository, setDeviceTokenSource } from '@/repositories/auth-repository';
import { appStack, renderStartedApp } from '@/testing/app-router';
import { serviceRecord } from '@/testing/catalogue-fixtures';
import { withTestSandbox } from '@/testing/sandbox';

import { setExtra } from './extras';
import { go, pop, push } from './navigation';

const backend = withTestSandbox();

const bengaluru = District.fromJson({ district_id: 1, district_name: 'Bengaluru Urban', district_image: 'd.jpg' });
const koramangala = Zone.fromJson({ zone_id: 1, zone_name: 'Koramangala', district: 'Bengaluru Urban' });

beforeEach(() => {
  const location = locationProvider();
  location.currentDistrict = bengaluru;
  location.currentZone = koramangala;
  setDeviceTokenSource(() => Promise.resolve('device-token-of-this-phone'));
});

/** A promise's outcome, readable without waiting for it. */
function settled<T>(promise: Promise<T>): { done: boolean; value?: T } {
  // The same object is returned at once and filled in later, so a test can look at it before and
  // after a move. A push completed with none leaves value undefined, just like a pending one; only
  // done tells them apart.
  const outcome: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    outcome.done = true;
    outcome.value = value;
  });
  return outcome;
}

describe('go replaces the whole stack', () => {
  it('a signed-in customer\'s go to "/" from a full-screen route creates the frame anew, with its background loads', async () => {
    await new AuthRepository().login('asha.rao@example.com', 'Vorlane@123');
    const app = await renderStartedApp('/');
    await waitFor(() => expect(backend.endpoints()).toEqual(expect.arrayContaining(['cart_detail', 'get_zone/1'])));
    act(() => {
      void push('/notification');
    });
    await waitFor(() => expect(app.getPathname()).toBe('/notification'));
    // The first frame's loads must have been seen before this point; otherwise the wait after the
    // go could be met by them instead of by the new frame.
    backend.forgetRequests();

    // Without browser history, goNow sees the tab shell at the bottom with a second route above
    // it, so it empties the stack and renews the frame count.
    act(() => go('/'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(appStack(app)).toEqual(['(tabs)']);
    await waitFor(() => expect(backend.endpoints()).toEqual(expect.arrayContaining(['cart_detail', 'get_zone/1'])));
    // The push token went out with the first frame; it is sent once per run.
    expect(backend.endpoints()).not.toContain('fcm_token_update');
  });

  it('switching tabs keeps the frame: only the body changes', async () => {
    const app = await renderStartedApp('/');
    await waitFor(() => expect(backend.endpoints()).toContain('get_zone/1'));
    backend.forgetRequests();
    // The tab shell is the only route here, so goNow skips the renewal and the zone is not loaded
    // again.
    act(() => go('/categories'));
    await waitFor(() => expect(app.getPathname()).toBe('/categories'));
    expect(screen.getByRole('tab', { name: 'Categories', selected: true })).toBeOnTheScreen();
    expect(backend.endpoints()).not.toContain('get_zone/1');
  });

  it('leaves nothing to go back to', async () => {
    const app = await renderStartedApp('/');
    act(() => {
      void push('/settings');
    });
    act(() => {
      void push('/my-orders');
    });
    act(() => go('/order-placed'));
    await waitFor(() => expect(app.getPathname()).toBe('/order-placed'));
    expect(appStack(app)).toEqual(['order-placed']);
    expect(router.canGoBack()).toBe(false);
  });
});

describe('push completes when its screen leaves', () => {
  it('with none when the system back action pops it', async () => {
    const app = await renderStartedApp('/');
    // A placeholder until the push inside act assigns the real outcome. It completes by itself, so
    // a push that never ran would fail the check that done is still false.
    let result = settled(Promise.resolve<unknown>('not pushed'));
    act(() => {
      result = settled(push('/settings'));
    });
    await waitFor(() => expect(app.getPathname()).toBe('/settings'));
    expect(result.done).toBe(false);
    // This goes around pop, so no value is handed over: onStackChange notices that the pushed
    // route's key is gone and resolves with undefined.
    act(() => router.back());
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('with the value the screen is popped with', async () => {
    const app = await renderStartedApp('/');
    let result = settled(Promise.resolve<unknown>('not pushed'));
    act(() => {
      result = settled(push('/coupons-and-offers'));
    });
    await waitFor(() => expect(app.getPathname()).toBe('/coupons-and-offers'));
    // pop resolves the push and removes it from the pending set before going back, so the stack
    // change that follows cannot complete it with undefined first.
    act(() => pop('SAVE20'));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe('SAVE20');
    expect(app.getPathname()).toBe('/');
  });

  it('with none when a go replaces the stack under it', async () => {
    await renderStartedApp('/');
    let result = settled(Promise.resolve<unknown>('not pushed'));
    act(() => {
      result = settled(push('/settings'));
    });
    act(() => go('/login'));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });
});

describe('an extra belongs to one navigation', () => {
  // The openers are functions because the table is built before any app is rendered; each push
  // must wait for its test.
  it.each<[string, string, () => Promise<unknown>, () => Promise<unknown>, string]>([
    [
      'the service details',
      '/service-details',
      () => push('/service-details', serviceRecord(7, 'Sofa Shampooing')),
      () => screen.findByText('Sofa Shampooing'),
      // Without its service the screen goes home.
      '/',
    ],
    [
      'the reset screen',
      '/reset-Password',
      () => push('/reset-Password', 'rahul.mehta@example.com'),
      () => screen.findByLabelText('New password'),
      // Without the e-mail it starts over at sign-in.
      '/login',
    ],
  ])(
    '%s opened by a link after a navigation with its extra shows its fallback',
    async (_name, path, openWithExtra, shown, fallback) => {
      const app = await renderStartedApp('/');
      act(() => {
        void openWithExtra();
      });
      // Seeing the screen's content shows that it took the extra, which removes it from the values
      // waiting for that path.
      expect(await shown()).toBeOnTheScreen();
      act(() => router.back());
      await waitFor(() => expect(app.getPathname()).toBe('/'));

      // A link opens the location without the app's navigation helpers, so without an extra.
      act(() => router.push(path));
      // The link's route has a new key and nothing is waiting for the path, so takeExtra returns
      // undefined.
      await waitFor(() => expect(app.getPathname()).toBe(fallback));
    },
  );

  it.each<[string, string, unknown, string]>([
    // Without a service the screen goes home.
    [
      'a record of another shape for the service details',
      '/service-details',
      { ...serviceRecord(7, 'Sofa Shampooing'), images: 'a.jpg' },
      '/',
    ],
    // Without an address there is nothing to edit: the saved addresses open.
    ['a service for the address editor', '/edit-address', serviceRecord(7, 'Sofa Shampooing'), '/manage-address'],
    // Without an e-mail the reset starts over at sign-in.
    ['a number for the reset screen', '/reset-Password', 42, '/login'],
  ])('%s, of the wrong type, is taken as none: the screen shows its fallback', async (_name, path, extra, fallback) => {
    const app = await renderStartedApp('/');
    // setExtra accepts unknown, so it can plant a value that push would refuse to compile. For
    // example, images as 'a.jpg' is a string, while isService wants an array of strings.
    setExtra(path, extra);
    act(() => router.push(path));
    await waitFor(() => expect(app.getPathname()).toBe(fallback));
  });
});
