/*
 * Checks that a booking sent twice with the same idempotency key is made once, and that the
 * sandbox's fault controls can delay or refuse a chosen endpoint. The faults also serve the
 * booking tests, where they create the overlap and the refusal that a retry has to survive. The
 * sandbox and Asha's client are shared, so each booking test uses a key of its own and bookings
 * are counted as a difference from before.
 */
import type { RunningSandbox } from '../src/server';
import { ASHA, AppClient, RAHUL, bookingFields, bookingsOf, bootSignedIn, dev, expectError, signIn } from './helpers';

let sandbox: RunningSandbox, asha: AppClient;
beforeAll(async () => ({ sandbox, asha } = await bootSignedIn('asha')));
afterAll(() => sandbox.close());

const FIELDS = bookingFields();

/** Posts a booking the way the app does, with an idempotency key. */
async function book(client: AppClient, key: string, fields: Record<string, string> = FIELDS) {
  // Goes around the client's own `post`, which has no way to add a header or to show the replay
  // marker by itself.
  const response = await fetch(`${sandbox.apiBaseUrl}store_cart_order`, {
    method: 'POST',
    headers: { ...client.headers(), 'Content-Type': 'application/x-www-form-urlencoded', 'Idempotency-Key': key },
    body: new URLSearchParams(fields).toString(),
  });
  return {
    status: response.status,
    replayed: response.headers.get('Idempotent-Replayed'),
    body: await response.json(),
  };
}

const bookingCount = async (email: string) => (await bookingsOf(sandbox, email)).length;

describe('booking requests with an idempotency key', () => {
  // Runs before each test of this suite because a successful booking uses up the cart, and an
  // empty one can't be booked.
  beforeEach(async () => {
    expect((await asha.post('add_to_cart', { service_id: '2' })).status).toBe(200);
  });

  it('answers a repeated key with the first booking instead of booking again', async () => {
    const before = await bookingCount(ASHA.email);
    const first = await book(asha, 'intent-aaaaaaaa');
    const again = await book(asha, 'intent-aaaaaaaa');
    expect(first.status).toBe(200);
    // The replay must match the first answer in status and body; only the marker differs, being
    // null the first time and "true" after that.
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(first.replayed).toBeNull();
    expect(await bookingCount(ASHA.email)).toBe(before + 1);
  });

  it('lets a repeat that arrives while the first is held wait for its answer', async () => {
    const before = await bookingCount(ASHA.email);
    // The delay holds the first request for 300 milliseconds, long enough for the second to arrive
    // while no answer exists yet. Without it the pair might simply run one after the other.
    expect((await dev(sandbox, 'POST', 'endpoints/store_cart_order/faults', { delay_ms: '300' })).status).toBe(200);
    const [first, second] = await Promise.all([book(asha, 'intent-bbbbbbbb'), book(asha, 'intent-bbbbbbbb')]);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.body).toEqual(first.body);
    expect(await bookingCount(ASHA.email)).toBe(before + 1);
  });

  it('frees the key of a refused request, so the same intent can be booked after all', async () => {
    // The fault is spent on one request, so the second try with the same key reaches the booking
    // itself. Had the refusal been stored under the key, that try would get 503 again.
    expect((await dev(sandbox, 'POST', 'endpoints/store_cart_order/faults', { refuse: 'Busy' })).status).toBe(200);
    const refused = await book(asha, 'intent-cccccccc');
    expect([refused.status, refused.body.message]).toEqual([503, 'Busy']);
    expect((await book(asha, 'intent-cccccccc')).status).toBe(200);
  });

  it.each<[string, string, Record<string, string>, number]>([
    ['a malformed key', 'no spaces allowed', FIELDS, 400],
    ['a key reused for other details', 'intent-dddddddd', { ...FIELDS, service_address: 'Elsewhere' }, 422],
  ])('refuses %s', async (_name, key, fields, status) => {
    // Only the reuse case needs a first booking under its key; a malformed key is refused on sight
    // with 400.
    if (status === 422) expect((await book(asha, key)).status).toBe(200);
    const result = await book(asha, key, fields);
    expect(result.status).toBe(status);
  });

  it('keeps keys apart per customer', async () => {
    // Rahul sends the same key and fields as Asha, so only the customer tells the two requests
    // apart.
    const rahul = await signIn(sandbox, RAHUL.email, RAHUL.password);
    expect((await book(asha, 'intent-eeeeeeee')).status).toBe(200);
    // Rahul's cart is empty: his request is handled, not answered with Asha's booking.
    const his = await book(rahul, 'intent-eeeeeeee');
    expect(his.status).not.toBe(200);
  });
});

describe('the fault controls', () => {
  // An endpoint that takes no faults answers 404. For a known one, giving no fault at all, a
  // negative delay or a count of 99 answers 422.
  it.each<[string, Record<string, string>, number]>([
    ['orders', { delay_ms: '10' }, 404],
    ['store_cart_order', {}, 422],
    ['store_cart_order', { delay_ms: '-1' }, 422],
    ['store_cart_order', { delay_ms: '10', count: '99' }, 422],
  ])('refuses %s with %j', async (endpoint, fields, status) => {
    expectError(await dev(sandbox, 'POST', `endpoints/${endpoint}/faults`, fields), status);
  });

  it('refuses the next removal with the given message, then removes again', async () => {
    await asha.post('add_to_cart', { service_id: '4' });
    // The cart line's id is read back from the cart, since the removal address is built from it.
    const line = ((await asha.get('cart_detail')).body.data as { cart_id: number }[])[0];
    await dev(sandbox, 'POST', 'endpoints/remove_from_cart/faults', { refuse: 'Try later' });
    // The refused removal must leave the line in place, or the repeat with the same id would have
    // nothing to remove.
    expectError(await asha.get(`remove_from_cart/${line.cart_id}`), 503);
    expect((await asha.get(`remove_from_cart/${line.cart_id}`)).status).toBe(200);
  });
});
