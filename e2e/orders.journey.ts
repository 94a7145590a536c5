/*
 * Plays a booking through checkout, operator steps, payment, completion, cancelling and filtering,
 * and compares the list, details and track screens along the way. The customer acts through the
 * page and the operator through operator() on the same sandbox, so many checks wait for the page
 * to catch up with a change made outside it. The helpers depend on the current screen: the list
 * helpers need "My Bookings" open and expectTrack needs the details, to which it returns. The list
 * helpers look at the first card, so the booking under test has to be on top. The last test walks
 * through the same screens in light and dark for accessibility checks and snapshots.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';

import { CUSTOMER, customerApi, reachHome, signIn } from './customer';
import { expect, expectAccessible, openLocation, snapshot, test, waitForModalsToSettle } from './fixtures';
import { operator, placeBooking } from './sandbox-bookings';

/** Text colours as the page computes them. */
const COLOUR = {
  blueLight: 'rgb(26, 111, 208)',
  greenLight: 'rgb(25, 135, 84)',
  plainLight: 'rgb(33, 37, 41)',
};
/** Marker fills. */
const MARKER = {
  done: 'rgb(25, 135, 84)',
  trackDone: 'rgb(76, 175, 80)',
  stopped: 'rgb(220, 53, 69)',
  pending: 'rgb(189, 189, 189)',
};

/** Starts the app and signs the test customer in through the login screen. */
async function startSignedIn(page: Page): Promise<void> {
  await reachHome(page);
  await signIn(page);
}

/**
 * Books Deep Cleaning the way a customer does: the cart, "Checkout", the first saved address, the
 * summary, cash on delivery, "Book" and "Yes"; "Done" then opens the bookings list. Returns the id.
 */
async function bookThroughCheckout(page: Page, sandbox: RunningSandbox): Promise<number> {
  // The cart must already hold Deep Cleaning; this helper does not add it, so the caller fills the
  // cart beforehand.
  await openLocation(page, '/cart');
  await expect(page.getByText('Deep Cleaning', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await page.getByRole('button', { name: 'Use this address' }).click();
  await page.getByRole('button', { name: 'Add address to book' }).click();
  // Without exact, a role name matches as a case-insensitive substring, so "Book" would also fit
  // "Add address to book".
  await page.getByRole('button', { name: 'Book', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Congratulation!')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
  const bookings = (await (await fetch(`${sandbox.url}/dev/orders?email=${CUSTOMER.email}`)).json()) as {
    order_id: number;
  }[];
  // The id is taken from the sandbox's order list as the highest one: ids 4, 9 and 7 give 9. This
  // relies on new bookings getting larger ids and on nobody else booking for this customer
  // meanwhile. An empty list would give -Infinity rather than an error.
  return Math.max(...bookings.map(({ order_id: id }) => id));
}

async function dismissBanners(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Dismiss notification' });
  // Does not wait for a banner to appear, nor for it to go after the click.
  if (await close.isVisible()) await close.click();
}

/**
 * A locator is looked up again at each use, so after a reload or a new sort order this points to
 * whichever card is first by then.
 */
const firstCard = (page: Page): Locator => page.getByTestId('booking-card').first();

/** The list's first booking shows this status label in this colour. */
async function expectListStatus(page: Page, label: string, colour: string): Promise<void> {
  const status = firstCard(page).getByTestId('booking-status');
  // The longer wait leaves time for the list to reload after an operator step. The label is
  // checked before the colour, so the colour is compared once the new status is in place.
  await expect(status).toHaveText(label, { timeout: 15_000 });
  await expect(status).toHaveCSS('color', colour);
}

/** Which of the two changeable action rows can be used. */
async function expectActions(page: Page, change: boolean, cancel: boolean): Promise<void> {
  const rows = page.getByTestId('booking-actions');
  // The constant tuples keep each name paired with its own flag: expectActions(page, true, false)
  // wants "Change Technician" enabled and "Cancel Booking" disabled.
  for (const [name, enabled] of [
    ['Change Technician', change],
    ['Cancel Booking', cancel],
  ] as const) {
    const row = rows.getByRole('button', { name });
    if (enabled) await expect(row).toBeEnabled();
    else await expect(row).toBeDisabled();
  }
  // These two rows take no flag because they must stay usable at each stage where this helper is
  // called.
  await expect(rows.getByRole('button', { name: 'Download Invoice' })).toBeEnabled();
  await expect(rows.getByRole('button', { name: 'Need help?' })).toBeEnabled();
}

/** The compact progress view: its second line and the colour of its second marker. */
async function expectMiniStepper(page: Page, last: string, marker: string): Promise<void> {
  const stepper = page.getByTestId('mini-stepper');
  // Fits a text such as "Booked, Mar 07": a three-letter month and a two-digit day. The date
  // itself stays open because it depends on the day of the run.
  await expect(stepper.getByText(/^Booked, [A-Z][a-z]{2} \d{2}$/)).toBeVisible();
  await expect(stepper.getByText(last, { exact: true })).toBeVisible();
  await expect(stepper.getByTestId('mini-step-2')).toHaveCSS('background-color', marker);
}

/** The track screen: each step's title and whether it is complete. Comes back to the details. */
async function expectTrack(page: Page, steps: [title: string | RegExp, complete: boolean][], shot?: string) {
  await page.getByRole('link', { name: 'See All Updates' }).click();
  await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
  const list = page.getByTestId('track-steps');
  // The loop below looks only at the expected steps, so the count is what catches an additional
  // one. It also waits for the list to be filled.
  await expect(list.getByRole('listitem')).toHaveCount(steps.length);
  for (const [index, [title, complete]] of steps.entries()) {
    // Steps are numbered from 1: index 0 of three steps looks for "Step 1 of 3:". The match is
    // partial because the label goes on with the title and the state.
    const step = list.getByLabel(`Step ${index + 1} of ${steps.length}:`, { exact: false });
    await expect(step).toContainText(title);
    // The state is read from the end of the accessible name, and the marker colour is checked
    // separately, so what a screen reader announces and what the eye sees have to agree.
    await expect(step).toHaveAccessibleName(new RegExp(`${complete ? ', complete' : ', not reached yet'}$`));
    await expect(list.getByTestId(`track-step-${index + 1}`)).toHaveCSS(
      'background-color',
      complete ? MARKER.trackDone : MARKER.pending,
    );
  }
  await expectAccessible(page, 'track order');
  if (shot) await snapshot(page, shot);
  // "Back" has to lead to the details, so that callers can go on checking the same booking or call
  // backToList.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
}

async function openFirstBooking(page: Page): Promise<void> {
  // A card can also hold a "Paid" button, so the first button is taken as the one that opens the
  // booking.
  await firstCard(page).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
}

async function backToList(page: Page): Promise<void> {
  await dismissBanners(page);
  // Expects the list to be the previous screen, so use it where the details were opened from the
  // list, by a card or by a notification tapped there.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Bookings' })).toBeVisible();
}

/**
 * Left without anchors because it is used to find the date inside a step's whole text.
 */
const DATE = /Booked, [A-Z][a-z]{2} \d{2}/;

test.describe('a booking through its life', () => {
  test('Booked, assigned, another technician, started, payment asked, paid, completed', async ({ page, sandbox }) => {
    test.setTimeout(240_000);
    // Filled over the API before the app starts, so checkout can begin at the cart without
    // browsing the services.
    await (await customerApi(sandbox)).addToCart(1);
    await startSignedIn(page);
    const id = await bookThroughCheckout(page, sandbox);

    // Booked.
    await expectListStatus(page, 'Booked', COLOUR.blueLight);
    await expectAccessible(page, 'my bookings');
    await openFirstBooking(page);
    await expect(page.getByText(/^Order ID #/).filter({ visible: true })).toBeVisible();
    // The two flags follow the booking through this test: false/true when booked, true/false once
    // a technician is assigned, false/false after a change request, true/false again with the next
    // technician, and false/false from the start of work to completion.
    await expectActions(page, false, true);
    await expectMiniStepper(page, 'Completed', MARKER.pending);
    await expect(page.getByTestId('technician-card')).toHaveCount(0);
    await expectAccessible(page, 'booking details at 0');
    await snapshot(page, 'order-details-0-light');
    await expectTrack(page, [
      [DATE, true],
      ['On Process', false],
      ['Completed', false],
    ]);

    // A technician is assigned: the push message reloads the booking on screen.
    await operator(sandbox, id, 'assign');
    // "Change Technician" was disabled a moment ago, so this check doubles as the wait for the
    // reload. The technician's name is read only after it.
    await expectActions(page, true, false);
    await expect(page.getByTestId('technician-card')).toContainText('Name   : ');
    // Kept for comparison after the second assignment, which must bring a different name.
    const firstTechnician = await page
      .getByTestId('technician-card')
      .getByText(/^Name {3}: /)
      .textContent();
    await expectMiniStepper(page, 'Completed', MARKER.pending);
    await expectAccessible(page, 'booking details at 1');
    await expectTrack(page, [
      [DATE, true],
      ['On Process', false],
      ['Completed', false],
    ]);
    await snapshot(page, 'order-details-1-light');
    await backToList(page);
    await expectListStatus(page, 'Technician Assigned', COLOUR.plainLight);

    // The customer asks for another technician.
    await openFirstBooking(page);
    await page.getByRole('button', { name: 'Change Technician' }).click();
    await expect(page.getByText('Do you want to change technician for this order?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Requested Change Technician')).toBeVisible();
    // The booking is not read again; the list shows the new state when it is opened anew.
    await backToList(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await openLocation(page, '/my-orders');
    await expectListStatus(page, 'Technician Change Requested', COLOUR.plainLight);
    await openFirstBooking(page);
    await expectActions(page, false, false);
    // The second line now carries the request instead of "Completed", but its marker stays grey
    // because that step is not reached.
    await expectMiniStepper(page, 'Technician Change Requested', MARKER.pending);
    await expectTrack(page, [
      [DATE, true],
      ['On Process', false],
      ['Technician Change Requested', false],
    ]);

    // Another technician.
    await operator(sandbox, id, 'assign');
    // Waits for the reload again: both rows were disabled after the request, so an enabled "Change
    // Technician" means the new assignment has arrived.
    await expectActions(page, true, false);
    await expect(page.getByTestId('technician-card').getByText(/^Name {3}: /)).not.toHaveText(firstTechnician ?? '');
    await backToList(page);
    await expectListStatus(page, 'Technician Assigned', COLOUR.plainLight);

    // Work starts.
    await operator(sandbox, id, 'start');
    // The list is open while the operator acts, so here it is the list, not the details, that has
    // to update without navigation.
    await expectListStatus(page, 'On Process', COLOUR.greenLight);
    // Its notification opens the booking by its id (the route "order").
    await page.getByRole('button', { name: /^Work started\./ }).click();
    await expect(page).toHaveURL(new RegExp(`/my-orders/${id}$`));
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await expect(page.getByTestId('mini-stepper')).toBeVisible();
    await expectActions(page, false, false);
    // Starting work leaves the compact view's second line and marker as they were; the change
    // shows on the track screen, where the second of three steps becomes complete.
    await expectMiniStepper(page, 'Completed', MARKER.pending);
    // The duration is absent while work is running and appears once payment has been asked for, as
    // checked further down.
    await expect(page.getByText('Taken Duration')).toHaveCount(0);
    await expectTrack(
      page,
      [
        [DATE, true],
        ['On Process', true],
        ['Completed', false],
      ],
      'track-order-5-light',
    );
    await backToList(page);

    // Payment is asked for: "Paid" on the card instead of the chevron, and on the details.
    await operator(sandbox, id, 'request-payment');
    // Kept as a locator and used again after returning to the list, where it finds the button
    // afresh.
    const paid = firstCard(page).getByRole('button', { name: 'Paid' });
    await expect(paid).toBeVisible({ timeout: 15_000 });
    // The status label does not change when payment is asked for. The "Paid" button is what sets
    // this state apart, which is why it is awaited first.
    await expectListStatus(page, 'On Process', COLOUR.greenLight);
    await dismissBanners(page);
    await snapshot(page, 'my-orders-paid-button-light');
    await openFirstBooking(page);
    await expect(page.getByText('Taken Duration')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Paid' })).toBeVisible();
    // The badge stands for a payment the customer has reported, so it must be missing while the
    // "Paid" button is still offered.
    await expect(page.getByTestId('payment-badge')).toHaveCount(0);
    await expectActions(page, false, false);
    await expectAccessible(page, 'booking details ready to pay');
    await snapshot(page, 'order-details-5-ready-light');
    await backToList(page);

    // "Paid" on the card, "No" first: nothing is sent.
    const payRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/service_paid/')) payRequests.push(request.url());
    });
    await paid.click();
    await expect(page.getByText('Have you paid for this order?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Have you paid for this order?')).toBeHidden();
    expect(payRequests).toEqual([]);
    await paid.click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The amount is left open and may have decimals, so both "₹499" and "₹499.50" fit. Waiting for
    // this message also makes sure the request has gone out before the array is counted, because
    // that count does not retry.
    await expect(page.getByText(/^Thank you! Payment of ₹\d+(\.\d+)? recorded$/)).toBeVisible();
    expect(payRequests).toHaveLength(1);
    await expect(firstCard(page).getByRole('button', { name: 'Paid' })).toHaveCount(0);

    // Paid: the green badge in the title bar, the duration, no button.
    await openFirstBooking(page);
    const badge = page.getByTestId('payment-badge');
    await expect(badge).toBeVisible();
    await expect(badge).toHaveCSS('background-color', MARKER.done);
    await expect(page.getByText('Taken Duration')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Paid' })).toHaveCount(0);
    await expectAccessible(page, 'booking details paid');
    await snapshot(page, 'order-details-5-paid-light');

    // Completed: its notification opens the finished screen with the booking.
    await operator(sandbox, id, 'complete');
    await page.getByRole('button', { name: /^Service completed\./ }).click();
    await expect(page.getByRole('heading', { name: 'Finished' })).toBeVisible();
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await expect(page.getByText(/^Order ID #/).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Taken Duration')).toHaveCount(0);
    await expectAccessible(page, 'order finished');
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByText('What service do you need?')).toBeVisible();

    await openLocation(page, '/my-orders');
    await expectListStatus(page, 'Completed', COLOUR.plainLight);
    await openFirstBooking(page);
    // The compact marker turns green only at this point; while work was running and payment was
    // pending it was still grey.
    await expectMiniStepper(page, 'Completed', MARKER.done);
    // The payment was recorded earlier, yet a completed booking shows no badge.
    await expect(page.getByTestId('payment-badge')).toHaveCount(0);
    await expectActions(page, false, false);
    await expectAccessible(page, 'booking details at 6');
    await expectTrack(page, [
      [DATE, true],
      ['On Process', true],
      ['Completed', true],
    ]);
  });
});

/**
 * A customer's tap that rests on the control until every open sheet or dialog has finished fading
 * in: pressed on one element and released on another that replaced it, it would be lost.
 */
async function heldTap(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  // boundingBox() gives null for a control that is not visible. Raw mouse events need coordinates,
  // so the helper stops here instead of pressing somewhere else.
  if (!box) throw new Error('the control to tap is not on the screen');
  // Aims at the centre: a box at x 100 with width 40 is pressed at x 120. The position is measured
  // once, so the control must stay in place until the release.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A locator's click() waits for the element to be stable and then presses and releases in one
  // go. Separate mouse calls allow the press to land during the fade-in and the release after it.
  await page.mouse.down();
  await waitForModalsToSettle(page);
  await page.mouse.up();
}

/** A booking moved on by the operator to the given point. */
async function bookingAt(sandbox: RunningSandbox, ...actions: string[]): Promise<number> {
  const id = await placeBooking(sandbox);
  // Run one after another, since each step builds on the state left by the one before. With no
  // actions the booking stays as it was placed.
  for (const action of actions) await operator(sandbox, id, action);
  return id;
}

test.describe('cancelling and filtering', () => {
  test('"Others" with an empty reason cancels the booking and lands on home with "Order Cancelled"', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page);
    const id = await placeBooking(sandbox);
    await openLocation(page, `/my-orders/${id}`);
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await expect(page.getByRole('heading', { name: 'Cancel Order' })).toBeVisible();
    await expect(page.getByText('What Made You Cancel Your Order?').first()).toBeVisible();
    const others = page.getByRole('radio', { name: 'Others' });
    await expect(others).toHaveAttribute('aria-checked', 'false');
    // The text box belongs to "Others": it must be missing now and appear once that reason is
    // chosen.
    await expect(page.getByRole('textbox', { name: 'Reason' })).toHaveCount(0);
    // "Yes" before a reason is chosen says what is missing.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Please choose why you want to cancel this booking')).toBeVisible();
    await snapshot(page, 'cancel-order-no-reason');
    await others.click();
    await expect(others).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: 'Changed My Mind' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('textbox', { name: 'Reason' })).toBeVisible();
    await expectAccessible(page, 'cancel order');

    // Registered before the taps so the request cannot slip by, and awaited only after "Yes".
    const withdrawal = page.waitForRequest((request) => request.url().includes('/service_withdrawl?'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Do you want to cancel your order?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    const query = new URL((await withdrawal).url()).searchParams;
    // Comparing the entries as a list fixes the names, the order and the number of parameters. The
    // empty reason must be sent as an empty value, not left out.
    expect([...query.entries()]).toEqual([
      ['order_id', String(id)],
      ['withdraw_reason', ''],
    ]);
    await expect(page.getByText('Order Cancelled')).toBeVisible();
    await expect(page.getByText('What service do you need?')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    const bookings = (await (await fetch(`${sandbox.url}/dev/orders?email=${CUSTOMER.email}`)).json()) as {
      order_id: number;
      status_id: number;
    }[];
    // Reads the sandbox's own record, so a message on screen alone is not enough. If the booking
    // were missing from the list, the result would be undefined and the check would fail.
    expect(bookings.find((booking) => booking.order_id === id)?.status_id).toBe(3);
  });

  test('filters send 6 for "Completed", -1 after "Clear Filters", nothing after "Cancel" or Escape', async ({
    page,
  }) => {
    await startSignedIn(page);
    const statuses: (string | null)[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/service_history')) statuses.push(new URL(request.url()).searchParams.get('status'));
    });
    await openLocation(page, '/my-orders');
    await expect(firstCard(page)).toBeVisible();
    // This is the text "null", sent by the app as the value of status. A request without that
    // parameter would be recorded as the value null and would not match.
    expect(statuses).toEqual(['null']);

    const filter = page.getByRole('button', { name: 'Filter', exact: true });
    await filter.click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect(sheet.getByText('Booking Status')).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: 'Completed' }).click();
    await expect(sheet.getByRole('radio', { name: 'Completed' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page, 'bookings filter sheet');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeHidden();

    // Opened again at once, while the last one still fades out: a tap resting on it until it has
    // fully appeared lands, and so does every tap after it.
    await filter.click();
    // The sheet opens with the applied filter selected, not with the default "All".
    await expect(sheet.getByRole('radio', { name: 'Completed' })).toHaveAttribute('aria-checked', 'true');
    await heldTap(page, sheet.getByRole('button', { name: 'Clear Filters' }));
    await expect(sheet.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
    // "Clear Filters" changes only the selection inside the sheet. No request follows until
    // "Apply", so the list behind it still shows completed bookings.
    await expect.poll(() => statuses).toEqual(['null', '6']);
    await expect(firstCard(page).getByTestId('booking-status')).toHaveText('Completed');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeHidden();
    // Applying the cleared filter sends -1, unlike the very first load, which sent "null".
    await expect.poll(() => statuses).toEqual(['null', '6', '-1']);

    await filter.click();
    await sheet.getByRole('radio', { name: 'Expired' }).click();
    await expect(sheet.getByRole('radio', { name: 'Expired' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();

    // Escape closes the sheet like "Cancel": the choice is dropped and nothing is sent.
    await filter.click();
    await sheet.getByRole('radio', { name: 'Booked' }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The next filter applied is the next request: anything Escape had sent would come before it.
    await filter.click();
    await sheet.getByRole('radio', { name: 'Completed' }).click();
    await expect(sheet.getByRole('radio', { name: 'Completed' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toBeHidden();
    // The whole history in order: first load, "Completed", cleared, "Completed" again. The dropped
    // choices "Expired" and "Booked" would have left an entry between -1 and the last 6.
    await expect.poll(() => statuses).toEqual(['null', '6', '-1', '6']);
  });
});

test.describe('looks', () => {
  test('bookings screens in light and dark', async ({ page, sandbox }) => {
    test.setTimeout(240_000);
    await startSignedIn(page);
    // These three are created once and used in both passes, as nothing in the loop moves them on
    // except the payment, which the light pass reports.
    const withdrawn = await bookingAt(sandbox, 'withdraw');
    const completed = await bookingAt(sandbox, 'assign', 'start', 'request-payment', 'complete');
    const paid = await bookingAt(sandbox, 'assign', 'start', 'request-payment');
    for (const mode of ['light', 'dark'] as const) {
      // Dark mode is switched on once and stays on for the rest of the pass, so light has to come
      // first.
      if (mode === 'dark') {
        await openLocation(page, '/settings');
        await page.getByRole('switch', { name: 'Dark Mode' }).click();
        await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
      }
      // Placed anew in each pass because this booking is completed at the end of it. The second
      // pass needs one that is still waiting for payment.
      const ready = await bookingAt(sandbox, 'assign', 'start', 'request-payment');
      const assigned = await bookingAt(sandbox, 'assign');
      const booked = await bookingAt(sandbox);
      const shot = async (name: string, screenName: string) => {
        // Operator steps raise notifications at their own pace, so a banner that is showing is
        // closed before the accessibility check and the picture. The mode completes the name:
        // "my-orders" becomes "my-orders-light".
        await dismissBanners(page);
        await expectAccessible(page, `${screenName} (${mode})`);
        await snapshot(page, `${name}-${mode}`);
      };

      await openLocation(page, '/my-orders');
      await expect(page.getByRole('button', { name: 'Paid' }).first()).toBeVisible();
      await shot('my-orders', 'my bookings');
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.getByRole('dialog', { name: 'Filter' }).getByRole('radio', { name: 'On Process' }).click();
      await shot('my-orders-filters', 'filter sheet');
      // Leaves without applying, so "On Process" does not filter the list.
      await page.getByRole('button', { name: 'Cancel' }).click();

      // The completed booking comes last on purpose: the picture of the end of the details is
      // taken right after the loop, on the page it leaves open.
      for (const [id, name] of [
        [booked, 'order-details-0'],
        [assigned, 'order-details-1'],
        [ready, 'order-details-5-ready'],
        [completed, 'order-details-6'],
      ] as const) {
        await openLocation(page, `/my-orders/${id}`);
        await expect(page.getByTestId('mini-stepper')).toBeVisible();
        await shot(name, name);
      }
      // The end of the details: the action rows and the address.
      await page.getByTestId('address-card').filter({ visible: true }).scrollIntoViewIfNeeded();
      await expect(page.getByTestId('address-card').filter({ visible: true })).toContainText('Lakeview Residency');
      await shot('order-details-6-end', 'details end');

      // Paid: reported by the customer from the list beforehand.
      await openLocation(page, `/my-orders/${paid}`);
      await expect(page.getByTestId('mini-stepper')).toBeVisible();
      // The booking can be reported as paid once. In the dark pass it already is, so the button
      // would be gone and a click would wait in vain.
      if (mode === 'light') {
        await page.getByRole('button', { name: 'Paid', exact: true }).click();
        await page.getByRole('button', { name: 'Yes' }).click();
        await expect(page.getByText(/^Thank you! Payment/)).toBeVisible();
        await openLocation(page, `/my-orders/${paid}`);
      }
      await expect(page.getByTestId('payment-badge')).toBeVisible();
      await shot('order-details-5-paid', 'paid booking');
      await page.getByRole('link', { name: 'See All Updates' }).click();
      await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
      await shot('track-order-5', 'track 5');

      await openLocation(page, `/my-orders/${withdrawn}`);
      // A withdrawn booking has a red second marker, and its track screen lists two steps instead
      // of three.
      await expect(page.getByTestId('mini-step-2')).toHaveCSS('background-color', MARKER.stopped);
      await page.getByRole('link', { name: 'See All Updates' }).click();
      await expect(page.getByRole('heading', { name: 'Track Order' })).toBeVisible();
      await expect(page.getByTestId('track-steps').getByRole('listitem')).toHaveCount(2);
      await shot('track-order-3', 'track 3');

      await openLocation(page, `/my-orders/${booked}`);
      await page.getByRole('button', { name: 'Cancel Booking' }).click();
      await page.getByRole('radio', { name: 'Others' }).click();
      // The form is filled for the picture but not submitted, so the booking is not cancelled.
      await page.getByRole('textbox', { name: 'Reason' }).fill('Plans changed');
      await shot('cancel-order-others', 'cancel order');

      // An id that is not a number has to end in a message instead of an empty details screen.
      await openLocation(page, '/my-orders/not-a-number');
      await expect(page.getByText('Booking not found')).toBeVisible();
      await shot('order-details-not-found', 'booking not found');

      // Must come after the loop above, which needs this booking while it is still ready to pay.
      await operator(sandbox, ready, 'complete');
      await page.getByRole('button', { name: /^Service completed\./ }).click();
      await expect(page.getByRole('heading', { name: 'Finished' })).toBeVisible();
      await expect(page.getByText(/^Order ID #/).filter({ visible: true })).toBeVisible();
      await shot('order-finished', 'finished');
    }
  });
});
