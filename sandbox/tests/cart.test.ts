/*
 * Checks the cart endpoints through two signed-in customers on one sandbox. The tests build on
 * each other in the order written: the first leaves services 2 and 3 in Asha's cart, the second
 * adds 2 again without gaining a line, and the removal test counts on those two lines. Rahul adds
 * nothing, so his cart shows whether lines cross between customers.
 */
import type { RunningSandbox } from '../src/server';
import { AppClient, type Row, bootSignedIn, expectError } from './helpers';

let sandbox: RunningSandbox, asha: AppClient, rahul: AppClient;
beforeAll(async () => ({ sandbox, asha, rahul } = await bootSignedIn('asha', 'rahul')));
afterAll(() => sandbox.close());

describe('cart', () => {
  it('answers the whole cart after each addition, in the cart line form', async () => {
    const first = await asha.post('add_to_cart', { service_id: '2' });
    expect(first.status).toBe(200);
    const second = await asha.post('add_to_cart', { service_id: '3' });
    const lines = second.body.data as Row[];
    // Lines come back in the order they were added, with the ids as text.
    expect(lines.map((line) => line.service_id)).toEqual(['2', '3']);
    for (const line of lines) {
      expect(line).toEqual({
        cart_id: expect.any(Number),
        customer_id: expect.any(String),
        service_id: expect.any(String),
        service: expect.any(Object),
      });
      // Comparing the list of keys pins their order as well, which toEqual on the object itself
      // would ignore.
      expect(Object.keys(line.service as Row)).toEqual([
        'id',
        'service_name',
        'service_cost',
        'category',
        'service_image',
        'service_description',
        'images',
      ]);
    }
    expect(((await asha.get('cart_detail')).body.data as Row[]).length).toBe(2);
  });

  it('keeps one line per service', async () => {
    const again = await asha.post('add_to_cart', { service_id: '2' });
    expect(again.status).toBe(200);
    expect((again.body.data as Row[]).filter((line) => line.service_id === '2')).toHaveLength(1);
  });

  it.each([
    ['an unknown service', { service_id: '999' }, 404],
    ['no service', { service_id: '' }, 422],
    ['a text id', { service_id: 'two' }, 422],
  ])('refuses %s', async (_name, fields, status) => {
    expectError(await asha.post('add_to_cart', fields), status);
  });

  it('removes only the own customer’s lines', async () => {
    const lines = (await asha.get('cart_detail')).body.data as Row[];
    const cartId = String(lines[0].cart_id);
    // The line exists but belongs to Asha, so Rahul gets the 404 of a line that does not exist,
    // and the count of 2 shows that nothing was removed.
    expectError(await rahul.get(`remove_from_cart/${cartId}`), 404);
    expect(((await asha.get('cart_detail')).body.data as Row[]).length).toBe(2);
    const removed = await asha.get(`remove_from_cart/${cartId}`);
    expect(removed.status).toBe(200);
    expect((removed.body.data as Row[]).map((line) => line.cart_id)).not.toContain(lines[0].cart_id);
    // Removing the same line again is a 404, not a silent success.
    expectError(await asha.get(`remove_from_cart/${cartId}`), 404);
  });

  it('keeps carts apart', async () => {
    expect((await rahul.get('cart_detail')).body.data).toEqual([]);
  });

  it.each(['cart_detail', 'remove_from_cart/1'])('%s needs a token', async (endpoint) => {
    expectError(await new AppClient(sandbox).get(endpoint), 401);
  });
});
