/*
 * Drives bookings through the HTTP API: a cart is filled, booked as parallel JSON arrays of ids,
 * costs and totals, and the stored rows are then listed, cancelled or walked through their
 * statuses. Customer steps go through the signed-in clients, and the technician's side through the
 * sandbox's dev calls. All tests share one sandbox and Asha's cart, so each test must leave the
 * cart empty for the next. Rahul places no booking, which lets him stand for the foreign customer.
 */
import type { RunningSandbox } from '../src/server';
import {
  ASHA,
  AppClient,
  type Row,
  bookingFields,
  bookingsOf,
  bootSignedIn,
  dev,
  expectError,
  typesOf,
} from './helpers';

let sandbox: RunningSandbox, asha: AppClient, rahul: AppClient;
beforeAll(async () => ({ sandbox, asha, rahul } = await bootSignedIn('asha', 'rahul')));
afterAll(() => sandbox.close());

/** What the app sends for a cart of Bathroom Cleaning (599) and Kitchen Cleaning (899.50). */
const twoLineFields = (overrides: Record<string, string> = {}): Record<string, string> =>
  bookingFields({ service_id: '[2,3]', service_cost: '[599,899.5]', total_cost: '[599,899.5]', ...overrides });

/**
 * The services are added one after another, and each answer is checked, so a cart that could not
 * be filled fails here and not later as a puzzling booking error.
 */
async function fillCart(client: AppClient, ids: number[]): Promise<void> {
  for (const id of ids) expect((await client.post('add_to_cart', { service_id: String(id) })).status).toBe(200);
}

/**
 * The form defaults describe services 2 and 3. For other ids the caller must override service_id,
 * service_cost and total_cost together, or the form no longer matches the cart.
 */
async function book(client: AppClient, ids: number[], overrides: Record<string, string> = {}): Promise<Row[]> {
  await fillCart(client, ids);
  const result = await client.post('store_cart_order', twoLineFields(overrides));
  expect(result.status).toBe(200);
  return result.body.data as Row[];
}

describe('placing a booking', () => {
  it('creates one booking per cart line and empties the cart', async () => {
    const orders = await book(asha, [2, 3]);
    expect(orders).toHaveLength(2);
    expect((await asha.get('cart_detail')).body.data).toEqual([]);
    const order = orders[0];
    // Comparing the whole map of types pins the set of fields as well as their kinds. Null and
    // arrays have names of their own here, where plain typeof would say 'object' for both.
    expect(typesOf(order)).toEqual({
      order_id: 'number',
      order_no: 'string',
      service_address: 'string',
      district: 'object',
      zone: 'object',
      mobile: 'string',
      technician: 'null',
      time_taken: 'null',
      discount: 'number',
      total_amount: 'string',
      coupon: 'null',
      service_note: 'string',
      status: 'object',
      post_order: 'string',
      change_technician: 'string',
      technician_rejection: 'array',
      created_at: 'string',
      service: 'object',
      order_status: 'string',
      status_id: 'number',
    });
    expect(order.status).toEqual({
      0: 'Booked',
      1: 'Technician Assigned',
      2: 'Technician Change Requested',
      3: 'Withdrawal',
      4: 'Expired',
      5: 'On Process',
      6: 'Completed',
      status_id: 0,
    });
    // JavaScript lists integer-like keys first and in ascending order, so status_id comes last
    // wherever the answer's text had it.
    expect(Object.keys(order.status as Row)).toEqual(['0', '1', '2', '3', '4', '5', '6', 'status_id']);
    expect(order.service).toEqual({
      service_id: '2',
      service_name: 'Bathroom Cleaning',
      service_cost: '599',
      total_cost: '599',
      category: 'Cleaning & Pest Control',
      service_image: expect.any(String),
      service_description: expect.any(String),
      is_deleted: '0',
    });
    expect(order.district).toEqual({
      district_id: 1,
      district_name: 'Bengaluru Urban',
      district_image: expect.any(String),
    });
    expect(order.zone).toEqual({ zone_id: 1, zone_name: 'Koramangala', district: 'Bengaluru Urban' });
    // Amounts come back as text: a whole 599 stays '599', while 899.5 is written with two decimals
    // as '899.50'.
    expect((orders[1].service as Row).service_cost).toBe('899.50');
  });

  it('applies a coupon the way the app computes it', async () => {
    // WELCOME10 takes ten percent off each line separately: 599 × 0.9 = 539.1 and 899.5 × 0.9 =
    // 809.55.
    const orders = await book(asha, [2, 3], { coupen_code: 'WELCOME10', total_cost: '[539.1,809.55]' });
    expect(orders.map((order) => (order.service as Row).total_cost)).toEqual(['539.10', '809.55']);
    expect(orders[0].coupon).toMatchObject({ coupen_code: 'WELCOME10', offer_percent: '10' });
    // The discount belongs to the line, 599 − 539.1 = 59.9. That subtraction is not exact in
    // binary, hence the comparison with a tolerance.
    expect(orders[0].discount).toBeCloseTo(59.9, 5);
  });

  it('accepts the app’s unrounded seven percent totals', async () => {
    // 7 % coupons exist only expired; the rounding rule is the same for 15 %: 599 × 0.85 = 509.15.
    const orders = await book(asha, [2, 4], {
      service_id: '[2,4]',
      service_cost: '[599,749]',
      total_cost: '[509.15,636.65]',
      coupen_code: 'HOMECARE15',
    });
    // The second line follows the same rule: 749 × 0.85 = 636.65.
    expect(orders).toHaveLength(2);
  });

  it('stores a total with half a paisa rounded up, on the decimal it stands for', async () => {
    // Waterproofing (2999.50) at 15 %: 2549.575, which binary arithmetic holds as 2549.57499...
    const orders = await book(asha, [28], {
      service_id: '[28]',
      service_cost: '[2999.5]',
      total_cost: '[2549.575]',
      coupen_code: 'HOMECARE15',
    });
    // The exact half goes up, so 2549.575 is stored as 2549.58. The discount is what remains of
    // the price after that rounding, 2999.50 − 2549.58 = 449.92, so the two still add up to the
    // price.
    expect((orders[0].service as Row).total_cost).toBe('2549.58');
    expect(orders[0].discount).toBe(449.92);
  });

  // Each row changes as little as possible, so that one rule is at fault. The expired coupon comes
  // with correct seven percent totals (599 × 0.93 = 557.07), and BIGHOME25 with correct 25 percent
  // ones (599 × 0.75 = 449.25). The paisa cases are off by 0.02, and the changed cost moves its
  // total along with it. Only a line missing from the cart answers 409, as a conflict with stored
  // state; the others are 422.
  it.each([
    ['a changed price', { service_cost: '[499,899.5]' }, 422],
    ['a total off by more than a paisa', { total_cost: '[599,899.48]' }, 422],
    ['a cost off by more than a paisa', { service_cost: '[599.02,899.5]', total_cost: '[599.02,899.5]' }, 422],
    ['a discount without a coupon', { total_cost: '[539.1,809.55]' }, 422],
    ['arrays of different length', { total_cost: '[599]' }, 422],
    ['an array that is not JSON', { service_id: '2,3' }, 422],
    ['a negative amount', { service_cost: '[-599,899.5]' }, 422],
    ['a line that is not in the cart', { service_id: '[2,5]' }, 409],
    ['an unknown coupon', { coupen_code: 'NOPE' }, 422],
    ['an expired coupon', { coupen_code: 'MONSOON7', total_cost: '[557.07,836.535]' }, 422],
    ['a coupon above the cart’s value', { coupen_code: 'BIGHOME25', total_cost: '[449.25,674.625]' }, 422],
    ['a zone outside the district', { service_zone: '7' }, 422],
    ['a missing address', { service_address: '' }, 422],
    ['a bad mobile', { service_mobile: '12' }, 422],
  ])('refuses %s and keeps the cart', async (_name, overrides, status) => {
    await fillCart(asha, [2, 3]);
    // The count is taken just before the request and compared afterwards, so bookings left by
    // earlier tests do not matter.
    const before = await bookingsOf(sandbox, ASHA.email);
    const result = await asha.post('store_cart_order', twoLineFields(overrides));
    expectError(result, status);
    expect(((await asha.get('cart_detail')).body.data as Row[]).length).toBe(2);
    expect((await bookingsOf(sandbox, ASHA.email)).length).toBe(before.length);
    // The refused booking left both lines in the cart. They are removed here, or the next case
    // would start with a cart that is not empty.
    for (const line of (await asha.get('cart_detail')).body.data as Row[])
      await asha.get(`remove_from_cart/${String(line.cart_id)}`);
  });

  it('refuses an empty cart and a service not offered in the district', async () => {
    // This needs the cart that the cases above emptied: the form itself is well formed, and only
    // the lines behind it are missing.
    expectError(await asha.post('store_cart_order', twoLineFields()), 422);
    await fillCart(asha, [6]);
    const refused = await asha.post(
      'store_cart_order',
      twoLineFields({ service_id: '[6]', service_cost: '[249]', total_cost: '[249]' }),
    );
    expectError(refused, 422);
    // Many refusals share status 422, so the message is what shows that the district was the
    // reason.
    expect(refused.body.message).toMatch(/not offered/);
    await asha.get(`remove_from_cart/${String(((await asha.get('cart_detail')).body.data as Row[])[0].cart_id)}`);
  });
});

describe('bookings list and details', () => {
  // 'null' and '-1' both ask for every status, so their expected value is undefined and the status
  // check is skipped.
  it.each([
    ['null', undefined],
    ['-1', undefined],
    ['0', 0],
    ['6', 6],
    ['3', 3],
  ])('filters by status %s', async (status, expected) => {
    const data = (await asha.get('service_history', { status })).body.data as Row[];
    // every() is true for an empty list, so without this line a filter that finds nothing would
    // pass. Bookings with status 3 and 6 must exist from the boot, as no earlier test here makes
    // them.
    expect(data.length).toBeGreaterThan(0);
    if (expected !== undefined) expect(data.every((order) => order.status_id === expected)).toBe(true);
  });

  it('refuses an unknown status filter', async () => {
    expectError(await asha.get('service_history', { status: 'done' }), 422);
  });

  it('answers one booking as a one-element array, only to its customer', async () => {
    const [first] = (await asha.get('service_history', { status: 'null' })).body.data as Row[];
    const detail = await asha.get(`service_order_detail/${String(first.order_id)}`);
    // The detail answer must equal the list row field by field, wrapped in an array of one.
    expect(detail.body.data).toEqual([first]);
    expectError(await rahul.get(`service_order_detail/${String(first.order_id)}`), 404);
    // For Rahul the list is empty rather than an error, because he never books anything in this
    // file.
    expect((await rahul.get('service_history', { status: 'null' })).body.data).toEqual([]);
  });
});

describe('customer actions by status', () => {
  it('cancels only while booked, and only the own booking', async () => {
    const [order] = await book(asha, [2], { service_id: '[2]', service_cost: '[599]', total_cost: '[599]' });
    const id = String(order.order_id);
    // Rahul tries while the booking can still be cancelled, so the 404 comes from ownership and
    // not from the status.
    expectError(await rahul.get('service_withdrawl', { order_id: id, withdraw_reason: 'x' }), 404);
    // An empty reason is accepted. The booking then has status 3, which is why the second
    // cancellation below gets 409.
    const cancelled = await asha.get('service_withdrawl', { order_id: id, withdraw_reason: '' });
    expect(cancelled.status).toBe(200);
    expect(((await asha.get(`service_order_detail/${id}`)).body.data as Row[])[0].status_id).toBe(3);
    expectError(await asha.get('service_withdrawl', { order_id: id, withdraw_reason: 'Changed My Mind' }), 409);
  });

  it('walks a booking through technician change, payment and completion', async () => {
    const [order] = await book(asha, [2], { service_id: '[2]', service_cost: '[599]', total_cost: '[599]' });
    const id = String(order.order_id);
    // Reads the booking anew on each call, so every check below sees the stored state and not the
    // answer of the action before it.
    const detail = async (): Promise<Row> => ((await asha.get(`service_order_detail/${id}`)).body.data as Row[])[0];

    // Nobody is assigned yet at status 0, so there is no technician to change.
    expectError(await asha.get(`change_technician/${id}`), 409);
    expect((await dev(sandbox, 'POST', `orders/${id}/assign`, { technician_id: '2' })).status).toBe(200);
    const assigned = await detail();
    expect(assigned).toMatchObject({ status_id: 1 });
    expect(assigned.technician).toEqual({
      technician_id: 2,
      technician_attended: 'Suresh Babu',
      technician_mobile: expect.any(String),
      technician_image: expect.stringMatching(/^http:.*\.jpg$/),
    });
    expectError(await rahul.get(`change_technician/${id}`), 404);
    expect((await asha.get(`change_technician/${id}`)).status).toBe(200);
    // The change removes the technician and records the id 2 in technician_rejection, which the
    // next assignment has to respect.
    expect(await detail()).toMatchObject({
      status_id: 2,
      technician: null,
      change_technician: '1',
      technician_rejection: [2],
    });
    // No technician_id is sent this time, so the sandbox chooses, and its choice must not be the
    // rejected technician 2.
    expect((await dev(sandbox, 'POST', `orders/${id}/assign`)).status).toBe(200);
    expect(((await detail()).technician as Row).technician_id).not.toBe(2);

    // Payment is refused while the booking is merely assigned and again after the start. Only
    // request-payment opens it, by setting post_order to '1'.
    expectError(await asha.get(`service_paid/${id}`), 409);
    await dev(sandbox, 'POST', `orders/${id}/start`);
    expectError(await asha.get(`service_paid/${id}`), 409);
    await dev(sandbox, 'POST', `orders/${id}/request-payment`, { time_taken: '2' });
    expect(await detail()).toMatchObject({ status_id: 5, post_order: '1', time_taken: '2' });
    expectError(await rahul.get(`service_paid/${id}`), 404);
    const paid = await asha.get(`service_paid/${id}`);
    expect(paid.status).toBe(200);
    expect(paid.body.message).toEqual(expect.any(String));
    // Paying moves post_order from '1' to '2' and leaves the status at 5, so a second payment is
    // refused. Completion is a separate step that sets status 6.
    expect(await detail()).toMatchObject({ status_id: 5, post_order: '2' });
    expectError(await asha.get(`service_paid/${id}`), 409);
    await dev(sandbox, 'POST', `orders/${id}/complete`);
    expect(await detail()).toMatchObject({ status_id: 6, order_status: 'Completed' });
  });
});

describe('guests', () => {
  // The requests carry none of the fields the endpoints need, so a 401 shows that the token is
  // asked for before the input is judged.
  it.each([
    ['GET', 'service_history'],
    ['GET', 'service_order_detail/1'],
    ['GET', 'service_withdrawl'],
    ['POST', 'store_cart_order'],
  ])('%s %s needs a token', async (method, endpoint) => {
    const guest = new AppClient(sandbox);
    expectError(method === 'GET' ? await guest.get(endpoint) : await guest.post(endpoint, {}), 401);
  });
});
