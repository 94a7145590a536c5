import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from 'expo-router/testing-library';

import { appFlags } from '@/constants/app-flags';
import { secureStorage } from '@/constants/secure-storage';
import { providers } from '@/providers/registry';
import { go } from '@/services/route/navigation';
import { withTestSandbox } from '@/testing/sandbox';
import { landing, renderScreens } from '@/view/authentication/screen-test-utils';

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

const PUNE = '{"district_id":2,"district_name":"Pune","district_image":"district-pune.jpg"}';
const KOTHRUD = '{"zone_id":5,"zone_name":"Kothrud","district":"Pune"}';

const backend = withTestSandbox();

// Each start waits out the two-second minimum display time.
jest.setTimeout(15_000);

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
  renderScreens(routes, '/blank');
  appFlags.isInitialized = false;
  act(() => go('/splash'));
}

type Stored = { district?: string; zone?: string; token?: () => Promise<string> };

describe('where the splash leads', () => {
  it.each<[string, Stored, string]>([
    ['nothing stored (first start)', {}, 'region selection'],
    ['a district without a zone', { district: PUNE }, 'region selection'],
    ['a stored district that is not JSON', { district: '{Pune', zone: KOTHRUD }, 'region selection'],
    ['a stored zone of the wrong form', { district: PUNE, zone: '{"zone_id":"5"}' }, 'region selection'],
    ['a region and no token (guest)', { district: PUNE, zone: KOTHRUD }, 'home'],
    ['a token the backend refuses', { district: PUNE, zone: KOTHRUD, token: async () => 'not-a-token' }, 'sign-in'],
    [
      'a customer without a mobile number',
      {
        district: PUNE,
        zone: KOTHRUD,
        token: () => tokenFor('google_login', { email: 'kavya.iyer@example.com', password: 'gtest-kavya-7f3a91' }),
      },
      'mobile number',
    ],
    [
      'a customer whose mobile is not confirmed',
      {
        district: PUNE,
        zone: KOTHRUD,
        token: () => tokenFor('login', { email: 'rahul.mehta@example.com', password: 'Vorlane@123' }),
      },
      'code entry',
    ],
    [
      'a complete customer',
      {
        district: PUNE,
        zone: KOTHRUD,
        token: () => tokenFor('login', { email: 'asha.rao@example.com', password: 'Vorlane@123' }),
      },
      'home',
    ],
  ])('%s → %s', async (_case, stored, target) => {
    if (stored.district) await AsyncStorage.setItem('district', stored.district);
    if (stored.zone) await AsyncStorage.setItem('zone', stored.zone);
    if (stored.token) await secureStorage.write('access_token', await stored.token());
    startApp();
    expect(await screen.findByText(`landed on ${target}`, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(appFlags.isInitialized).toBe(true);
    expect(providers().location.districts.length).toBeGreaterThan(0);
  });

  it('restores the stored region exactly for a guest', async () => {
    await AsyncStorage.setItem('district', PUNE);
    await AsyncStorage.setItem('zone', KOTHRUD);
    startApp();
    await screen.findByText('landed on home', {}, { timeout: 5000 });
    expect(providers().location.currentDistrict).toEqual({
      districtId: 2,
      districtName: 'Pune',
      districtImage: 'district-pune.jpg',
    });
    expect(providers().location.currentZone).toEqual({ zoneId: 5, zoneName: 'Kothrud', district: 'Pune' });
    expect(await AsyncStorage.getItem('zone')).toBe(KOTHRUD);
  });

  it('signs a stored customer in with a fresh token and adopts the customer’s own region', async () => {
    await AsyncStorage.setItem('district', PUNE);
    await AsyncStorage.setItem('zone', KOTHRUD);
    const token = await tokenFor('login', { email: 'asha.rao@example.com', password: 'Vorlane@123' });
    await secureStorage.write('access_token', token);
    startApp();
    await screen.findByText('landed on home', {}, { timeout: 5000 });
    const user = providers().auth.authUser;
    expect(user?.email).toBe('asha.rao@example.com');
    expect(providers().location.currentZone?.zoneId).toBe(user?.zoneId);
    expect(providers().auth.token).not.toBe(token);
    expect(await secureStorage.read('access_token')).toBe(providers().auth.token);
  });
});

describe('stored region values', () => {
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

  it.each<[string | null, boolean]>([
    [KOTHRUD, true],
    ['{"zone_id":5}', true],
    ['{"zone_id":5.5}', false],
    ['not json', false],
  ])('zone %j read back: %s', (text, kept) => {
    expect(readStoredZone(text) !== null).toBe(kept);
  });
});
