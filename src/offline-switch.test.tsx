/*
 * Runs the started app through loss and return of the connection and checks what survives.
 * Connectivity reports are fed in by hand, and each test waits until the offline screen has
 * appeared or gone before it goes on. Routes, typed text and opening arguments must outlast the
 * switch, while open dialogs must settle their promises and stay closed.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { showAlertDialog } from '@/common/elements';
import { appFlags } from '@/constants/app-flags';
import { District } from '@/models/district';
import { Zone } from '@/models/zone';
import { googleAccountChooser } from '@/platform/google-account-chooser';
import { locationProvider } from '@/providers/handles';
import { go, push } from '@/services/route/navigation';
import { renderStartedApp } from '@/testing/app-router';
import { withTestSandbox } from '@/testing/sandbox';
import { MyConnectivity } from '@/utilities/my-connectivity';

const backend = withTestSandbox();

const bengaluru = District.fromJson({ district_id: 1, district_name: 'Bengaluru Urban', district_image: 'd.jpg' });
const koramangala = Zone.fromJson({ zone_id: 1, zone_name: 'Koramangala', district: 'Bengaluru Urban' });

/** A connectivity report, as the platform sends one on a change; done once the root has drawn it. */
async function report(kinds: ('wifi' | 'none')[]) {
  // Feeds the report straight to the shared connectivity instance, so no real network change is
  // needed.
  act(() => MyConnectivity._instance._checkStatus(kinds));
  const offline = kinds.includes('none');
  // Waits in both directions: for the text to appear after "none" and to disappear after "wifi".
  await waitFor(() => expect(screen.queryByText('No Internet Connection') !== null).toBe(offline));
}

/**
 * The query gives null instead of throwing, so it serves checks for presence and for absence.
 */
const offlineScreen = () => screen.queryByText('No Internet Connection');

// The online flag and the chosen location are shared state, so each test starts again from online
// with a district and zone set.
beforeEach(() => {
  appFlags.isOnline = true;
  const location = locationProvider();
  location.currentDistrict = bengaluru;
  location.currentZone = koramangala;
});

describe('coming back online', () => {
  it('finds the screens as they were left, with what was typed, without the splash screen', async () => {
    const router = await renderStartedApp('/');
    // Lets the first zone load happen before the switch; a late request would otherwise spoil the
    // empty list expected at the end.
    await waitFor(() => expect(backend.endpoints()).toContain('get_zone/1'));
    // The braces and "void" keep the callback from returning the promise, which would turn act
    // into an asynchronous call that has to be awaited.
    act(() => {
      void push('/reset-Password', 'rahul.mehta@example.com');
    });
    fireEvent.changeText(await screen.findByLabelText('New password'), 'half typed');

    await report(['none']);
    expect(offlineScreen()).toBeOnTheScreen();
    // From here the record holds only requests made by the return itself.
    backend.forgetRequests();

    await report(['wifi']);
    expect(offlineScreen()).toBeNull();
    expect(router.getPathname()).toBe('/reset-Password');
    expect(screen.getByLabelText('New password').props.value).toBe('half typed');
    // Nothing was built anew: the frame under the screen does not load its zones again.
    expect(backend.endpoints()).toEqual([]);
    expect(screen.queryByLabelText('Vorlane, home services')).toBeNull();
  });

  it('keeps the screens under the offline screen out of reach of touch and the screen reader', async () => {
    await renderStartedApp('/');
    act(() => {
      void push('/settings');
    });
    const settings = await screen.findByText('Settings');
    // Climbs from the text to the nearest ancestor hidden from the screen reader, or null. It runs
    // anew after each report because the same mounted nodes get different props.
    const hiddenAncestor = () => {
      for (let node = settings.parent; node; node = node.parent) {
        if (node.props.importantForAccessibility === 'no-hide-descendants') return node;
      }
      return null;
    };
    expect(hiddenAncestor()).toBeNull();

    await report(['none']);
    // Blocking touch takes one prop and hiding from screen readers two: this one for iOS, the one
    // matched in the climb for Android.
    expect(hiddenAncestor()?.props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true });
    // The offline screen itself is outside the hidden part.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    await report(['wifi']);
    expect(hiddenAncestor()).toBeNull();
  });

  it('comes back at the tab it left', async () => {
    const router = await renderStartedApp('/');
    act(() => go('/cart'));
    await waitFor(() => expect(router.getPathname()).toBe('/cart'));

    await report(['none']);
    await report(['wifi']);
    expect(router.getPathname()).toBe('/cart');
    expect(screen.getByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    // The record is not cleared in this test, so this covers the whole run from the start.
    expect(backend.endpoints()).not.toContain('get_district');
  });
  it('keeps what each screen was opened with', async () => {
    const router = await renderStartedApp('/');
    act(() => {
      void push('/reset-Password', 'rahul.mehta@example.com');
    });
    expect(await screen.findByLabelText('New password')).toBeOnTheScreen();

    await report(['none']);
    await report(['wifi']);
    expect(await screen.findByLabelText('New password')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/reset-Password');
  });
});

describe('dialogs over the routed screens', () => {
  it('closes an open question with no answer when the offline screen takes over', async () => {
    await renderStartedApp('/');
    // Starts as true, so the false expected later can only come from the dialog's own promise.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      // The promise is stored, not awaited: it stays pending while the question is open, and
      // awaiting it here would block the test.
      answer = showAlertDialog('Are you sure want to place this order?', 'Book');
    });
    expect(await screen.findByText('Are you sure want to place this order?')).toBeOnTheScreen();

    await report(['none']);
    await expect(answer).resolves.toBe(false);
    expect(offlineScreen()).toBeOnTheScreen();
    expect(screen.queryByText('Are you sure want to place this order?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();

    await report(['wifi']);
    expect(offlineScreen()).toBeNull();
    // Coming back must not reopen a question that has already been answered with false.
    expect(screen.queryByText('Are you sure want to place this order?')).toBeNull();
  });

  it('cancels an open Google account chooser when the offline screen takes over', async () => {
    await renderStartedApp('/');
    // The starting text differs from null, so a chooser that was never opened cannot pass as
    // cancelled.
    let chosen: Promise<unknown> = Promise.resolve('not asked');
    act(() => {
      chosen = googleAccountChooser.open();
    });
    expect(await screen.findByText('Choose an account')).toBeOnTheScreen();

    await report(['none']);
    await expect(chosen).resolves.toBeNull();
    expect(screen.queryByText('Choose an account')).toBeNull();
    // The chooser's own state must be closed as well, not just its sheet gone from the screen.
    expect(googleAccountChooser.state.status).toBe('closed');
  });
});
