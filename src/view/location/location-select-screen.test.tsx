/*
 * Drives the region screen against a loopback server and checks what the customer sees when a
 * district's zones fail to load, are missing, arrive as asked or arrive late. `openRegionScreen`
 * fills a script of zone answers, renders the screen at `/district` and puts two districts into
 * the store; the server then takes one answer from the script for each zone request. The script
 * and the request log are shared by the tests, so the hooks empty the log and install the default
 * handler again before each one. The test of late answers replaces that handler with one that
 * holds answers back, to decide the order in which they arrive.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { District } from '@/models/district';
import { providers } from '@/providers/registry';
import { json, startLoopbackServer, type LoopbackServer } from '@/testing/loopback-server';
import { pointAppAt } from '@/testing/test-config';
import { snackBarMessagengerKey } from '@/utilities/message-bar';
import { landing, renderScreens } from '@/testing/render-screens';

import { LocationSelectScreen } from './location-select-screen';

const routes = { index: landing('home'), district: LocationSelectScreen };

/**
 * The ids come back in the request paths: Pune is asked for as `get_zone/2` and Kochi as
 * `get_zone/5`, which the test of late answers uses to tell them apart.
 */
const pune = District.fromJson({ district_id: 2, district_name: 'Pune', district_image: 'pune.png' });
const kochi = District.fromJson({ district_id: 5, district_name: 'Kochi', district_image: 'kochi.png' });
const kothrud = { zone_id: 7, zone_name: 'Kothrud', district: 'Pune' };

type ZoneAnswer = [status: number, body: unknown];
// A refusal without a text of its own: the message bar stays empty, and the screen's own notice speaks.
const FAILED: ZoneAnswer = [200, { status: 'error' }];
const EMPTY: ZoneAnswer = [200, { status: 'success', data: [] }];
const PUNE_ZONES: ZoneAnswer = [200, { status: 'success', data: [kothrud] }];

// The zone requests are answered in turn from a script the test writes.
let backend: LoopbackServer;
let zoneAnswers: ZoneAnswer[] = [];
beforeAll(async () => {
  backend = await startLoopbackServer();
});
afterAll(() => backend.close());
beforeEach(() => {
  pointAppAt(backend.origin);
  snackBarMessagengerKey.clear();
  // Empties the log in place, so `zoneRequests` counts from zero in each test.
  backend.requests.length = 0;
  backend.handle((request, response) => {
    // Only zones are served; the districts are set straight on the store by `openRegionScreen`.
    if (!request.url.includes('get_zone/')) return json(response, 404, { message: 'Not here' });
    // Once the script is used up, each further zone request gets `PUNE_ZONES`, so a test lists
    // only the answers that come before a good one.
    const [status, body] = zoneAnswers.shift() ?? PUNE_ZONES;
    json(response, status, body);
  });
});

const zoneRequests = () => backend.requests.filter((request) => request.url.includes('get_zone/')).length;

function openRegionScreen(answers: ZoneAnswer[]) {
  // A copy, because the handler shifts answers off this array and would otherwise empty the
  // caller's.
  zoneAnswers = [...answers];
  renderScreens(routes, '/district', { fakeTimers: true });
  act(() => {
    providers().location.districts = [pune, kochi];
  });
}

describe('a tapped district whose zones did not come', () => {
  it.each<[string, ZoneAnswer, string]>([
    ['a failed load', FAILED, 'The zones of Pune could not be loaded.'],
    ['a district without zones', EMPTY, 'Pune has no zones to choose yet.'],
  ])('after %s offers to try again, which loads the zones', async (_case, first, notice) => {
    openRegionScreen([first]);
    fireEvent.press(screen.getByRole('button', { name: 'Pune' }));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.getByText('Please select any nearby zone in Pune')).toBeOnTheScreen();

    // The script held a single answer, so this second request falls through to `PUNE_ZONES`: hence
    // Kothrud below and a count of 2.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('radio', { name: 'Kothrud' })).toBeOnTheScreen();
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(zoneRequests()).toBe(2);
  });

  it('offers the way back to the districts, where another one can be chosen', async () => {
    openRegionScreen([FAILED]);
    fireEvent.press(screen.getByRole('button', { name: 'Pune' }));
    await screen.findByText('The zones of Pune could not be loaded.');

    fireEvent.press(screen.getByRole('button', { name: 'Choose another district' }));
    expect(await screen.findByText('We are currently operative in the following regions only.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kochi' }));
    expect(await screen.findByText('Please select any nearby zone in Kochi')).toBeOnTheScreen();
    // The default handler does not look at the district id, so Kochi is answered with the Kothrud
    // record as well.
    expect(await screen.findByRole('radio', { name: 'Kothrud' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Choose another district' })).toBeNull();
    expect(snackBarMessagengerKey.pending).toEqual([]);
  });

  it('shows neither while the zones come as asked', async () => {
    openRegionScreen([PUNE_ZONES]);
    fireEvent.press(screen.getByRole('button', { name: 'Pune' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Kothrud' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose another district' })).toBeNull();
  });
});

describe('answers that come late', () => {
  const fortKochi = { zone_id: 21, zone_name: 'Fort Kochi', district: 'Kochi' };

  it("drop a district tapped before: its zones never stand under another district's name", async () => {
    // Each zone answer waits until the test lets it go.
    const held = new Map<string, () => void>();
    // Stands in for the scripted handler during this test, so the empty scripts passed to
    // `openRegionScreen` below have no effect.
    backend.handle((request, response) => {
      const id = request.url.split('get_zone/')[1] ?? '';
      const body = id === '2' ? { status: 'success', data: [kothrud] } : { status: 'success', data: [fortKochi] };
      held.set(id, () => json(response, 200, body));
    });
    // Waits until the request has reached the server: released too early, `held.get(id)?.()` would
    // quietly do nothing and the answer would stay held.
    const answer = async (id: string) => {
      await waitFor(() => expect(held.has(id)).toBe(true));
      act(() => {
        held.get(id)?.();
        held.delete(id);
      });
    };

    openRegionScreen([]);
    // The spy still calls the real `setZones`, so its return value tells whether the store took
    // the zones.
    const offered = jest.spyOn(providers().location, 'setZones');
    fireEvent.press(screen.getByRole('button', { name: 'Pune' }));
    // The customer leaves while Pune's zones load, opens the screen again and taps Kochi.
    screen.unmount();
    openRegionScreen([]);
    fireEvent.press(screen.getByRole('button', { name: 'Kochi' }));
    expect(screen.getByText('Please select any nearby zone in Kochi')).toBeOnTheScreen();

    await answer('2');
    // Pune's answer has reached the store and was dropped: the list still waits for Kochi's.
    await waitFor(() => expect(offered).toHaveBeenCalledWith(2, expect.anything()));
    expect(offered).toHaveLastReturnedWith(false);
    // These checks count only after the store has been offered Pune's zones; before that they
    // would pass simply because no answer had come.
    expect(screen.getByLabelText('Loading zones')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Kothrud' })).toBeNull();

    await answer('5');
    expect(await screen.findByRole('radio', { name: 'Fort Kochi' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Kothrud' })).toBeNull();
    expect(screen.getByText('Please select any nearby zone in Kochi')).toBeOnTheScreen();
  });
});
