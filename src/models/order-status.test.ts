/*
 * Checks the values the screens derive from a booking: label, colour, track steps, allowed
 * actions, payment state, duration and amounts. Each booking goes through the real JSON reader, so
 * the step labels are built from raw keys before the functions under test index them by status
 * number. The tables pin the fallbacks as well: a missing or too high status number, absent
 * labels, and texts that are not numbers.
 */
import {
  canCancel,
  canChangeTechnician,
  firstStep,
  isPaid,
  isReadyToPay,
  lastStep,
  Order,
  secondMarker,
  Service,
  statusColor,
  statusLabel,
  subtotalOf,
  takenDuration,
  totalDiscountOf,
  totalOf,
  trackPosition,
  trackStepTitles,
} from './order';

/**
 * Integer-like keys enumerate in ascending order, so label i lands at index i of the steps. They
 * end at 6, which puts status 9 in the table below beyond the labels.
 */
const LABELS = {
  '0': 'Booked',
  '1': 'Technician Assigned',
  '2': 'Technician Change Requested',
  '3': 'Withdrawal',
  '4': 'Expired',
  '5': 'On Process',
  '6': 'Completed',
};

/**
 * The status number goes in twice: inside "status", where the reader must leave it out of the
 * labels, and at the top level, which the functions read. The extra keys are spread last, so they
 * override the defaults. An explicit null payment state stays null; only an omitted one becomes
 * "0".
 */
const booking = (statusId: number | null, postOrder: string | null = '0', extra: Record<string, unknown> = {}) =>
  Order.fromJson({
    order_id: 7,
    status: { ...LABELS, status_id: statusId },
    status_id: statusId,
    post_order: postOrder,
    time_taken: '1.5',
    order_status: 'Backend text',
    ...extra,
  });

/**
 * The order must match the callback's parameters. One flag serves both payment checks because each
 * of them requires status 5.
 */
type Row = [
  statusId: number | null,
  label: string,
  colour: string | null,
  last: string,
  position: number,
  titles: string[],
  marker: string,
  changeTechnician: boolean,
  cancel: boolean,
  /** Ready to pay with payment state "1"; paid with "2". */
  readyAndPaid: boolean,
];

/**
 * The date is put after the first title as plain text and is not parsed.
 */
const D = 'Mar 07';

describe('derived values by status number', () => {
  // The last step uses two rules. Statuses 0, 1 and 5 take the final label, so 5 expects
  // "Completed" from index 6; the others take the label at their own index, so 3 expects
  // "Withdrawal". With a null status the last step reads index 0, "Booked", while the card label
  // skips the steps and shows the backend's text.
  it.each<Row>([
    [0, 'Booked', '#1A79E0', 'Completed', 0, [`Booked, ${D}`, 'On Process', 'Completed'], 'grey', false, true, false],
    [
      1,
      'Technician Assigned',
      null,
      'Completed',
      0,
      [`Booked, ${D}`, 'On Process', 'Completed'],
      'grey',
      true,
      false,
      false,
    ],
    [
      2,
      'Technician Change Requested',
      null,
      'Technician Change Requested',
      0,
      [`Booked, ${D}`, 'On Process', 'Technician Change Requested'],
      'grey',
      false,
      false,
      false,
    ],
    [3, 'Withdrawal', '#F44336', 'Withdrawal', 1, [`Booked, ${D}`, 'Withdrawal'], 'red', false, false, false],
    [4, 'Expired', '#F44336', 'Expired', 1, [`Booked, ${D}`, 'Expired'], 'red', false, false, false],
    [
      5,
      'On Process',
      '#198754',
      'Completed',
      1,
      [`Booked, ${D}`, 'On Process', 'Completed'],
      'grey',
      false,
      false,
      true,
    ],
    [6, 'Completed', null, 'Completed', 2, [`Booked, ${D}`, 'On Process', 'Completed'], 'green', false, false, false],
    // No status number: the label falls back to the backend's text, the steps read position 0.
    [null, 'Backend text', null, 'Booked', 0, [`Booked, ${D}`, 'On Process', 'Booked'], 'grey', false, false, false],
    // Beyond the labels: the backend's text stands in.
    [
      9,
      'Backend text',
      null,
      'Backend text',
      0,
      [`Booked, ${D}`, 'On Process', 'Backend text'],
      'grey',
      false,
      false,
      false,
    ],
  ])('status %p', (statusId, label, colour, last, position, titles, marker, change, cancel, readyAndPaid) => {
    // This booking has payment state "0", which is neither ready nor paid, so those two checks
    // build bookings of their own below.
    const order = booking(statusId);
    expect({
      label: statusLabel(order),
      colour: statusColor(order),
      first: firstStep(order),
      last: lastStep(order),
      position: trackPosition(order),
      titles: trackStepTitles(order, D),
      marker: secondMarker(order),
      change: canChangeTechnician(order),
      cancel: canCancel(order),
      ready: isReadyToPay(booking(statusId, '1')),
      paid: isPaid(booking(statusId, '2')),
      duration: takenDuration(order),
    }).toEqual({
      label,
      colour,
      first: 'Booked',
      last,
      position,
      titles,
      marker,
      change,
      cancel,
      ready: readyAndPaid,
      paid: readyAndPaid,
      duration: '1.5 Hrs',
    });
  });

  it('a negative status number still allows cancelling', () => {
    // The rule is "at most 0", not "exactly 0". It tests null separately because null <= 0 is true
    // in JavaScript, which would let a booking without a status number be cancelled.
    expect(canCancel(booking(-1))).toBe(true);
  });
});

describe('payment state', () => {
  // Payment state counts only at status 5: a completed booking with "2" does not read as paid.
  it.each<[number | null, string | null, boolean, boolean]>([
    [5, '1', true, false],
    [5, '2', false, true],
    [5, '0', false, false],
    [5, null, false, false],
    [6, '1', false, false],
    [6, '2', false, false],
    [0, '1', false, false],
    [null, '2', false, false],
  ])('status %p with payment state %p', (statusId, postOrder, ready, paid) => {
    const order = booking(statusId, postOrder);
    expect([isReadyToPay(order), isPaid(order)]).toEqual([ready, paid]);
  });

  it.each<[unknown, string]>([
    ['1.5', '1.5 Hrs'],
    ['2', '2 Hrs'],
    [null, 'Not recorded'],
    ['', 'Not recorded'],
  ])('taken duration of %p is %p', (timeTaken, expected) => {
    // The text is shown as received with " Hrs" added, so "2" does not become "2.0". Null and the
    // empty text both count as not recorded.
    expect(takenDuration(booking(5, '1', { time_taken: timeTaken }))).toBe(expected);
  });
});

describe('bookings with few or no labels', () => {
  it('without a status: "Booked" first, empty last and label, stand-in titles', () => {
    const order = Order.fromJson({ status_id: 5, order_status: 'On Process' });
    // Without a status record both functions return the empty text before they look at the
    // backend's text, although "On Process" is present here.
    expect([firstStep(order), lastStep(order), statusLabel(order)]).toEqual(['Booked', '', '']);
    // The empty last step is falsy and there is no final label either, so the third title falls
    // through to "Completed".
    expect(trackStepTitles(order, '')).toEqual(['Booked, ', 'On Process', 'Completed']);
  });

  it('with labels for 0 and 1 only, and "status_id" between them', () => {
    // The number sits between the labels to show that it takes no index: "Assigned" must stay at
    // 1.
    const order = Order.fromJson({ status: { '0': 'Booked', status_id: 1, '1': 'Assigned' }, status_id: 1 });
    expect(order.status?.steps).toEqual(['Booked', 'Assigned']);
    expect(lastStep(order)).toBe('Assigned');
    expect(trackStepTitles(order, D)).toEqual([`Booked, ${D}`, 'On Process', 'Assigned']);
  });

  it('at 5 the card shows label 5 while the last step is the last label', () => {
    const order = booking(5, '1');
    // The card reads index 5, whereas the last step reads the end of the list, index 6.
    expect([statusLabel(order), lastStep(order)]).toEqual(['On Process', 'Completed']);
  });
});

describe('booked service amounts', () => {
  // The booking's form of a service requires every key as text, the id included; only the two
  // amounts matter here.
  const line = (cost: string, total: string) =>
    Service.fromJson({
      service_id: '3',
      service_name: 'AC Servicing',
      service_cost: cost,
      total_cost: total,
      category: 'Appliance Repair',
      service_image: 'ac.jpg',
      service_description: 'Filters and gas check.',
      is_deleted: '0',
    });

  // The third discount is written as a subtraction because floating-point arithmetic need not give
  // exactly 49.95, and the comparison is exact. "n/a" and the empty text both count as 0, so their
  // discount is 0 too.
  it.each<[string, string, number, number, number]>([
    ['699', '699', 699, 699, 0],
    ['500', '450.0', 500, 450, 50],
    ['499.5', '449.55', 499.5, 449.55, 499.5 - 449.55],
    ['n/a', '', 0, 0, 0],
  ])('cost %p and total %p', (cost, total, subtotal, totalValue, discount) => {
    const service = line(cost, total);
    expect([subtotalOf(service), totalOf(service), totalDiscountOf(service)]).toEqual([subtotal, totalValue, discount]);
  });
});
