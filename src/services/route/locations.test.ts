import { Address } from '@/models/address';
import { Order } from '@/models/order';
import { serviceRecord } from '@/testing/catalogue-fixtures';

import { isAddress, isCallback, isOrder, isService, isWholeNumber } from './extra-checks';
import { go, goInPlace, push, replace } from './navigation';
import { orderLocation, parseLocation, Paths, withParams, withQuery, withReloadQuery } from './paths';

jest.mock('./navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);

const order = Order.fromJson({ order_id: 7, order_no: 'VOR-7', status_id: 0 });
const address = Address.fromJson({ id: 2, customer_id: 1, address: '12 Lake Road' });
const service = serviceRecord(3, 'Sofa Shampooing');

describe('building locations', () => {
  it.each([
    [
      'a query field, percent-encoded',
      withQuery(Paths.services, { title: 'Cleaning & Pest' }),
      '/services/:title?title=Cleaning%20%26%20Pest',
    ],
    ['the id of a service opened by id', withQuery(Paths.serviceById, { id: '12' }), '/service/:id?id=12'],
    ['an optional field left out', withQuery(Paths.verification, {}), '/verification'],
    ['the named route "order"', orderLocation(15), '/my-orders/15'],
    ['a path parameter, percent-encoded', withParams(Paths.order, { id: 'a/b' }), '/my-orders/a%2Fb'],
    // A phone has no address bar to reload: the bare path.
    ['a reload query on a phone', withReloadQuery(Paths.orderDetails, { id: 4 }), '/order-details'],
  ])('%s', (_name, built, text) => {
    expect(built).toBe(text);
  });
});

describe('reading a location text', () => {
  it.each([
    ['', '/', '/'],
    ['/', '/', '/'],
    ['/cart', '/cart', '/cart'],
    ['/my-orders', '/my-orders', '/my-orders'],
    ['/my-orders/15', '/my-orders/:id', '/my-orders/15'],
    ['/services/:title?title=Cleaning', '/services/:title', '/services/:title?title=Cleaning'],
    ['/service/:id?id=6', '/service/:id', '/service/:id?id=6'],
    ['/order-details?id=3#top', '/order-details', '/order-details?id=3#top'],
    ['/reset-Password', '/reset-Password', '/reset-Password'],
    // Patterns are matched exactly as written.
    ['/reset-password', '*', '/reset-password'],
    ['/cart/', '*', '/cart/'],
    ['/my-orders/', '*', '/my-orders/'],
    ['/my-orders/15/x', '*', '/my-orders/15/x'],
    ['/my-orders-archive', '*', '/my-orders-archive'],
    ['/no-such-screen', '*', '/no-such-screen'],
  ])('%j opens %s as %j', (text, path, location) => {
    expect(parseLocation(text)).toEqual({ path, location });
  });
});

describe('the checks of handed-over values', () => {
  it.each<[string, (value: unknown) => boolean, unknown[], unknown[]]>([
    ['a booking', isOrder, [order], [service, address, 'VOR-7', 7, null, { orderId: 7 }]],
    ['a service', isService, [service], [order, { ...service, images: [1] }, 'Sofa Shampooing']],
    ['an address', isAddress, [address], [order, { ...address, address: 12 }, '12 Lake Road']],
    ['an order id', isWholeNumber, [0, 15], ['15', 1.5, Number.NaN, null]],
    ['a callback', isCallback, [() => undefined], ['callback', {}, null]],
  ])('%s: takes what its screen reads, refuses anything else', (_name, check, taken, refused) => {
    expect(taken.filter((value) => !check(value))).toEqual([]);
    expect(refused.filter((value) => check(value))).toEqual([]);
  });
});

describe('what the compiler refuses', () => {
  // Each closure is compiled and never run: the typecheck fails when a line marked as an error
  // compiles, so every kind of mistake below stays a compile error.
  it('a wrong path, a missing or extra argument, a wrong extra', () => {
    const mistakes = [
      // A path no screen has.
      // @ts-expect-error
      () => go('/chekout'),
      // @ts-expect-error
      () => push('/reset-password'),
      // A pattern whose parameter is not filled in, or whose needed query field is missing.
      // @ts-expect-error
      () => push(Paths.order),
      // @ts-expect-error
      () => push(Paths.services),
      // @ts-expect-error
      () => withQuery(Paths.services, {}),
      // @ts-expect-error
      () => withParams(Paths.order, {}),
      // A parameter or query field the screen does not take.
      // @ts-expect-error
      () => withQuery(Paths.services, { title: 'Cleaning', sort: 'price' }),
      // @ts-expect-error
      () => withQuery(Paths.verification, { mail: 'a@b.c' }),
      // @ts-expect-error
      () => withQuery(Paths.cart, { id: '1' }),
      // @ts-expect-error
      () => withParams(Paths.order, { id: 1, status: 2 }),
      // @ts-expect-error
      () => withReloadQuery(Paths.trackOrder, { id: 1, no: 'VOR-1' }),
      // An extra for a screen that takes none, or of the wrong type.
      // @ts-expect-error
      () => go(Paths.cart, order),
      // @ts-expect-error
      () => push(Paths.resetPassword, 42),
      // @ts-expect-error
      () => push(Paths.orderDetails, service),
      // @ts-expect-error
      () => replace(Paths.editAddress, order),
      // @ts-expect-error
      () => goInPlace(Paths.orderFinished, '15'),
      // @ts-expect-error
      () => push(withReloadQuery(Paths.serviceDetails, { id: 3 }), order),
      // A location text that was not read into the route table's form.
      // @ts-expect-error
      () => push('/my-orders/15' as string),
    ];
    const accepted = [
      () => go(Paths.cart),
      () => push(Paths.resetPassword, 'asha.rao@example.com'),
      () => push(withReloadQuery(Paths.orderDetails, { id: 7 }), order),
      () => push(withQuery(Paths.verification, { email: 'a@b.c' }), true),
      () => replace(Paths.editAddress, address),
      () => goInPlace(Paths.orderFinished),
      () => push(orderLocation(15)),
      () => push(parseLocation('/my-orders/15').location),
    ];
    expect(mistakes.length + accepted.length).toBe(26);
  });
});
