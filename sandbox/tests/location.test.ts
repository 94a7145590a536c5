/*
 * Checks over HTTP how the sandbox lists districts and zones, stores a customer's region and
 * manages saved addresses. One sandbox is booted for the whole file and shared by two signed-in
 * customers, while clients built without a token play the guest. What a test stores stays there
 * for the tests after it, so the address tests count on what each customer has at that point.
 * Rahul must start without addresses and Asha with at least one.
 */
import type { RunningSandbox } from '../src/server';
import { AppClient, type Row, bootSignedIn, expectError } from './helpers';

let sandbox: RunningSandbox, asha: AppClient, rahul: AppClient;
// The destructuring assignment fills the outer variables, so they are undefined until this hook
// has run and may be read only inside tests and later hooks.
beforeAll(async () => ({ sandbox, asha, rahul } = await bootSignedIn('asha', 'rahul')));
afterAll(() => sandbox.close());

describe('districts and zones', () => {
  it('lists at least four districts with pictures under image_directory', async () => {
    const result = await new AppClient(sandbox).get('get_district');
    const data = result.body.data as Row[];
    expect(data.length).toBeGreaterThanOrEqual(4);
    // Object.keys is compared as an ordered list, so a missing, extra or reordered column fails
    // here.
    data.forEach((row) => expect(Object.keys(row)).toEqual(['district_id', 'district_name', 'district_image']));
    expect(typeof data[0].district_id).toBe('number');
    // The picture address is made of the answer's image_directory, a slash and the row's file
    // name. Fetching it proves that the two parts fit together.
    const picture = await fetch(`${String(result.body.image_directory)}/${String(data[0].district_image)}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('lists three to six zones per district, with the district name as text', async () => {
    const districts = (await new AppClient(sandbox).get('get_district')).body.data as Row[];
    for (const district of districts) {
      const zones = (await new AppClient(sandbox).get(`get_zone/${String(district.district_id)}`)).body.data as Row[];
      expect(zones.length).toBeGreaterThanOrEqual(3);
      expect(zones.length).toBeLessThanOrEqual(6);
      // toEqual allows no further keys, and the district must come back as the name from the first
      // list, not as its id.
      zones.forEach((zone) =>
        expect(zone).toEqual({
          zone_id: expect.any(Number),
          zone_name: expect.any(String),
          district: district.district_name,
        }),
      );
    }
    expectError(await new AppClient(sandbox).get('get_zone/99'), 404);
  });

  it('stores the customer’s district and zone', async () => {
    // Form fields travel as text, yet the answer holds numbers: '2' comes back as 2 and '7' as 7.
    const result = await rahul.post('update_district', { user_district: '2', user_zone: '7' });
    expect(result.status).toBe(200);
    expect(result.body.data).toMatchObject({ district_id: 2, zone_id: 7 });
  });

  it('accepts a guest’s region choice without storing anything, and still refuses a bad token', async () => {
    // A guest's choice is still checked: zone 7 is accepted with district 2 and refused with
    // district 1, although neither request stores anything.
    const guest = await new AppClient(sandbox).post('update_district', { user_district: '2', user_zone: '7' });
    expect(guest.status).toBe(200);
    expect(guest.body).toMatchObject({ status: 'success', data: null });
    expectError(await new AppClient(sandbox).post('update_district', { user_district: '1', user_zone: '7' }), 422);
    // A token that is sent but unknown must not fall back to guest treatment, so the same valid
    // pair now gets 401.
    const stale = new AppClient(sandbox, 'no-such-token');
    expectError(await stale.post('update_district', { user_district: '2', user_zone: '7' }), 401);
  });

  // The first case sends the four-letter word null as text, which has to be refused like any other
  // value that is no id.
  it.each([
    ['"null" values', { user_district: 'null', user_zone: 'null' }, 422],
    ['a zone of another district', { user_district: '1', user_zone: '7' }, 422],
  ])('refuses %s', async (_name, fields, status) => {
    expectError(await rahul.post('update_district', fields), status);
  });
});

describe('saved addresses', () => {
  it('creates, lists, updates and deletes an address of the own customer', async () => {
    const created = await rahul.post('store_address', { address: '12 MG Road\nPune 411001' });
    expect(created.status).toBe(200);
    const list = (await rahul.get('customer_address')).body.data as Row[];
    // Exactly one row means that Rahul had no saved address before. The delete at the end of the
    // test restores that state.
    expect(list).toHaveLength(1);
    expect(list[0]).toEqual({
      id: expect.any(Number),
      customer_id: expect.any(Number),
      address: '12 MG Road\nPune 411001',
      Created_at: expect.any(String),
      Updated_at: expect.any(String),
    });
    const id = String(list[0].id);
    expect((await rahul.post('update_customer_address', { id, address: '14 MG Road' })).status).toBe(200);
    expect(((await rahul.get('customer_address')).body.data as Row[])[0].address).toBe('14 MG Road');
    expect((await rahul.get(`delete_customer_address/${id}`)).status).toBe(200);
    expect((await rahul.get('customer_address')).body.data).toEqual([]);
  });

  it('keeps another customer’s address out of reach', async () => {
    // The first row is read without a check, so Asha needs a saved address from the boot on.
    const ashaAddresses = (await asha.get('customer_address')).body.data as Row[];
    const foreign = String(ashaAddresses[0].id);
    expectError(await rahul.get(`delete_customer_address/${foreign}`), 404);
    expectError(await rahul.post('update_customer_address', { id: foreign, address: 'mine now' }), 404);
    // Reading the row again as its owner shows that neither refused call changed or removed it.
    expect(((await asha.get('customer_address')).body.data as Row[])[0].address).toBe(ashaAddresses[0].address);
  });

  it.each([
    ['store_address', { address: '   ' }],
    ['update_customer_address', { id: '1', address: '' }],
  ])('%s refuses an empty address', async (endpoint, fields) => {
    expectError(await asha.post(endpoint, fields), 422);
  });

  it('needs a signed-in customer', async () => {
    expectError(await new AppClient(sandbox).get('customer_address'), 401);
  });
});
