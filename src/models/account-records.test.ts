/*
 * Pins down how the account records are read from the backend's JSON and written back. Each record
 * has a fromJson that checks types strictly and renames snake_case keys to camelCase, and a writer
 * for the way out. The tests cover both directions, including key order, and the line between a
 * value that may be missing and one of the wrong type. AuthUser differs from the others in that
 * its written form is not accepted by its own reader.
 */
import { Address } from './address';
import { AuthUser } from './auth-user';
import { District } from './district';
import { Zone, zoneToJson } from './zone';

/**
 * A complete, valid answer. The cases below spread it and change one key, so a failure can be
 * traced to that key alone.
 */
const userJson = {
  user_id: 7,
  user_name: 'Asha Rao',
  email: 'asha.rao@example.com',
  user_mob: '9876543210',
  profile_img: 'http://127.0.0.1/public/uploads/profile/asha.jpg',
  user_address: 'Koramangala',
  district_id: 1,
  zone_id: 3,
  user_status: 'active',
  user_mob_verification: 1,
  fcm_token: 'device-1',
};

describe('AuthUser', () => {
  it('reads every field', () => {
    expect(AuthUser.fromJson(userJson)).toEqual({
      userId: 7,
      userName: 'Asha Rao',
      email: 'asha.rao@example.com',
      userMob: '9876543210',
      profileImg: 'http://127.0.0.1/public/uploads/profile/asha.jpg',
      userAddress: 'Koramangala',
      districtId: 1,
      zoneId: 3,
      userStatus: 'active',
      userMobVerification: 1,
      fcmToken: 'device-1',
    });
  });

  // These keys may be missing, but not hold another type: district_id passes as null here and
  // throws as the text '1' in the next table.
  it.each(['user_mob', 'user_address', 'district_id', 'zone_id', 'user_status', 'fcm_token'])(
    'allows %s to be null or absent',
    (key) => {
      expect(AuthUser.fromJson({ ...userJson, [key]: null })).toBeDefined();
      // Takes the key under test out by its computed name, so rest really lacks it; setting it to
      // undefined would leave the key in place.
      const { [key as keyof typeof userJson]: _dropped, ...rest } = userJson;
      expect(AuthUser.fromJson(rest)).toBeDefined();
    },
  );

  // Nothing is converted: the text '7' is no user_id, the number 9876543210 is no user_mob and
  // true is no zone_id. The fraction 7.5 fails too, because ids are whole numbers.
  it.each<[string, unknown]>([
    ['user_id', '7'],
    ['user_id', 7.5],
    ['user_id', null],
    ['user_name', null],
    ['user_name', 12],
    ['email', undefined],
    ['user_mob', 9876543210],
    ['profile_img', null],
    ['district_id', '1'],
    ['zone_id', true],
    ['user_mob_verification', '1'],
    ['user_mob_verification', null],
    ['fcm_token', 5],
  ])('throws on %s = %j', (key, value) => {
    expect(() => AuthUser.fromJson({ ...userJson, [key]: value })).toThrow();
  });

  it('throws on something that is not an object', () => {
    expect(() => AuthUser.fromJson(undefined)).toThrow();
    // An array is an object to typeof, so a list around a valid user is tested on its own.
    expect(() => AuthUser.fromJson([userJson])).toThrow();
  });

  it('writes the request-side keys in order, without the picture', () => {
    const json = AuthUser.toJson(AuthUser.fromJson(userJson));
    // Object.keys gives insertion order, so this fixes the order of writing as well as the set of
    // keys. The picture is left out.
    expect(Object.keys(json)).toEqual([
      'user_id',
      'user_name',
      'email',
      'user_mob',
      'user_address',
      'user_district',
      'user_zone',
      'user_status',
      'user_mob_verification',
      'fcm_token',
    ]);
    // The district and zone change their names between the directions: read from district_id and
    // zone_id, written as user_district and user_zone.
    expect(json.user_district).toBe(1);
    expect(json.user_zone).toBe(3);
    // The written form has no profile_img and carries the renamed keys, so it cannot serve as a
    // stored copy to be read back.
    expect(() => AuthUser.fromJson(json)).toThrow();
  });
});

describe('District and Zone', () => {
  it('read and write the same keys, in order', () => {
    const district = District.fromJson({ district_id: 2, district_name: 'Pune', district_image: 'pune.png' });
    expect(District.toJson(district)).toEqual({ district_id: 2, district_name: 'Pune', district_image: 'pune.png' });
    // Compares the text itself, so a change in the order of the keys fails here although the
    // toEqual above would still pass.
    expect(District.toRawJson(district)).toBe('{"district_id":2,"district_name":"Pune","district_image":"pune.png"}');
    const zone = Zone.fromJson({ zone_id: 5, zone_name: 'Kothrud', district: 'Pune' });
    expect(zoneToJson(zone)).toBe('{"zone_id":5,"zone_name":"Kothrud","district":"Pune"}');
    // Unlike the user, a zone survives the round trip through its text.
    expect(Zone.fromJson(JSON.parse(zoneToJson(zone)))).toEqual(zone);
  });

  it('take null and absent values as none', () => {
    // Missing keys must come out as null, not undefined: toEqual would accept an absent property
    // in place of undefined, but not in place of null.
    expect(District.fromJson({})).toEqual({ districtId: null, districtName: null, districtImage: null });
    expect(Zone.fromJson({ zone_id: null })).toEqual({ zoneId: null, zoneName: null, district: null });
  });

  // The readers are passed as bare functions, so they have to work without being called on
  // District or Zone.
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
    ['district id as text', District.fromJson, { district_id: '2' }],
    ['district name as a number', District.fromJson, { district_name: 3 }],
    ['district image as an object', District.fromJson, { district_image: {} }],
    ['zone id as text', Zone.fromJson, { zone_id: '5' }],
    ['zone district as a number', Zone.fromJson, { district: 1 }],
  ])('throw on %s', (_case, read, json) => {
    expect(() => read(json)).toThrow();
  });
});

describe('Address', () => {
  it('reads the capitalised time keys', () => {
    const address = Address.fromJson({
      id: 12,
      customer_id: 7,
      address: 'Flat 402\nKoramangala',
      Created_at: '2025-01-02T03:04:05.000Z',
      Updated_at: null,
    });
    // The time is held as a Date. toISOString prints UTC with three digits of milliseconds, so a
    // text already in that form is written back unchanged.
    expect(address.createdAt?.toISOString()).toBe('2025-01-02T03:04:05.000Z');
    expect(address.updatedAt).toBeNull();
    expect(Address.toJson(address)).toEqual({
      id: 12,
      customer_id: 7,
      address: 'Flat 402\nKoramangala',
      Created_at: '2025-01-02T03:04:05.000Z',
      Updated_at: null,
    });
  });

  // Created_at must be a date-time text: a word is refused, and so is a number of seconds such as
  // 1700000000.
  it.each<[string, Record<string, unknown>]>([
    ['id as text', { id: '12' }],
    ['a time that is not a date-time', { Created_at: 'yesterday' }],
    ['a time as a number', { Updated_at: 1700000000 }],
    ['the address as a list', { address: ['a'] }],
  ])('throws on %s', (_case, json) => {
    expect(() => Address.fromJson(json)).toThrow();
  });

  it('ignores the lower-case time keys', () => {
    // The value is no date, so reading it would throw. The schema drops the unknown key, and the
    // absent Created_at gives null.
    expect(Address.fromJson({ created_at: 'not read' }).createdAt).toBeNull();
  });
});
