/*
 * Exercises the operator's side of the sandbox over HTTP: the outbox, push messages to devices,
 * the steps of a booking and the revoking of tokens. One sandbox and one signed-in client are
 * shared by the whole file, so bookings and messages pile up from test to test. Tests that need a
 * booking in a known state place a new one and drive it through operator routes, then look at the
 * answer, the event stream or the stored messages. Revoking comes last because it ends the
 * sessions of the customer whose client the other tests use.
 */
import type { RunningSandbox } from '../src/server';
import {
  ASHA,
  AppClient,
  GOOGLE,
  type Row,
  bookingFields,
  bookingsOf,
  bootSignedIn,
  dev,
  expectError,
  outbox,
  signIn,
} from './helpers';

/**
 * Filled once before the first test. Each test sees what earlier ones left behind, so exact lists
 * are expected only where the recipient or device is known to have no other entries.
 */
let sandbox: RunningSandbox, asha: AppClient;
beforeAll(async () => ({ sandbox, asha } = await bootSignedIn('asha')));
afterAll(() => sandbox.close());

async function placeOne(): Promise<string> {
  // The cart is filled first because the booking is made from what it holds. The id is turned into
  // text, the form in which push messages carry it.
  await asha.post('add_to_cart', { service_id: '2' });
  const result = await asha.post('store_cart_order', bookingFields({ service_address: 'Flat 402' }));
  return String((result.body.data as Row[])[0].order_id);
}

/** Reads server-sent events until one with data arrives. */
async function nextEvent(reader: ReadableStreamDefaultReader<Uint8Array>, buffer: { text: string }): Promise<Row> {
  // The decoder lives as long as the loop and runs in stream mode, so a character whose bytes are
  // split between two chunks is still joined correctly.
  const decoder = new TextDecoder();
  for (;;) {
    // The buffer is searched before anything is read, because one chunk can bring several events
    // and the later ones wait here for the next call. Lines without the `data: ` prefix are passed
    // over.
    const match = /^data: (.*)$/m.exec(buffer.text);
    if (match) {
      // Cuts away everything up to the end of the matched line. With "id: 1", a line break and
      // "data: {}", the match starts at 6 and is 8 long, so the text from position 14 on is kept.
      buffer.text = buffer.text.slice((match.index ?? 0) + match[0].length);
      return JSON.parse(match[1]) as Row;
    }
    const { value, done } = await reader.read();
    // Without this a closed stream would keep the loop spinning, since no further data can come.
    if (done) throw new Error('stream ended');
    buffer.text += decoder.decode(value, { stream: true });
  }
}

describe('outbox and Google accounts', () => {
  it('lists the Google test accounts with absolute photo addresses', async () => {
    const accounts = (await dev(sandbox, 'GET', 'google-accounts')).body.list as Row[];
    expect(accounts.length).toBeGreaterThanOrEqual(2);
    expect(accounts.map((row) => row.email)).toEqual(expect.arrayContaining(GOOGLE));
    for (const row of accounts) {
      expect(Object.keys(row)).toEqual(['email', 'uid', 'name', 'photo']);
      // A null photo is allowed. Otherwise the address is fetched as it stands, which works only
      // if it is absolute, and has to lead to something that exists.
      if (row.photo !== null) expect((await fetch(String(row.photo))).status).toBe(200);
    }
  });

  it('filters the outbox by recipient, oldest first', async () => {
    // Both requests come from clients without a token, as from someone who can't sign in.
    await new AppClient(sandbox).post('forgetpassword', { email: ASHA.email });
    await new AppClient(sandbox).post('forgetpassword', { email: ASHA.email });
    const list = await outbox(sandbox, ASHA.email);
    // The list is compared whole, so a test placed earlier in this file that sends Asha an e-mail
    // would break it.
    expect(list.map((row) => [row.to, row.channel, row.purpose])).toEqual([
      [ASHA.email, 'email', 'reset'],
      [ASHA.email, 'email', 'reset'],
    ]);
    // Equal times are accepted, as both messages can be sent within the same millisecond.
    expect(Date.parse(String(list[0].sent_at))).toBeLessThanOrEqual(Date.parse(String(list[1].sent_at)));
  });
});

describe('push messages', () => {
  it('streams the operator’s updates to the registered device', async () => {
    const device = await dev(sandbox, 'POST', 'devices');
    expect(device.status).toBe(201);
    const token = String(device.body.device_token);
    // Ties the device to Asha's account; the operator's later steps on her booking reach the
    // device through this link.
    expect((await asha.post('fcm_token_update', { token })).status).toBe(200);
    const id = await placeOne();

    // The stream is opened before the first operator step, so each update can be read right after
    // the step that caused it. The Origin header stands for a web page on another port, which
    // needs its own origin named in the answer to read the stream.
    const response = await fetch(`${sandbox.url}/dev/devices/${token}/events`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const buffer = { text: '' };

    await dev(sandbox, 'POST', `orders/${id}/assign`);
    expect(await nextEvent(reader, buffer)).toMatchObject({
      data: { order_id: id, notification: 'TRUE', status: 'TECHNICIAN_ASSIGNED' },
    });
    await dev(sandbox, 'POST', `orders/${id}/start`);
    const started = await nextEvent(reader, buffer);
    // Compared exactly, unlike the other events, so an extra or missing key in the message shape
    // fails here.
    expect(started).toEqual({
      title: expect.any(String),
      body: expect.any(String),
      data: { order_id: id, notification: 'TRUE', status: 'WORK_STARTED' },
    });
    // Asking for payment is what tells the customer the work is finished; there is no separate
    // step for it.
    await dev(sandbox, 'POST', `orders/${id}/request-payment`);
    expect(await nextEvent(reader, buffer)).toMatchObject({ data: { status: 'WORK_FINISHED' } });
    await dev(sandbox, 'POST', `orders/${id}/complete`);
    expect(await nextEvent(reader, buffer)).toMatchObject({ data: { status: 'SERVICE_COMPLETED' } });
    // Gives up the stream, which would otherwise stay open after the test.
    await reader.cancel();

    const kept = (await dev(sandbox, 'GET', `devices/${token}/messages`)).body.list as Row[];
    // Messages that were already streamed are still listed, in the order they were sent.
    expect(kept.map((message) => (message.data as Row).status)).toEqual([
      'TECHNICIAN_ASSIGNED',
      'WORK_STARTED',
      'WORK_FINISHED',
      'SERVICE_COMPLETED',
    ]);
  });

  it('sends a message written by hand, with or without its notification part', async () => {
    const token = String((await dev(sandbox, 'POST', 'devices')).body.device_token);
    const sent = (fields: Record<string, string>) => dev(sandbox, 'POST', `devices/${token}/messages`, fields);
    // Only `data` is given, so title and body are stored as null rather than as empty text.
    expect((await sent({ data: '{}' })).status).toBe(200);
    expect((await sent({ title: 'Hello', body: 'From the console', data: '{"order_id":"7"}' })).status).toBe(200);
    const kept = (await dev(sandbox, 'GET', `devices/${token}/messages`)).body.list as Row[];
    expect(kept.map(({ title, body, data }) => ({ title, body, data }))).toEqual([
      { title: null, body: null, data: {} },
      { title: 'Hello', body: 'From the console', data: { order_id: '7' } },
    ]);
  });

  // The data has to be a JSON object whose values are all text, so the number 7 is refused where
  // "7" passes. A title needs a body beside it.
  it.each<[string, Record<string, string>]>([
    ['data that is not JSON', { data: '{order_id' }],
    ['data that is a list', { data: '["7"]' }],
    ['a value that is not text', { data: '{"order_id":7}' }],
    ['a title without a body', { title: 'Hello', data: '{}' }],
  ])('refuses %s', async (_case, fields) => {
    const token = String((await dev(sandbox, 'POST', 'devices')).body.device_token);
    expect((await dev(sandbox, 'POST', `devices/${token}/messages`, fields)).status).toBe(422);
    // A refusal must leave no trace: the device is new, so its list has to be still empty.
    expect((await dev(sandbox, 'GET', `devices/${token}/messages`)).body.list).toEqual([]);
  });

  it('answers 404 for an unknown device', async () => {
    expect((await dev(sandbox, 'POST', 'devices/unknown/messages', { data: '{}' })).status).toBe(404);
    expect((await dev(sandbox, 'GET', 'devices/unknown/messages')).status).toBe(404);
    expect((await fetch(`${sandbox.url}/dev/devices/unknown/events`)).status).toBe(404);
  });
});

describe('operator actions', () => {
  // From a fresh booking (status 0), each route runs the steps before the refused action.
  it.each([
    ['start', [], 'start'],
    ['request-payment while booked', [], 'request-payment'],
    ['complete before the work is finished', ['assign', 'start'], 'complete'],
    ['assign twice', ['assign'], 'assign'],
    ['withdraw while on process', ['assign', 'start'], 'withdraw'],
    ['expire after completion', ['assign', 'start', 'request-payment', 'complete'], 'expire'],
    ['request payment twice', ['assign', 'start', 'request-payment'], 'request-payment'],
  ])('refuses %s with 409', async (_name, before, action) => {
    const id = await placeOne();
    // Each preparing step must succeed by itself. Otherwise a 409 at the end could come from a
    // booking that never reached the intended state.
    for (const step of before) expect((await dev(sandbox, 'POST', `orders/${id}/${step}`)).status).toBe(200);
    expectError(await dev(sandbox, 'POST', `orders/${id}/${action}`), 409);
  });

  // Both actions are applied to a booking that has just been placed, with no technician assigned.
  it.each([
    ['withdraw', 3],
    ['expire', 4],
  ])('%s sets status %i', async (action, status) => {
    const id = await placeOne();
    const result = await dev(sandbox, 'POST', `orders/${id}/${action}`);
    expect((result.body.data as Row).status_id).toBe(status);
  });

  it('answers 404 for an unknown booking or action, 422 for an unknown technician', async () => {
    expectError(await dev(sandbox, 'POST', 'orders/9999/assign'), 404);
    // A real booking is needed here so that the 404 can only be about the action, and the 422 only
    // about the technician.
    const id = await placeOne();
    expectError(await dev(sandbox, 'POST', `orders/${id}/teleport`), 404);
    expectError(await dev(sandbox, 'POST', `orders/${id}/assign`, { technician_id: '99' }), 422);
  });

  it('lists bookings per customer', async () => {
    const list = await bookingsOf(sandbox, ASHA.email);
    // `every` is true for an empty list, so the length is checked first to give the next line
    // meaning.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((row) => row.customer_email === ASHA.email)).toBe(true);
    expect((await dev(sandbox, 'GET', 'orders?email=ghost@example.com')).status).toBe(404);
  });
});

describe('revoking tokens', () => {
  it('makes every token of the customer answer 401', async () => {
    // Two separate sign-ins give two tokens, which shows that revoking works per customer and not
    // per session.
    const one = await signIn(sandbox, ASHA.email, ASHA.password);
    const two = await signIn(sandbox, ASHA.email, ASHA.password);
    // Sent directly because the `dev` helper posts forms, while this request carries JSON.
    const result = await fetch(`${sandbox.url}/dev/customers/revoke-tokens`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ASHA.email }),
    });
    expect(result.status).toBe(200);
    expectError(await one.get('cart_detail'), 401);
    expectError(await two.get('service_history', { status: 'null' }), 401);
  });
});
