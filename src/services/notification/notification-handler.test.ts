/*
 * Exercises how push messages and notification taps turn into local notifications, booking reloads
 * and navigation. The push platform and the navigation functions are swapped for recorders, while
 * login, the repositories and the order store work with a test sandbox. Before each test a
 * customer signs in and two different bookings are loaded, one at the head of the list and one in
 * detail, because the handler compares a message's id with exactly those two. Tests hand in a
 * message, tap or payload and compare what was shown, reloaded or opened.
 */
import { Order } from '@/models/order';
import type { LocalNotification, PushListener, PushMessage } from '@/platform/push';
import { providers } from '@/providers/registry';
import { AuthRepository } from '@/repositories/auth-repository';
import { OrderRepository } from '@/repositories/order-repository';
import { push, pushNamedOrder } from '@/services/route/navigation';
import { withTestSandbox } from '@/testing/sandbox';

import { NotificationHandler, parseOrderId } from './notification-handler';
import { NotificationService } from './notification-service';
import { setAppReady } from './open-when-ready';
import { LAUNCH_OPEN_DELAY_MS, PushNotification } from './push-notification';

jest.mock('@/services/route/navigation', () => ({
  go: jest.fn(),
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  canPop: () => false,
  pushNamedOrder: jest.fn(async () => undefined),
}));

/** A push platform that records what the app shows and lets the test deliver messages and taps. */
const mockPlatform = {
  shown: [] as LocalNotification[],
  foreground: new Set<PushListener>(),
  background: new Set<PushListener>(),
  launch: null as PushMessage | null,
};
// Jest hoists this call above the imports and lets the factory name an outer variable because it
// starts with "mock". The recorder is touched only inside the functions, so it is read when one is
// called, after its declaration has run.
jest.mock('@/platform/push', () => ({
  pushPlatform: {
    showLocalNotification: async (notification: LocalNotification) => {
      mockPlatform.shown.push(notification);
    },
    onForegroundMessage: (listener: PushListener) => {
      mockPlatform.foreground.add(listener);
      return () => mockPlatform.foreground.delete(listener);
    },
    onBackgroundTap: (listener: PushListener) => {
      mockPlatform.background.add(listener);
      return () => mockPlatform.background.delete(listener);
    },
    launchMessage: async () => mockPlatform.launch,
  },
}));

const backend = withTestSandbox();
const ASHA = 'asha.rao@example.com';
const PASSWORD = 'Vorlane@123';

const NOTE = { title: 'Work started', body: 'Your technician has started work.' };

/**
 * Orders come before pushes here whatever the sequence of the calls. A missing second argument of
 * `push` reads as "undefined".
 */
const navigation = () => [
  ...jest.mocked(pushNamedOrder).mock.calls.map(([id]) => `order ${String(id)}`),
  ...jest.mocked(push).mock.calls.map(([location, extra]) => `push ${location} ${String(extra)}`),
];

/** Every repository call made so far, finished. */
async function refreshesMade(...spies: jest.SpyInstance[]): Promise<string[]> {
  // The handler returns no promise, but each refresh runs synchronously up to its repository call,
  // so the spies already hold that call's promise when `handle` returns. An `await` placed before
  // the repository call would make this miss it.
  await Promise.all(spies.flatMap((spy) => spy.mock.results.map((result) => result.value as Promise<unknown>)));
  return spies.flatMap((spy) => spy.mock.calls.map((args) => `${spy.getMockName()}(${args.map(String).join()})`));
}

let bookedId: number;
let finishedId: number;

beforeEach(async () => {
  mockPlatform.shown.length = 0;
  jest.mocked(push).mockClear();
  jest.mocked(pushNamedOrder).mockClear();
  // The ready flag is module state that outlives a test; while it is false, a tap is kept waiting
  // instead of navigating at once.
  setAppReady(true);
  expect(await new AuthRepository().login(ASHA, PASSWORD)).toBe(true);
  const orders = await backend.sandbox.dev<{ order_id: number; status_id: number }[]>(
    `orders?email=${encodeURIComponent(ASHA)}`,
  );
  // The list comes newest first; the booking in detail is another one.
  expect(await new OrderRepository().getOrders()).toBe(true);
  finishedId = providers().order.orders[0]?.orderId ?? -1;
  // This id must differ from the head of the list. A message about a booking that was both would
  // start both reloads, and the cases could not tell one from the other.
  bookedId = orders.map((order) => order.order_id).find((id) => id !== finishedId) ?? -1;
  expect(await new OrderRepository().orderDetails(bookedId)).toBe(true);
});

describe('NotificationHandler.handle, a message in front', () => {
  // `data` and `refreshes` are functions because the table is built while Jest collects the tests,
  // before `beforeEach` has found the ids.
  const cases: {
    name: string;
    data: (ids: { details: number; first: number }) => Record<string, string>;
    notification?: PushMessage['notification'];
    shows: boolean;
    refreshes: (ids: { details: number; first: number }) => string[];
  }[] = [
    {
      name: 'asks for a notification, about the booking in detail',
      data: ({ details }) => ({ order_id: String(details), notification: 'TRUE', status: 'WORK_STARTED' }),
      notification: NOTE,
      shows: true,
      refreshes: ({ details }) => [`orderDetails(${details})`],
    },
    {
      name: 'about the first booking of the list',
      data: ({ first }) => ({ order_id: String(first), notification: 'TRUE', status: 'WORK_FINISHED' }),
      notification: NOTE,
      shows: true,
      refreshes: () => ['getOrders()'],
    },
    {
      name: '"notification" other than exactly "TRUE"',
      // The case-sensitive flag decides only whether something is shown; the reload depends on the
      // id alone and still happens.
      data: ({ details }) => ({ order_id: String(details), notification: 'true', status: 'WORK_STARTED' }),
      notification: NOTE,
      shows: false,
      refreshes: ({ details }) => [`orderDetails(${details})`],
    },
    {
      name: 'no notification part',
      data: ({ details }) => ({ order_id: String(details), notification: 'TRUE' }),
      notification: null,
      shows: false,
      refreshes: ({ details }) => [`orderDetails(${details})`],
    },
    {
      name: 'a title without a body',
      data: ({ details }) => ({ order_id: String(details), notification: 'TRUE' }),
      notification: { title: 'Work started', body: null },
      shows: false,
      refreshes: ({ details }) => [`orderDetails(${details})`],
    },
    {
      name: 'a booking neither on screen nor first in the list',
      data: () => ({ order_id: '999999', notification: 'TRUE' }),
      notification: NOTE,
      shows: true,
      refreshes: () => [],
    },
    {
      name: 'no "order_id"',
      data: () => ({ notification: 'TRUE', status: 'WORK_STARTED' }),
      notification: NOTE,
      shows: true,
      refreshes: () => [],
    },
    {
      name: 'an "order_id" that is not a whole number',
      // `Number('12.0')` would be 12, so it is the digits-only pattern that turns this id away.
      // The notification still appears, since showing it needs no id.
      data: ({ details }) => ({ order_id: `${details}.0`, notification: 'TRUE' }),
      notification: NOTE,
      shows: true,
      refreshes: () => [],
    },
    {
      name: 'an empty data map',
      data: () => ({}),
      notification: NOTE,
      shows: false,
      refreshes: () => [],
    },
  ];

  // The default stands in for undefined only, so the case that gives null really sends a message
  // without a notification part.
  it.each(cases)('$name', async ({ data, notification = NOTE, shows, refreshes }) => {
    const ids = { details: bookedId, first: finishedId };
    // Both spies call through, so the reloads really run; the names given here are what
    // `refreshesMade` prints.
    const details = jest.spyOn(OrderRepository.prototype, 'orderDetails').mockName('orderDetails');
    const list = jest.spyOn(OrderRepository.prototype, 'getOrders').mockName('getOrders');
    const message = { data: data(ids), notification };

    new NotificationHandler().handle(message);

    expect(await refreshesMade(details, list)).toEqual(refreshes(ids));
    expect(mockPlatform.shown).toEqual(
      shows ? [{ id: 0, title: NOTE.title, body: NOTE.body, payload: JSON.stringify(message.data) }] : [],
    );
    expect(navigation()).toEqual([]);
    // Spying on a method that is still spied returns the same spy with its earlier calls, which
    // would then be counted in the next case.
    details.mockRestore();
    list.mockRestore();
  });

  it('reloads the booking on screen from the backend', async () => {
    // A stale copy with only the id: the refresh replaces it with the backend's booking.
    providers().order.orderDetails = Order.fromJson({ order_id: bookedId });
    const stale = providers().order.orderDetails;

    new NotificationHandler().handle({ data: { order_id: String(bookedId) }, notification: null });

    // `handle` gives nothing to wait for, so the store is watched. Both copies carry the same id,
    // so only a change of object shows that the reload has arrived.
    await waitForStore(() => providers().order.orderDetails !== stale);
    expect(providers().order.orderDetails?.orderId).toBe(bookedId);
    expect(providers().order.orderDetails?.orderNo).toEqual(expect.any(String));
  });
});

/**
 * The condition is tested before subscribing, because a change already made sends no further
 * notice. If it never holds, the promise stays pending until Jest's timeout fails the test.
 */
function waitForStore(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (condition()) return resolve();
    const unsubscribe = providers().order.subscribe(() => {
      if (!condition()) return;
      unsubscribe();
      resolve();
    });
  });
}

describe('a tapped local notification', () => {
  // An unreadable id still opens the finished screen, only without an id, while a work status with
  // no id opens nothing. A status the handler does not know, or none, leads nowhere even with a
  // good id.
  it.each<{ payload: Record<string, string>; opens: string[] }>([
    { payload: { order_id: '12', status: 'WORK_STARTED' }, opens: ['order 12'] },
    { payload: { order_id: '12', status: 'WORK_FINISHED' }, opens: ['order 12'] },
    { payload: { order_id: '12', status: 'SERVICE_COMPLETED' }, opens: ['push /order-finished 12'] },
    { payload: { order_id: 'x12', status: 'SERVICE_COMPLETED' }, opens: ['push /order-finished undefined'] },
    { payload: { status: 'SERVICE_COMPLETED' }, opens: ['push /order-finished undefined'] },
    { payload: { status: 'WORK_STARTED' }, opens: [] },
    { payload: { order_id: '12', status: 'TECHNICIAN_ASSIGNED' }, opens: [] },
    { payload: { order_id: '12' }, opens: [] },
  ])('$payload opens $opens', ({ payload, opens }) => {
    new NotificationHandler().handleTap(payload);
    expect(navigation()).toEqual(opens);
  });

  // An array parses and is of type "object" too, so it needs a check of its own; the quoted string
  // is stopped by the type test, and broken JSON by the catch.
  it.each([
    { payload: JSON.stringify({ order_id: 12, status: 'WORK_STARTED' }), opens: ['order 12'] },
    { payload: null, opens: [] },
    { payload: 'not json', opens: [] },
    { payload: '["WORK_STARTED"]', opens: [] },
    { payload: '"WORK_STARTED"', opens: [] },
  ])('the payload $payload is decoded and opens $opens', ({ payload, opens }) => {
    NotificationService.onNotificationTap(payload);
    expect(navigation()).toEqual(opens);
  });

  it('waits for the splash screen, and opens nothing for a guest', async () => {
    setAppReady(false);
    new NotificationHandler().handleTap({ order_id: '12', status: 'WORK_STARTED' });
    expect(navigation()).toEqual([]);
    setAppReady(true);
    expect(navigation()).toEqual(['order 12']);

    jest.mocked(pushNamedOrder).mockClear();
    await new AuthRepository().logout();
    providers().auth.authUser = null as never;
    // Access is judged when a waiting request is released, so the tap has to arrive while the flag
    // is false for the guest's case to be decided at all.
    setAppReady(false);
    new NotificationHandler().handleTap({ order_id: '12', status: 'WORK_STARTED' });
    setAppReady(true);
    expect(navigation()).toEqual([]);
  });
});

describe('the push entry points', () => {
  afterEach(() => {
    // The tests drop the unsubscribe functions they are given, so the listeners are removed here;
    // otherwise an earlier test's listener would answer later messages too.
    mockPlatform.foreground.clear();
    mockPlatform.background.clear();
    mockPlatform.launch = null;
    jest.useRealTimers();
  });

  it('a message in front goes to a new handler', () => {
    const handle = jest.spyOn(NotificationHandler.prototype, 'handle').mockImplementation(() => undefined);
    PushNotification.handleForegroundNotifications();
    const message = { data: { order_id: '5' }, notification: null };
    for (const listener of mockPlatform.foreground) listener(message);
    expect(handle).toHaveBeenCalledWith(message);
    handle.mockRestore();
  });

  it('a background tap opens the booking whatever its status; one without a notification part is ignored', () => {
    PushNotification.onBackgroundNotificationTapped();
    const deliver = (message: PushMessage) => mockPlatform.background.forEach((listener) => listener(message));
    // The same status in `handleTap` would lead to the finished screen; a background tap goes
    // through `openOrder`, which never looks at it.
    deliver({ data: { order_id: '7', status: 'SERVICE_COMPLETED' }, notification: NOTE });
    deliver({ data: { order_id: '8', status: 'WORK_STARTED' }, notification: null });
    expect(navigation()).toEqual(['order 7']);
  });

  it('the launching notification opens its booking one second after start-up', async () => {
    // Faked before the call under test, so that its `setTimeout` lands on the clock the test
    // moves. Awaiting that call only waits until the timer is set: nothing opens at 999 ms, and
    // one more millisecond fires it.
    jest.useFakeTimers();
    mockPlatform.launch = { data: { order_id: '9', status: 'SERVICE_COMPLETED' }, notification: NOTE };
    await PushNotification.handleTerminatedState();
    jest.advanceTimersByTime(LAUNCH_OPEN_DELAY_MS - 1);
    expect(navigation()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(navigation()).toEqual(['order 9']);
  });
});

describe('parseOrderId', () => {
  // The pattern matters for ' 12' and '', which `Number` would read as 12 and 0. The twenty nines
  // pass the pattern but become 1e20, beyond the safe integers, and so give null.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['12.0', null],
    [' 12', null],
    ['', null],
    ['abc', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%p → %p', (text, id) => expect(parseOrderId(text)).toBe(id));
});
