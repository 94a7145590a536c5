/*
 * Reads the catalogue as a signed-out guest: categories, services, trends, coupons and the
 * pictures they refer to. Each answer is reduced to a map of field types and compared with a fixed
 * form, and then picture names from the rows are joined to their directories and fetched. The
 * requests only read, so the tests do not depend on each other's order.
 */
import type { RunningSandbox } from '../src/server';
import { AppClient, type Row, boot, expectError, typesOf } from './helpers';

let sandbox: RunningSandbox;
let guest: AppClient;

beforeAll(async () => {
  sandbox = await boot();
  guest = new AppClient(sandbox);
});
afterAll(() => sandbox.close());

/**
 * Shared by the category list, the trends and the single service, which must all answer in the
 * same form. The cost is text, not a number.
 */
const SERVICE_TYPES = {
  id: 'number',
  service_name: 'string',
  service_cost: 'string',
  category: 'string',
  service_image: 'string',
  service_description: 'string',
  images: 'array',
};

/**
 * Checks status and type together, then the size: more than 1000 bytes rules out an empty body
 * sent with the right headers.
 */
async function expectPicture(url: string, type: string): Promise<void> {
  const response = await fetch(url);
  expect({ status: response.status, type: response.headers.get('content-type') }).toEqual({ status: 200, type });
  const bytes = new Uint8Array(await response.arrayBuffer());
  expect(bytes.length).toBeGreaterThan(1000);
}

describe('categories', () => {
  it('lists eight categories with reachable pictures', async () => {
    const result = await guest.get('get_category');
    const data = result.body.data as Row[];
    expect(data).toHaveLength(8);
    for (const row of data) {
      expect(typesOf(row)).toEqual({
        category_id: 'number',
        category_name: 'string',
        category_image: 'string',
        is_deleted: 'string',
        created_at: 'string',
        updated_at: 'string',
      });
      // The type check only says 'string'; Date.parse gives NaN for text that is not a date.
      expect(Number.isNaN(Date.parse(String(row.created_at)))).toBe(false);
    }
    expect(data.map((row) => row.category_name)).toContain('Cleaning & Pest Control');
    // Rows carry a bare file name, so the answer has to name the directory that the app puts in
    // front of it.
    expect(result.body.image_directory).toBe(`${sandbox.url}/public/uploads/category`);
    await expectPicture(`${String(result.body.image_directory)}/${String(data[0].category_image)}`, 'image/png');
  });
});

describe('services', () => {
  it('lists the services of a category in a district, in the catalogue form', async () => {
    const result = await guest.get('get_service', { district_id: '1', category_id: '1' });
    const data = result.body.data as Row[];
    expect(data.length).toBeGreaterThan(0);
    for (const row of data) {
      expect(typesOf(row)).toEqual(SERVICE_TYPES);
      expect(row.category).toBe('Cleaning & Pest Control');
      // Whole rupees or exactly two decimals: '499' and '499.50' pass, '499.5' does not.
      expect(String(row.service_cost)).toMatch(/^\d+(\.\d{2})?$/);
      expect((row.images as unknown[]).every((item) => typeof item === 'string')).toBe(true);
    }
    expect(data.map((row) => row.service_name)).toContain('Deep Cleaning');
    await expectPicture(`${sandbox.url}/public/uploads/service/${String(data[0].service_image)}`, 'image/jpeg');
    // A gallery may be empty, so the test looks for a service that has one. If none did, taking
    // the first image would throw and fail the test.
    const gallery = data.find((row) => (row.images as string[]).length > 0);
    await expectPicture(`${sandbox.url}/public/uploads/service/${(gallery?.images as string[])[0]}`, 'image/jpeg');
  });

  it('offers forty services over all categories, with paise prices and one empty gallery', async () => {
    const categories = (await guest.get('get_category')).body.data as Row[];
    // Keyed by id because several districts can offer the same service. A repeated row overwrites
    // its earlier copy, so the size counts distinct services and not rows.
    const seen = new Map<number, Row>();
    for (const district of ['1', '2', '3', '4', '5']) {
      for (const category of categories) {
        const data = (
          await guest.get('get_service', { district_id: district, category_id: String(category.category_id) })
        ).body.data as Row[];
        for (const row of data) seen.set(Number(row.id), row);
      }
    }
    const all = [...seen.values()];
    expect(all).toHaveLength(40);
    expect(all.some((row) => String(row.service_cost).includes('.'))).toBe(true);
    expect(all.filter((row) => (row.images as unknown[]).length === 0)).toHaveLength(1);
  });

  // A malformed id is a 422 and a well-formed id that matches nothing is a 404. Here the text
  // 'null' counts as malformed.
  it.each([
    ['no district', { district_id: 'null', category_id: '1' }, 422],
    ['unknown district', { district_id: '77', category_id: '1' }, 404],
    ['unknown category', { district_id: '1', category_id: '77' }, 404],
    ['text id', { district_id: 'abc', category_id: '1' }, 422],
  ])('refuses %s', async (_name, query, status) => {
    expectError(await guest.get('get_service', query), status);
  });

  it('gives trending services per district, and none without a district', async () => {
    const trending = (await guest.get('get_trends/1')).body.data as Row[];
    expect(trending.length).toBeGreaterThan(2);
    trending.forEach((row) => expect(typesOf(row)).toEqual(SERVICE_TYPES));
    // Unlike get_service, this endpoint takes 'null' as "no district chosen" and answers an empty
    // list. A district that does not exist is still a 404.
    expect((await guest.get('get_trends/null')).body.data).toEqual([]);
    expectError(await guest.get('get_trends/99'), 404);
  });

  it('gives one service as an object, 404 for an unknown one', async () => {
    const detail = await guest.get('service_detail/1');
    expect(typesOf(detail.body.data as Row)).toEqual(SERVICE_TYPES);
    expect((detail.body.data as Row).service_name).toBe('Deep Cleaning');
    expectError(await guest.get('service_detail/999'), 404);
    // An id in the path that is not a number is a 404, where the same mistake in the query of
    // get_service is a 422.
    expectError(await guest.get('service_detail/x'), 404);
  });
});

describe('coupons', () => {
  it('lists the coupons with the "coupen_" keys', async () => {
    const data = (await guest.get('get_coupon')).body.data as Row[];
    // Pins the order of the coupons as well as their values, which are text.
    expect(data.map((row) => row.offer_percent)).toEqual(['10', '15', '7', '25']);
    for (const row of data) {
      // The spelling "coupen_" is part of the answer's form, so renaming a key to the usual
      // spelling would fail here.
      expect(typesOf(row)).toEqual({
        coupen_id: 'number',
        coupen_code: 'string',
        coupen_description: 'string',
        min_spend: 'string',
        offer_percent: 'string',
        expired_on: 'string',
        is_deleted: 'string',
        created_at: 'string',
        updated_at: 'string',
      });
    }
  });
});

describe('pictures', () => {
  // In the third row the slashes are written as %2F, so fetch does not resolve the '..' parts
  // itself and the server receives them as one file name.
  it.each([
    ['an unknown kind', '/public/uploads/secret/a.jpg'],
    ['a missing file', '/public/uploads/service/none.jpg'],
    ['a path escape', '/public/uploads/service/..%2F..%2Fsrc%2Fmain.ts'],
    ['a file that is not a picture', '/public/uploads/service/notes.txt'],
  ])('answer 404 for %s', async (_name, path) => {
    expect((await fetch(sandbox.url + path)).status).toBe(404);
  });
});
