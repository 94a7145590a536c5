/*
 * Checks how a cart becomes a booking request: the fields and totals sent, the idempotency key,
 * and what happens to the coupon and profile afterwards. The first group signs in, fills a sandbox
 * cart and compares the request with the bookings the sandbox then holds. The second scripts the
 * answers on a loopback server, and sets the coupon and user directly in the stores. Both rely on
 * the same rule: a failed attempt leaves its intent open, so repeating the same fields reuses the
 * key, while changed fields get a new one.
 */
import { AuthUser } from '@/models/auth-user';
import { Service } from '@/models/service';
import { providers } from '@/providers/registry';
import { APIService, TIMEOUT_MESSAGE } from '@/services/api/api-service';
import { signInTestCustomer, TEST_CUSTOMER } from '@/testing/bookings';
import { shownMessages } from '@/testing/messages';
import { couponRecord } from '@/testing/catalogue-fixtures';
import { json, startLoopbackServer, type LoopbackServer } from '@/testing/loopback-server';
import { withTestSandbox } from '@/testing/sandbox';
import { pointAppAt } from '@/testing/test-config';
import { snackBarMessagengerKey } from '@/utilities/message-bar';

import { CartRepository } from './cart-repository';
import { OrderRepository, type PlaceOrderRequest } from './order-repository';

jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);

const backend = withTestSandbox();
const cart = () => providers().cart;
/**
 * Counts requests that reached the sandbox, whereas bookingKeys reads the calls made to fetch.
 */
const bookings = () => backend.requests.filter(({ endpoint }) => endpoint === 'store_cart_order');
/** The idempotency keys of the booking requests sent in this test, in order. */
const bookingKeys = () =>
  jest
    .mocked(globalThis.fetch)
    .mock.calls.filter(([input]) => String(input).endsWith('store_cart_order'))
    .map(([, init]) => new Headers(init?.headers).get('Idempotency-Key'));

/**
 * Holds a comma and a line break on purpose, so the field comparison shows that both survive form
 * encoding.
 */
const ADDRESS = 'Rao Associates, 3rd Floor, Prestige Tower\n12 Residency Road';

/** Fills the sandbox cart with Bathroom Cleaning (599) and Kitchen Cleaning (899.50). */
async function fillCart(): Promise<void> {
  // Added one after the other, because the cart order decides the order of ids and costs in the
  // request: [2,3] and [599,899.5].
  for (const id of [2, 3]) expect(await new CartRepository().addToCart(id)).toBe(true);
  backend.forgetRequests();
  snackBarMessagengerKey.clear();
}

/**
 * Reads the cart at the moment of the call, so a test must set its coupon before calling this.
 * Overrides are spread last and replace the defaults.
 */
const request = (overrides: Partial<PlaceOrderRequest> = {}): PlaceOrderRequest => ({
  address: ADDRESS,
  couponCode: cart().coupon?.coupenCode ?? null,
  districtId: 1,
  mobile: TEST_CUSTOMER.mobile,
  services: cart().items.map((line) => line.service),
  zoneId: 1,
  ...overrides,
});

/**
 * Only the parts of a sandbox booking that these tests compare. Costs are text here, so "899.50"
 * keeps its final zero.
 */
interface SandboxBooking {
  service_address: string;
  mobile: string;
  district: { district_id: number };
  zone: { zone_id: number };
  service: { service_id: string; service_cost: string; total_cost: string };
  coupon: { coupen_code: string } | null;
}

const sandboxBookings = () => backend.sandbox.dev<SandboxBooking[]>(`orders?email=${TEST_CUSTOMER.email}`);

/** A client whose time limit is short, so a held answer times out within the test. */
class HurriedClient extends APIService {
  constructor() {
    super();
    // Runs after super(), so it replaces the limit the base class has set. 300 ms is well below
    // the 900 ms for which the time-out test holds its answer.
    Object.assign(this, { timeout: 300 });
  }
}

async function holdNextBooking(ms: number): Promise<void> {
  await backend.sandbox.dev('endpoints/store_cart_order/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `delay_ms=${ms}`,
  });
}

describe('placing the cart as bookings, against the sandbox', () => {
  // Signing in comes first, since the cart is filled for that customer.
  beforeEach(async () => {
    await signInTestCustomer();
    await fillCart();
  });

  it('sends the exact form fields without a coupon, and the sandbox books each line', async () => {
    // The customer may already have bookings, so the count taken here marks where the new ones
    // begin. The slice further down relies on new bookings being added at the end.
    const before = (await sandboxBookings()).length;
    expect(await new OrderRepository().placeOrder(request())).toBe(true);
    expect(bookings()).toHaveLength(1);
    // Compared as a list of pairs, so the order of the fields counts too, and an extra field would
    // fail. Without a coupon the totals equal the costs, and the code is sent as empty text.
    expect(bookings()[0].fields).toEqual([
      ['service_id', '[2,3]'],
      ['service_cost', '[599,899.5]'],
      ['total_cost', '[599,899.5]'],
      ['service_address', ADDRESS],
      ['service_mobile', TEST_CUSTOMER.mobile],
      ['service_district', '1'],
      ['service_zone', '1'],
      ['coupen_code', ''],
      ['service_note', 'Test'],
    ]);
    // The key is random, so only its form is checked: 36 characters of lower-case hexadecimal
    // digits and hyphens, as in a UUID.
    expect(bookingKeys()).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    const placed = (await sandboxBookings()).slice(before);
    expect(placed.map((booking) => [booking.service.service_id, booking.service.total_cost])).toEqual([
      ['2', '599'],
      ['3', '899.50'],
    ]);
    expect(
      placed.every((booking) => booking.service_address === ADDRESS && booking.mobile === TEST_CUSTOMER.mobile),
    ).toBe(true);
    // Loads the cart afresh, because the emptied cart is the backend's doing and reaches the store
    // only with a new answer.
    expect(await new CartRepository().getCart()).toBe(true);
    expect(cart().items).toEqual([]);
  });

  it('sends the discounted totals and the code with a coupon, then resets the coupon', async () => {
    // Set before request() is called, which copies the code from the cart. Ten per cent off gives
    // 599 - 59.9 = 539.1 and 899.5 - 89.95 = 809.55.
    cart().coupon = couponRecord('WELCOME10', '10');
    expect(await new OrderRepository().placeOrder(request())).toBe(true);
    expect(Object.fromEntries(bookings()[0].fields)).toMatchObject({
      total_cost: '[539.1,809.55]',
      coupen_code: 'WELCOME10',
    });
    expect(cart().coupon).toBeNull();
    expect(String(cart().discount)).toBe('0');
    // The lines stay in the store until the next cart load.
    expect(cart().items).toHaveLength(2);
    const placed = await sandboxBookings();
    expect(placed.at(-1)?.coupon?.coupen_code).toBe('WELCOME10');
  });

  it('books once when "Book" is repeated after a time-out, with the same key', async () => {
    const before = (await sandboxBookings()).length;
    await holdNextBooking(900);
    // Built once and sent twice: the key belongs to the field values, so the repeat must carry
    // exactly the same ones.
    const repeat = request();
    expect(await new OrderRepository(new HurriedClient()).placeOrder(repeat)).toBe(false);
    expect(shownMessages()).toContain(TIMEOUT_MESSAGE);
    // A time-out leaves the outcome unknown, so the cart must stay filled for the customer to try
    // again.
    expect(cart().items).toHaveLength(2);
    // The first request is still held by the backend; the repeat waits for its answer.
    expect(await new OrderRepository().placeOrder(repeat)).toBe(true);
    const [first, second] = bookingKeys();
    expect(second).toBe(first);
    // Two bookings, one per cart line. Four would mean that the repeat was booked as well.
    expect((await sandboxBookings()).slice(before).map((booking) => booking.service.service_id)).toEqual(['2', '3']);
  });

  it('gives a new intent a new key', async () => {
    // The refusal keeps the first intent open. The second attempt therefore gets a new key because
    // its address differs, not because the earlier intent was finished.
    await backend.sandbox.dev('endpoints/store_cart_order/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'refuse=Busy',
    });
    expect(await new OrderRepository().placeOrder(request())).toBe(false);
    expect(await new OrderRepository().placeOrder(request({ address: 'Another place' }))).toBe(true);
    const [first, second] = bookingKeys();
    expect(second).not.toBe(first);
  });

  it('sends nothing while a booking request is on its way', async () => {
    await holdNextBooking(200);
    // Deliberately not awaited: the call runs as far as sending its request, so the next one finds
    // a booking in progress and returns false at once. The 200 ms hold keeps the first request
    // open meanwhile.
    const first = new OrderRepository().placeOrder(request());
    expect(await new OrderRepository().placeOrder(request())).toBe(false);
    expect(await first).toBe(true);
    expect(bookings()).toHaveLength(1);
  });
});

describe('placing, against a scripted backend', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
    pointAppAt(server.origin);
  });
  // Closing in a hook releases the server even when an expectation in the test has failed.
  afterEach(() => server.close());

  // Goes through fromJson so that the cost arrives as backend text and a price like "ask us" can
  // be tried.
  const service = (id: number, cost: string): Service =>
    Service.fromJson({
      id,
      service_name: `Service ${id}`,
      service_cost: cost,
      category: 'Cleaning',
      service_image: 'x.jpg',
      service_description: '',
      images: [],
    });
  // District 4 and zone 9 differ from the booking's 1 and 2, which shows whose values a profile
  // update carries.
  const user = (address: string | null) =>
    AuthUser.fromJson({
      user_id: 1,
      user_name: 'Asha Rao',
      email: TEST_CUSTOMER.email,
      profile_img: '',
      user_address: address,
      district_id: 4,
      zone_id: 9,
      user_mob_verification: 1,
    });
  // Takes the first request to that endpoint. If none was sent, the result is an empty object, so
  // a field comparison fails instead of throwing.
  const fieldsOf = (endpoint: string) =>
    Object.fromEntries(new URLSearchParams(server.requests.find(({ url }) => url.endsWith(endpoint))?.body ?? ''));
  // The coupon code here is only the text that is sent. The discount is worked out from the cart
  // store's coupon, so coupon tests set both.
  const booking = (overrides: Partial<PlaceOrderRequest> = {}): PlaceOrderRequest => ({
    address: 'Flat 1',
    couponCode: null,
    districtId: 1,
    mobile: '',
    services: [service(12, '500'), service(15, '300')],
    zoneId: 2,
    ...overrides,
  });

  it('writes a 10 % coupon as real totals', async () => {
    server.handle((_request, response) => json(response, 200, { status: 'success', data: [] }));
    cart().coupon = couponRecord('SAVE10', '10');
    expect(await new OrderRepository().placeOrder(booking({ couponCode: 'SAVE10' }))).toBe(true);
    // 500 less 50 and 300 less 30, written as 450.0 and 270.0: discounted totals keep a decimal
    // place, while the plain costs stay as whole numbers.
    expect(fieldsOf('store_cart_order')).toMatchObject({
      service_id: '[12,15]',
      service_cost: '[500,300]',
      total_cost: '[450.0,270.0]',
      service_mobile: '',
      coupen_code: 'SAVE10',
    });
  });

  it('notifies the order store before and after the request', async () => {
    server.handle((_request, response) => json(response, 200, { status: 'success', data: [] }));
    let heard = 0;
    const unsubscribe = providers().order.subscribe(() => (heard += 1));
    await new OrderRepository().placeOrder(booking());
    unsubscribe();
    // One notification before the request leaves and one after its answer; resetting the cart and
    // coupon adds none to the order store.
    expect(heard).toBe(2);
  });

  // Only null counts as having no address. An empty text is a value the profile already holds and
  // is not overwritten.
  it.each<[string, string | null, boolean]>([
    ['a user without an address', null, true],
    ['a user with an empty address', '', false],
    ['a user with an address', 'Home', false],
  ])('fills in the profile address for %s only', async (_name, address, filled) => {
    // The profile update needs a user record in its answer, so it is told apart from the booking
    // request by the end of its URL.
    server.handle((request, response) =>
      request.url.endsWith('update-profile')
        ? json(response, 200, { status: 'success', data: { ...AuthUser.toJson(user('Flat 1')), profile_img: '' } })
        : json(response, 200, { status: 'success', data: [] }),
    );
    providers().auth.authUser = user(address);
    expect(await new OrderRepository().placeOrder(booking())).toBe(true);
    // placeOrder does not wait for the profile update. The pause gives it time to arrive, and
    // gives the other two rows time to show that none does.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const update = server.requests.find(({ url }) => url.endsWith('update-profile'));
    expect(update !== undefined).toBe(filled);
    // The body is multipart, hence the blank line between a field's name and its value. The
    // address comes from the booking, but district 4 comes from the user.
    if (update) expect(update.body).toMatch(/name="Address"\r\n\r\nFlat 1\r\n[\s\S]*name="district"\r\n\r\n4\r\n/);
  });

  it('keeps the cart, the coupon and the intent when the backend refuses', async () => {
    server.handle((_request, response) => json(response, 422, { status: 'error', message: 'No' }));
    cart().coupon = couponRecord('SAVE10', '10');
    expect(await new OrderRepository().placeOrder(booking({ couponCode: 'SAVE10' }))).toBe(false);
    // The coupon is reset only after a successful answer, so a retry is priced the same way.
    expect(cart().coupon?.coupenCode).toBe('SAVE10');
    expect(await new OrderRepository().placeOrder(booking({ couponCode: 'SAVE10' }))).toBe(false);
    const [first, second] = server.requests.filter(({ url }) => url.endsWith('store_cart_order'));
    // Both attempts have the same fields and the first was refused, so its intent is still open
    // and the key is used again.
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
  });

  it('sends nothing for a service whose price cannot be read', async () => {
    // The price is checked before a key is made or a request sent, so one service with an
    // unreadable price stops the whole booking.
    expect(await new OrderRepository().placeOrder(booking({ services: [service(1, 'ask us')] }))).toBe(false);
    expect(server.requests.filter(({ url }) => url.endsWith('store_cart_order'))).toEqual([]);
    expect(shownMessages()).toEqual(['The price of Service 1 cannot be read. Please review your cart']);
  });
});
