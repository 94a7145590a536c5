/*
 * Drives the location repository, the location store and the profile update against a test
 * backend, and checks the results, the stores, the requests with their fields and the messages
 * shown. The sandbox gives the usual answers; a test that needs a particular one starts a loopback
 * server, points the app at it and closes it at the end. Some work goes on after the awaited call,
 * such as the reload of the addresses or what changeLocation starts, so those tests poll before
 * they compare. Tests that look at a single step empty the recorded requests after preparing.
 * Navigation is a stub, so a redirect shows as a call of go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { AuthUser } from '@/models/auth-user';
import { providers } from '@/providers/registry';
import { beginSignedIn } from '@/testing/bookings';
import { shownMessages } from '@/testing/messages';
import { json, startLoopbackServer } from '@/testing/loopback-server';
import { eventually } from '@/testing/eventually';
import { withTestSandbox } from '@/testing/sandbox';
import { pointAppAt } from '@/testing/test-config';

import { go } from '@/services/route/navigation';

import { LocationRepsitory } from './location-repository';
import { UserRepository } from './user-repository';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the stub itself with requireActual.
jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);

const backend = withTestSandbox();

/**
 * Keeps three properties of each request, so that the comparisons do not have to mention the rest,
 * such as the files of a multipart form.
 */
const sent = () => backend.requests.map(({ method, endpoint, fields }) => ({ method, endpoint, fields }));
const location = () => providers().location;
/**
 * Gathers the busy flags of two stores, location and user, into one object. Comparing it with IDLE
 * shows in one step whether a call left any of the four up.
 */
const flags = () => {
  const { isLoadingZones, isUpdatingLocation, isLoadingAddress } = location();
  return { isLoadingZones, isUpdatingLocation, isLoadingAddress, profile: providers().user.isLoading };
};
const IDLE = { isLoadingZones: false, isUpdatingLocation: false, isLoadingAddress: false, profile: false };

describe('districts and zones', () => {
  it('loads the districts with the picture directory followed by a slash', async () => {
    // Records how many districts the store holds at each notification: none at the first, when the
    // load begins, and the full number at the last.
    const seen: number[] = [];
    const unsubscribe = location().subscribe(() => seen.push(location().districts.length));
    expect(await new LocationRepsitory().getDistricts()).toBe(true);
    unsubscribe();
    expect(location().imageBaseURL).toBe(`${backend.sandbox.url}/public/uploads/district/`);
    expect(location().districts.length).toBeGreaterThan(1);
    expect(location().districts[0]).toEqual({
      districtId: expect.any(Number),
      districtName: expect.any(String),
      districtImage: expect.any(String),
    });
    // Listeners hear of the start and of the end.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(location().districts.length);
  });

  it('loads the zones of a district by appending its id', async () => {
    await new LocationRepsitory().getDistricts();
    // The id may be null by its type, so -1 fills in to satisfy the compiler; a loaded district is
    // expected to have a real id.
    const id = location().districts[0].districtId ?? -1;
    expect(await new LocationRepsitory().getZones(id)).toBe(true);
    // Only the last request is looked at, because loading the districts sent one before it.
    expect(sent().at(-1)).toEqual({ method: 'GET', endpoint: `get_zone/${id}`, fields: [] });
    expect(location().zones.length).toBeGreaterThan(0);
    expect(flags()).toEqual(IDLE);
  });

  it('keeps the zones it had when the district is unknown', async () => {
    await new LocationRepsitory().getDistricts();
    await new LocationRepsitory().getZones(location().districts[0].districtId ?? -1);
    // The array itself is remembered: the later toBe fails even if the unknown district led to an
    // equal copy being stored.
    const before = location().zones;
    expect(await new LocationRepsitory().getZones(999)).toBe(false);
    expect(location().zones).toBe(before);
    expect(shownMessages()).toEqual(['District not found']);
    expect(flags()).toEqual(IDLE);
  });

  // A missing or numeric directory is no failure: the value is turned into text and a slash is
  // added, so nothing gives "null/" and 5 gives "5/".
  it.each<[string, unknown, string]>([
    ['no picture directory', { data: [] }, 'null/'],
    ['a numeric picture directory', { data: [], image_directory: 5 }, '5/'],
  ])('makes the picture prefix from %s', async (_case, answer, prefix) => {
    const loopback = await startLoopbackServer();
    pointAppAt(loopback.origin);
    loopback.handle((_request, response) => json(response, 200, answer));
    expect(await new LocationRepsitory().getDistricts()).toBe(true);
    expect(location().imageBaseURL).toBe(prefix);
    await loopback.close();
  });

  // Each row spoils one thing: the list is an object, an id is text, a name is a number, or a time
  // cannot be parsed. The answers come with status 200 and no error status, so the false result
  // comes from reading the records and not from a refused request.
  it.each<[string, (repository: LocationRepsitory) => Promise<boolean>, unknown]>([
    ['districts whose "data" is not a list', (repository) => repository.getDistricts(), { data: {} }],
    ['districts with an id as text', (repository) => repository.getDistricts(), { data: [{ district_id: '1' }] }],
    ['zones with a name as a number', (repository) => repository.getZones(1), { data: [{ zone_name: 3 }] }],
    [
      'addresses with a time that is not a date',
      (repository) => repository.getAddresses(),
      { data: [{ Created_at: 'soon' }] },
    ],
  ])('%s: false, the lists stay, flags lowered', async (_case, run, answer) => {
    const loopback = await startLoopbackServer();
    pointAppAt(loopback.origin);
    loopback.handle((_request, response) => json(response, 200, answer));
    expect(await run(new LocationRepsitory())).toBe(false);
    expect(location().districts).toEqual([]);
    expect(location().zones).toEqual([]);
    expect(location().addresses).toEqual([]);
    expect(location().imageBaseURL).toBe('');
    expect(flags()).toEqual(IDLE);
    await loopback.close();
  });
});

describe('region on the backend', () => {
  it('sends the district and zone ids, "null" for a missing one, and shows nothing on failure', async () => {
    await beginSignedIn(backend);
    expect(await new LocationRepsitory().updateLocation(1, 2)).toBe(true);
    // The missing zone is not held back on the client: it is sent as the text "null", and the
    // backend's refusal makes the result false.
    expect(await new LocationRepsitory().updateLocation(1, null)).toBe(false);
    expect(sent()).toEqual([
      {
        method: 'POST',
        endpoint: 'update_district',
        fields: [
          ['user_district', '1'],
          ['user_zone', '2'],
        ],
      },
      {
        method: 'POST',
        endpoint: 'update_district',
        fields: [
          ['user_district', '1'],
          ['user_zone', 'null'],
        ],
      },
    ]);
    // Only the client's text for the refusal.
    expect(shownMessages()).toEqual(['Please choose a district and a zone']);
    expect(flags()).toEqual(IDLE);
  });

  it.each([
    ['a signed-in customer', true],
    ['a guest', false],
  ])('sends the region of %s and then refreshes the recommendations', async (_who, signedIn) => {
    if (signedIn) await beginSignedIn(backend);
    await new LocationRepsitory().getDistricts();
    const district = location().districts[0];
    await new LocationRepsitory().getZones(district.districtId ?? -1);
    // Loading the districts and zones sent requests too; emptying the array in place leaves just
    // what changeLocation sends.
    backend.requests.length = 0;
    // changeLocation takes no arguments and works with the current district and zone, so both are
    // set before it is called.
    location().currentDistrict = district;
    location().currentZone = location().zones[0];
    location().changeLocation();
    // changeLocation is not awaited, so the test polls. The order matters: the region is sent
    // first, and the trending services of the same district are asked for after it.
    await waitFor(() =>
      expect(sent().map(({ endpoint }) => endpoint)).toEqual(['update_district', `get_trends/${district.districtId}`]),
    );
    // The trending request is recorded before its answer has been handled, so the test waits for
    // the flag to come down and leaves no load running into the next test.
    await waitFor(() => expect(providers().service.isLoadingRecommended).toBe(false));
    expect(shownMessages()).toEqual([]);
  });
});

describe('a region the backend refuses', () => {
  // The stub of go is shared by the whole file and remembers its calls. Without clearing it, a
  // redirect from an earlier test would break the check that nobody is sent anywhere.
  beforeEach(() => jest.mocked(go).mockClear());

  /** The first district with one of the second district's zones: a pair that does not belong together. */
  async function mismatchedPair() {
    await new LocationRepsitory().getDistricts();
    const [first, second] = location().districts;
    // Loading the second district's zones replaces the list in the store, so the first entry is a
    // zone that does not belong to the first district.
    await new LocationRepsitory().getZones(second.districtId ?? -1);
    return { district: first, zone: location().zones[0] };
  }

  it.each([
    ['a signed-in customer', true],
    ['a guest', false],
  ])('sends %s to choose the region again, saying so', async (_who, signedIn) => {
    if (signedIn) await beginSignedIn(backend);
    const { district, zone } = await mismatchedPair();
    backend.requests.length = 0;
    location().currentDistrict = district;
    location().currentZone = zone;
    location().changeLocation();
    // The redirect is waited for first; both messages have been shown by then, the backend's
    // reason before the app's own request to choose again.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/district'));
    expect(shownMessages()).toEqual([
      'The chosen zone does not belong to the chosen district',
      'Your district and zone cannot be used together. Please choose your region again',
    ]);
    // No trending services of a region the backend does not take.
    expect(sent().map(({ endpoint }) => endpoint)).toEqual(['update_district']);
  });

  it('a backend that cannot be reached is not a refusal: the region stays, nobody is sent anywhere', async () => {
    // The pair is loaded from the sandbox before the app is pointed at the loopback server, which
    // answers every request with 503. It is the same kind of pair that is refused above, so only
    // the answer makes the difference.
    const { district, zone } = await mismatchedPair();
    const loopback = await startLoopbackServer();
    loopback.handle((_request, response) => json(response, 503, { status: 'error', message: 'Back soon' }));
    pointAppAt(loopback.origin);
    location().currentDistrict = district;
    location().currentZone = zone;
    location().changeLocation();
    await waitFor(() => expect(shownMessages()).toEqual(['Back soon']));
    // The update must be over before the next check: a redirect that came later would otherwise go
    // unnoticed.
    await waitFor(() => expect(location().isUpdatingLocation).toBe(false));
    expect(go).not.toHaveBeenCalled();
    await loopback.close();
  });
});

describe("adopting the signed-in user's region", () => {
  // Only the district and zone ids matter to these tests; the other fields are there so that the
  // user can be read from JSON.
  const userIn = (districtId: number, zoneId: number) =>
    AuthUser.fromJson({
      user_id: 1,
      user_name: 'A',
      email: 'a@b.in',
      profile_img: 'x',
      user_mob_verification: 1,
      district_id: districtId,
      zone_id: zoneId,
    });

  // The second value names the district that is current beforehand, and the third says whether the
  // trending services are expected to be loaded again.
  it.each([
    ['another district than the current one reloads the trending services for it', 'other', true],
    ['the district already current changes nothing else', 'same', false],
    ['a first district (none current) loads them too', 'none', true],
  ])('%s', async (_case, before, reloads) => {
    await new LocationRepsitory().getDistricts();
    const [first, second] = location().districts;
    if (before === 'other') location().currentDistrict = second;
    if (before === 'same') location().currentDistrict = first;
    // The zones are loaded here just to learn a valid zone id for the user. The requests are
    // emptied afterwards, so the zone request checked below is the one updateLocalLocation sends
    // itself.
    await new LocationRepsitory().getZones(first.districtId ?? -1);
    const zone = location().zones[0];
    backend.requests.length = 0;

    await location().updateLocalLocation(userIn(first.districtId ?? -1, zone.zoneId ?? -1));
    expect(location().currentDistrict).toEqual(first);
    expect(location().currentZone).toEqual(zone);
    const trends = `get_trends/${first.districtId}`;
    if (reloads) {
      // The trending services may still be loading when updateLocalLocation resolves, so the
      // filled list is waited for.
      await waitFor(() => expect(providers().service.recommended.length).toBeGreaterThan(0));
      // The trending and zone requests are checked without regard to their order. This check also
      // lets further requests through, which is why update_district is ruled out separately below.
      expect(sent().map(({ endpoint }) => endpoint)).toEqual(
        expect.arrayContaining([trends, `get_zone/${first.districtId}`]),
      );
    } else {
      expect(sent().map(({ endpoint }) => endpoint)).toEqual([`get_zone/${first.districtId}`]);
    }
    // Nothing is sent back to the backend: the region came from it.
    expect(sent().map(({ endpoint }) => endpoint)).not.toContain('update_district');
  });
});

describe('stored region', () => {
  it('writes the district and zone to the preferences as they are set', async () => {
    await new LocationRepsitory().getDistricts();
    const district = location().districts[0];
    await new LocationRepsitory().getZones(district.districtId ?? -1);
    const zone = location().zones[0];
    location().currentDistrict = district;
    location().currentZone = zone;
    // Setting the district does not wait for the write, so the storage is polled. Until something
    // is stored, the fallback text "null" keeps JSON.parse from failing on a missing entry. The
    // stored keys are those of the backend's JSON, not the property names of the model.
    await eventually(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('district')) ?? 'null')).toEqual({
        district_id: district.districtId,
        district_name: district.districtName,
        district_image: district.districtImage,
      }),
    );
    await eventually(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('zone')) ?? 'null')).toEqual({
        zone_id: zone.zoneId,
        zone_name: zone.zoneName,
        district: zone.district,
      }),
    );
    // Setting no zone writes nothing: the stored one stays.
    location().currentZone = null;
    expect(await AsyncStorage.getItem('zone')).not.toBeNull();
  });

  it('leaves the region alone for a user whose district is not loaded', async () => {
    await new LocationRepsitory().getDistricts();
    const user = AuthUser.fromJson({
      user_id: 1,
      user_name: 'A',
      email: 'a@b.in',
      profile_img: 'x',
      user_mob_verification: 1,
      district_id: 999,
      zone_id: 1,
    });
    // District 999 is not among the loaded ones, so there is nothing to adopt: district and zone
    // stay null, and no zones are asked for.
    await location().updateLocalLocation(user);
    expect(location().currentDistrict).toBeNull();
    expect(location().currentZone).toBeNull();
    expect(location().zones).toEqual([]);
    // Filtered by name, because the request that loaded the districts is in the list as well.
    expect(sent().filter((request) => request.endpoint.startsWith('get_zone'))).toEqual([]);
  });
});

describe('addresses', () => {
  it('creates, updates and deletes (by GET), showing the backend text and reloading the list each time', async () => {
    await beginSignedIn(backend);
    const repository = new LocationRepsitory();
    expect(await repository.getAddresses()).toBe(true);
    const start = location().addresses.length;

    expect(await repository.createAddress('12 MG Road\nBengaluru')).toBe(true);
    // createAddress resolves once the change is accepted, while the reload of the list may still
    // be running. Each change is awaited in the list before the next one starts; overlapping
    // reloads would leave the order of the requests compared below open.
    await waitFor(() => expect(location().addresses).toHaveLength(start + 1));
    const created = location().addresses.at(-1);
    // The new address is expected at the end of the list; its id is then used for the update and
    // the deletion.
    const id = created?.id ?? -1;
    expect(created?.createdAt).toBeInstanceOf(Date);

    expect(await repository.updateAddress('14 MG Road', id)).toBe(true);
    await waitFor(() => expect(location().addresses.at(-1)?.address).toBe('14 MG Road'));

    expect(await repository.deleteAddress(id)).toBe(true);
    await waitFor(() => expect(location().addresses).toHaveLength(start));
    // The right length can show before the reload has lowered its flag, so the flags are waited
    // for as well.
    await waitFor(() => expect(flags()).toEqual(IDLE));

    expect(sent()).toEqual([
      { method: 'GET', endpoint: 'customer_address', fields: [] },
      { method: 'POST', endpoint: 'store_address', fields: [['address', '12 MG Road\nBengaluru']] },
      { method: 'GET', endpoint: 'customer_address', fields: [] },
      {
        method: 'POST',
        endpoint: 'update_customer_address',
        fields: [
          ['id', String(id)],
          ['address', '14 MG Road'],
        ],
      },
      { method: 'GET', endpoint: 'customer_address', fields: [] },
      { method: 'GET', endpoint: `delete_customer_address/${id}`, fields: [] },
      { method: 'GET', endpoint: 'customer_address', fields: [] },
    ]);
    expect(shownMessages()).toEqual(['Address saved', 'Address updated', 'Address deleted']);
    expect(flags()).toEqual(IDLE);
  });

  it('shows the backend refusal and keeps the list', async () => {
    await beginSignedIn(backend);
    const repository = new LocationRepsitory();
    await repository.getAddresses();
    const before = location().addresses;
    // An address of nothing but spaces is refused as missing, and an unknown id cannot be deleted.
    // Each refusal shows its own text.
    expect(await repository.createAddress('   ')).toBe(false);
    expect(await repository.deleteAddress(99999)).toBe(false);
    // A refusal starts no reload: nothing is left to wait for.
    expect(location().addresses).toBe(before);
    expect(shownMessages()).toEqual(['Address is required', 'Address not found']);
    expect(flags()).toEqual(IDLE);
  });

  it('shows a "message" carried by a success answer and by an error answer', async () => {
    const loopback = await startLoopbackServer();
    pointAppAt(loopback.origin);
    // The address to be stored gets an error status inside an answer with HTTP status 200, so the
    // failure has to be read from the body. Everything else succeeds, including the reload that
    // follows the accepted update.
    loopback.handle((request, response) =>
      request.url.includes('store_address')
        ? json(response, 200, { status: 'error', message: 'Refused in the answer' })
        : json(response, 200, { status: 'success', message: 'Kept', data: [] }),
    );
    expect(await new LocationRepsitory().createAddress('x')).toBe(false);
    expect(await new LocationRepsitory().updateAddress('x', 1)).toBe(true);
    expect(shownMessages()).toEqual(['Refused in the answer', 'Kept']);
    // The reload after the accepted change ends before the server goes.
    await waitFor(() => expect(loopback.requests.some(({ url }) => url.includes('customer_address'))).toBe(true));
    await waitFor(() => expect(flags()).toEqual(IDLE));
    await loopback.close();
  });
});

describe('profile update', () => {
  it('sends only "Address" when nothing else is given, as a multipart form', async () => {
    await beginSignedIn(backend);
    expect(await new UserRepository().updateProfile('New address')).toBe(true);
    // The whole record is compared here, files included: the empty list shows that no picture was
    // sent, and the single field that arguments left out are not sent as "null".
    expect(backend.requests).toEqual([
      { method: 'POST', endpoint: 'update-profile', fields: [['Address', 'New address']], files: [] },
    ]);
    expect(providers().auth.authUser?.userAddress).toBe('New address');
    expect(shownMessages()).toEqual([]);
    expect(flags()).toEqual(IDLE);
  });

  it('sends name, address, district and zone in that order', async () => {
    await beginSignedIn(backend);
    const user = providers().auth.authUser;
    // The order of the arguments is not that of the form: the address comes first in the call,
    // while the name, given in the options object at the end, leads the fields.
    expect(await new UserRepository().updateProfile('Home', user?.districtId, user?.zoneId, { name: 'Asha R' })).toBe(
      true,
    );
    expect(backend.requests[0].fields).toEqual([
      ['name', 'Asha R'],
      ['Address', 'Home'],
      ['district', String(user?.districtId)],
      ['zone', String(user?.zoneId)],
    ]);
    expect(providers().auth.authUser?.userName).toBe('Asha R');
  });

  // The first two rows come with HTTP status 200 but hold no readable user, and they fail without
  // a message, even where the answer carries one. The refusal with status 400 shows its text.
  it.each<[string, number, unknown, string[]]>([
    ['an answer without "data"', 200, { status: 'Failed', message: 'Something went wrong!' }, []],
    ['"data" that is not a user', 200, { data: { user_id: 'x' } }, []],
    // A refusal says why, as every other request's does.
    ['a refusal', 400, { status: 'error', message: 'Address is required' }, ['Address is required']],
  ])('treats %s as a failure and lowers the flag', async (_case, status, answer, shown) => {
    const loopback = await startLoopbackServer();
    pointAppAt(loopback.origin);
    loopback.handle((_request, response) => json(response, status, answer));
    expect(await new UserRepository().updateProfile('x')).toBe(false);
    // No one signed in during this test, so the user is null from the start, and a failed update
    // must not put a record there.
    expect(providers().auth.authUser).toBeNull();
    expect(flags()).toEqual(IDLE);
    expect(shownMessages()).toEqual(shown);
    await loopback.close();
  });
});
