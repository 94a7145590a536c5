/*
 * Exercises the bookings repository by its visible effects: the result, the requests the backend
 * received, the messages shown and the state of the order store. Before each test a customer signs
 * in and places a booking, and the request log and messages are then emptied, so exact comparisons
 * cover only what the test itself causes. Operator actions bring that booking into the state a
 * case needs. Most cases talk to the sandbox; answers it would not give come from a loopback
 * server that the app is pointed at for one test. Store listeners record the order in which flags
 * and data change.
 */
import { providers } from '@/providers/registry';
import { APIService } from '@/services/api/api-service';
import { shownMessages } from '@/testing/messages';
import { placeTestBooking, signInTestCustomer } from '@/testing/bookings';
import { json, startLoopbackServer } from '@/testing/loopback-server';
import { withTestSandbox } from '@/testing/sandbox';
import { pointAppAt } from '@/testing/test-config';
import { snackBarMessagengerKey } from '@/utilities/message-bar';

import { OrderRepository } from './order-repository';

// Jest moves this call above the imports, so the factory loads the stub itself with requireActual
// instead of using an imported name.
jest.mock('@/services/route/navigation', () =>
  jest.requireActual<typeof import('@/testing/navigation-stub')>('@/testing/navigation-stub').navigationStub(),
);

const backend = withTestSandbox();

/**
 * Asks the registry again on each use, so no test keeps hold of a store object fetched earlier.
 */
const store = () => providers().order;
/**
 * Picks out just the busy flags, so one toEqual(IDLE) shows that an operation left none of them
 * raised, not only its own.
 */
const flags = () => {
  const { isLoadingOrders, isLoadingDetails, isCancelling, isChangingTechnician, isPaying } = store();
  return { isLoadingOrders, isLoadingDetails, isCancelling, isChangingTechnician, isPaying };
};
const IDLE = {
  isLoadingOrders: false,
  isLoadingDetails: false,
  isCancelling: false,
  isChangingTechnician: false,
  isPaying: false,
};

/** Runs operator actions on a booking, as the back office would. */
async function operator(id: number, ...actions: string[]): Promise<void> {
  // One at a time and in the order given, since a later action can depend on an earlier one:
  // "assign", "start", "request-payment".
  for (const action of actions) await backend.sandbox.dev(`orders/${id}/${action}`, { method: 'POST' });
}

/** Resolves once the condition holds (checked whenever the order store notifies). */
function whenStore(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Tested before subscribing: if the condition already holds, there may be no further
    // notification to wait for.
    if (condition()) return resolve();
    const unsubscribe = store().subscribe(() => {
      if (!condition()) return;
      // Unsubscribing before resolving keeps the listener from outliving the wait and running on
      // later changes.
      unsubscribe();
      resolve();
    });
  });
}

let booking: number;

// The order matters: the booking is placed for the signed-in customer, and the log is cleared last
// so that endpoints() starts empty in the test.
beforeEach(async () => {
  await signInTestCustomer();
  booking = await placeTestBooking();
  backend.forgetRequests();
  snackBarMessagengerKey.clear();
});

type Flag = keyof typeof IDLE;

describe('busy flags', () => {
  // The third column holds the operator actions that make the backend accept the request: another
  // technician needs one assigned, and payment needs the work started and payment requested.
  it.each<[string, Flag, string[], (repository: OrderRepository, id: number) => Promise<boolean>]>([
    ['getOrders', 'isLoadingOrders', [], (r) => r.getOrders()],
    ['orderDetails', 'isLoadingDetails', [], (r, id) => r.orderDetails(id)],
    ['cancelOrder', 'isCancelling', [], (r, id) => r.cancelOrder(id, 'Changed My Mind')],
    ['changeTechnician', 'isChangingTechnician', ['assign'], (r, id) => r.changeTechnician(id)],
    ['pay', 'isPaying', ['assign', 'start', 'request-payment'], (r, id) => r.pay(id)],
  ])(
    '%s raises %s as its request leaves and lowers it once, by the time it reports',
    async (_op, flag, actions, run) => {
      await operator(booking, ...actions);
      const changes: boolean[] = [];
      const unsubscribe = store().subscribe(() => {
        // The store also notifies for other changes, so only a value that differs from the last
        // one is kept: true, true, false becomes [true, false]. The list starts empty, so the
        // first notification is recorded whatever its value.
        if (changes.at(-1) !== store()[flag]) changes.push(store()[flag]);
      });
      const result = run(new OrderRepository(), booking);
      // Checked before anything is awaited, so the flag has to go up in the synchronous part of
      // the call. A flag raised after a first await would fail here.
      expect(store()[flag]).toBe(true);
      expect(await result).toBe(true);
      unsubscribe();
      expect(changes).toEqual([true, false]);
    },
  );
});

describe('getOrders', () => {
  // The status goes into the query as text. Leaving it out gives the default null, sent as the
  // word "null", which is a different request from -1.
  it.each<[string, number | undefined, string]>([
    ['without a status', undefined, 'service_history?status=null'],
    ['for all', -1, 'service_history?status=-1'],
    ['for completed', 6, 'service_history?status=6'],
  ])('%s', async (_case, status, endpoint) => {
    expect(await new OrderRepository().getOrders(status === undefined ? {} : { status })).toBe(true);
    expect(backend.endpoints()).toEqual([endpoint]);
    expect(flags()).toEqual(IDLE);
  });

  it('replaces the list with the answer, whichever status was asked for', async () => {
    await new OrderRepository().getOrders();
    expect(store().orders.map(({ orderId }) => orderId)).toContain(booking);
    // More than one booking here means the later, filtered answer has something to leave out.
    expect(store().orders.length).toBeGreaterThan(1);
    await new OrderRepository().getOrders({ status: 6 });
    // An empty list would satisfy every() below, so the filtered answer must first be shown to
    // hold something.
    expect(store().orders.length).toBeGreaterThan(0);
    expect(store().orders.every(({ statusId }) => statusId === 6)).toBe(true);
  });

  it('keeps the previous list and lowers its flag when the backend refuses', async () => {
    await new OrderRepository().getOrders();
    const before = store().orders;
    expect(await new OrderRepository().getOrders({ status: 9 })).toBe(false);
    // Identity, not equality: the store must still hold the same array, not a fresh copy with the
    // same content.
    expect(store().orders).toBe(before);
    expect(shownMessages()).toEqual(['Unknown booking status']);
    expect(flags()).toEqual(IDLE);
  });
});

describe('orderDetails', () => {
  it('loads the booking by id and lowers its flag before the booking is set', async () => {
    const flagWhenSet: boolean[] = [];
    const unsubscribe = store().subscribe(() => {
      // Skips notifications until a booking is present, then notes the flag. Setting the booking
      // while the request still counted as busy would record true first; a single false shows that
      // the flag was already down.
      if (store().orderDetails) flagWhenSet.push(store().isLoadingDetails);
    });
    expect(await new OrderRepository().orderDetails(booking)).toBe(true);
    unsubscribe();
    expect(backend.endpoints()).toEqual([`service_order_detail/${booking}`]);
    expect(store().orderDetails?.orderId).toBe(booking);
    expect(store().orderDetails?.statusId).toBe(0);
    expect(flagWhenSet).toEqual([false]);
  });

  it.each<[string, number | null, string]>([
    ['an unknown id', 99_999, 'service_order_detail/99999'],
    ['no id', null, 'service_order_detail/null'],
  ])('%s: false and the shown booking stays', async (_case, id, endpoint) => {
    // Loads a real booking first, so "stays" can be told apart from a store that was empty all
    // along.
    await new OrderRepository().orderDetails(booking);
    const before = store().orderDetails;
    expect(await new OrderRepository().orderDetails(id)).toBe(false);
    // The last request is the one under test, as the first load is logged too. A null id is still
    // sent, as the word "null" in the path, and the backend refuses it.
    expect(backend.endpoints().at(-1)).toBe(endpoint);
    expect(store().orderDetails).toBe(before);
    expect(shownMessages()).toEqual(['Booking not found']);
    expect(flags()).toEqual(IDLE);
  });
});

describe('answers the sandbox never gives', () => {
  // All four answers travel with HTTP 200, so the failure has to be found in the body: no first
  // booking, a record that cannot be read, or an error status. Only the last row brings a message
  // to show.
  it.each<[string, (repository: OrderRepository) => Promise<boolean>, unknown, string[]]>([
    ['details with an empty "data"', (r) => r.orderDetails(3), { data: [] }, []],
    ['details with a booking that cannot be read', (r) => r.orderDetails(3), { data: [{ order_id: '3' }] }, []],
    ['a list with a booking that cannot be read', (r) => r.getOrders(), { data: [{ status_id: 'x' }] }, []],
    ['pay with an error status and a message', (r) => r.pay(3), { status: 'error', message: 'Not yet' }, ['Not yet']],
  ])('%s: false, nothing changes, flags lowered', async (_case, run, answer, messages) => {
    const loopback = await startLoopbackServer();
    pointAppAt(loopback.origin);
    loopback.handle((_request, response) => json(response, 200, answer));
    expect(await run(new OrderRepository())).toBe(false);
    // Nothing has been loaded in this test, so null and the empty list are the untouched starting
    // values.
    expect(store().orderDetails).toBeNull();
    expect(store().orders).toEqual([]);
    expect(shownMessages()).toEqual(messages);
    expect(flags()).toEqual(IDLE);
    await loopback.close();
  });

  it('pay answered without a message shows nothing and reports success', async () => {
    const loopback = await startLoopbackServer();
    pointAppAt(loopback.origin);
    loopback.handle((_request, response) => json(response, 200, { status: 'success' }));
    // Success depends on the answer's status alone; a missing message only means that there is
    // nothing to show.
    expect(await new OrderRepository().pay(3)).toBe(true);
    expect(shownMessages()).toEqual([]);
    await loopback.close();
  });
});

describe('cancelOrder', () => {
  it('sends the id then the reason, unchanged and possibly empty, and reloads the list', async () => {
    const requests = backend.requests;
    expect(await new OrderRepository().cancelOrder(booking, '')).toBe(true);
    // The empty reason still appears as a parameter without a value; it is neither dropped nor
    // replaced by a default.
    expect(requests[0]?.endpoint).toBe(`service_withdrawl?order_id=${booking}&withdraw_reason=`);
    expect(flags().isCancelling).toBe(false);
    // The reload runs on after the result.
    expect(flags().isLoadingOrders).toBe(true);
    // Waits for the background reload, both to read its list below and to keep it from running on
    // into the next test.
    await whenStore(() => !store().isLoadingOrders);
    expect(backend.endpoints()).toContain('service_history?status=null');
    expect(store().orders.find(({ orderId }) => orderId === booking)?.statusId).toBe(3);
    expect(flags()).toEqual(IDLE);
  });

  it('reloads the list through its own client', async () => {
    // The spy still calls through to the real method. It sits on this one client, so a reload made
    // through another client would be missing from its calls.
    const client = new APIService();
    const get = jest.spyOn(client, 'get');
    expect(await new OrderRepository(client).cancelOrder(booking, 'Changed My Mind')).toBe(true);
    await whenStore(() => !store().isLoadingOrders);
    // The spy sees the bare paths because the query parameters are passed as a separate argument.
    expect(get.mock.calls.map(([endpoint]) => endpoint)).toEqual(['service_withdrawl', 'service_history']);
  });

  it('sends a reason with spaces and symbols as it is', async () => {
    expect(await new OrderRepository().cancelOrder(booking, 'Too late & too costly')).toBe(true);
    expect(backend.endpoints()[0]).toBe(`service_withdrawl?order_id=${booking}&withdraw_reason=Too late & too costly`);
  });

  it('reports a refused cancellation and starts no reload', async () => {
    // With a technician assigned, the sandbox refuses to cancel.
    await operator(booking, 'assign');
    // Spied on the prototype because the repository is created inside the next statement; its own
    // getOrders call is looked up there.
    const reload = jest.spyOn(OrderRepository.prototype, 'getOrders');
    expect(await new OrderRepository().cancelOrder(booking, 'Changed My Mind')).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    reload.mockRestore();
    expect(shownMessages()).toEqual(['This booking can no longer be cancelled']);
    expect(backend.endpoints()).toEqual([`service_withdrawl?order_id=${booking}&withdraw_reason=Changed My Mind`]);
    expect(flags()).toEqual(IDLE);
  });
});

describe('changeTechnician', () => {
  it('asks for another technician while one is assigned, without reading the booking again', async () => {
    await operator(booking, 'assign');
    expect(await new OrderRepository().changeTechnician(booking)).toBe(true);
    // The complete list of requests: a follow-up service_order_detail would make it fail.
    expect(backend.endpoints()).toEqual([`change_technician/${booking}`]);
    expect(flags()).toEqual(IDLE);
  });

  it('reports a refusal before any technician is assigned', async () => {
    expect(await new OrderRepository().changeTechnician(booking)).toBe(false);
    expect(shownMessages()).toEqual(['A new technician can only be asked for while one is assigned']);
    expect(flags()).toEqual(IDLE);
  });
});

describe('pay', () => {
  it('shows the backend message on success, and the refusal once when paid again', async () => {
    await operator(booking, 'assign', 'start', 'request-payment');
    expect(await new OrderRepository().pay(booking)).toBe(true);
    expect(backend.endpoints()).toEqual([`service_paid/${booking}`]);
    // The amount is matched by shape, with optional decimals, so the test does not depend on the
    // price of the booked service.
    expect(shownMessages()).toEqual([expect.stringMatching(/^Thank you! Payment of ₹\d+(\.\d+)? recorded$/)]);
    // Without this the first message would still be listed, and the comparison after the second
    // payment could not show that the refusal appeared once.
    snackBarMessagengerKey.clear();
    expect(await new OrderRepository().pay(booking)).toBe(false);
    expect(shownMessages()).toEqual(['This booking is already paid']);
    // Neither payment loads the bookings list; that is left to the caller.
    expect(store().orders).toEqual([]);
    expect(flags()).toEqual(IDLE);
  });

  it('raises its flag only while the request runs', async () => {
    await operator(booking, 'assign', 'start', 'request-payment');
    // Unlike the busy flag table, this keeps repeated values, so it also proves that a payment
    // notifies the store exactly twice.
    const seen: boolean[] = [];
    const unsubscribe = store().subscribe(() => seen.push(store().isPaying));
    await new OrderRepository().pay(booking);
    unsubscribe();
    expect(seen).toEqual([true, false]);
  });
});
