/*
 * Plays the parts around the customer API: it shows the codes that were sent out, acts as a phone
 * receiving messages, moves bookings on as the operator would, queues faults and revokes tokens.
 * Handlers share the database and the message hub taken from deps. A device token has to come from
 * the hub first, since the routes that read, send or stream messages answer 404 for a token it
 * does not know. Refusals are thrown, so the work after a check runs only on values that passed
 * it.
 */
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

import type { AppEnv, Deps } from '../context';
import { contractPages } from '../contract/pages';
import type { OrderRow } from '../db/rows';
import { customerEmails, findCustomerByEmail } from '../db/tables/customers';
import { listGoogleAccounts } from '../db/tables/google_accounts';
import { allOrders } from '../db/tables/orders';
import { listSendings } from '../db/tables/outbox';
import { pathIdValue } from '../contract/requests';
import { readForm } from '../lib/declared-routes';
import { pictureUrl } from '../lib/paths';
import { notFound, originOf, success } from '../lib/responses';
import { releaseUnclaimedDevice, revokeAllTokens } from '../lib/tokens';
import { orderJson } from '../records/order';
import { addFault, clearFaults, isControlledEndpoint } from '../services/dev-controls';
import { applyOperatorAction, isOperatorAction } from '../services/operator';
import { ActionForm, FaultForm, MessageForm, RevokeForm } from './dev-forms';

/**
 * Fifteen seconds between the comment lines on an open event stream, so that a stream without
 * messages still carries some traffic.
 */
const HEARTBEAT_MS = 15_000;
/** Sandbox-only helpers: what a phone, an inbox or the operator's back office would do. */
export function devRoutes(deps: Deps): Hono<AppEnv> {
  const dev = new Hono<AppEnv>();
  const { db, hub } = deps;

  dev.route('/', contractPages());

  dev.get('/outbox', (c) => {
    const to = c.req.query('to');
    // An absent "to" reaches listSendings as undefined; a present one loses the spaces around it
    // first.
    const rows = listSendings(db, to?.trim());
    return c.json(
      rows.map((row) => ({
        to: row.recipient,
        channel: row.channel,
        purpose: row.purpose,
        code: row.code,
        sent_at: row.sent_at,
      })),
    );
  });

  dev.get('/google-accounts', (c) => {
    const rows = listGoogleAccounts(db);
    // The table holds only the photo's file name, so the address is built per request from this
    // origin and the google/ folder. An account without a photo keeps null instead of getting an
    // address that leads nowhere.
    const origin = originOf(c);
    return c.json(
      rows.map((row) => ({
        email: row.email,
        uid: row.uid,
        name: row.name,
        photo: row.photo === null ? null : pictureUrl(origin, `google/${row.photo}`),
      })),
    );
  });

  // Each call registers another device. The token in the answer is what the device routes below
  // expect in their path.
  dev.post('/devices', (c) => c.json({ device_token: hub.registerDevice() }, 201));

  dev.get('/devices/:token/messages', (c) => {
    const token = c.req.param('token');
    if (!hub.knows(token)) throw notFound('Unknown device token');
    return c.json(hub.messages(token));
  });

  /**
   * A message written by hand, as the messaging service's console sends one: "title" and "body"
   * (both or neither) and "data", the JSON text of an object of text values (may be "{}").
   */
  dev.post('/devices/:token/messages', async (c) => {
    const token = c.req.param('token');
    if (!hub.knows(token)) throw notFound('Unknown device token');
    const { title, body, data } = await readForm(c, MessageForm);
    // The time comes from deps.now and not from the form, so messages follow the same clock as the
    // rest of the sandbox.
    hub.send(token, { title, body, data, sent_at: deps.now().toISOString() });
    return success(c, 'Message sent', {});
  });

  dev.get('/devices/:token/events', (c) => {
    const token = c.req.param('token');
    if (!hub.knows(token)) throw notFound('Unknown device token');
    // streamSSE closes the stream as soon as this callback returns, so the callback waits on a
    // promise until the client leaves or the hub closes.
    return streamSSE(c, async (stream) => {
      // The no-op only satisfies the compiler: a Promise runs its executor at once, so the real
      // resolve is in place before anything below can call finish. Both endings may call it, as
      // resolving a second time does nothing.
      let finish: () => void = () => undefined;
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      // Subscribing comes before the first write, so a message sent while that write is pending is
      // not missed. An undefined title or body drops out of the JSON text.
      const unsubscribe = hub.subscribe(token, (message) => {
        void stream.writeSSE({
          data: JSON.stringify({ title: message.title, body: message.body, data: message.data }),
        });
      });
      // A line starting with a colon is a comment in the event stream format, so clients receive
      // it without raising an event.
      const heartbeat = setInterval(() => void stream.write(': heartbeat\n\n'), HEARTBEAT_MS);
      const offClose = hub.onClose(() => finish());
      stream.onAbort(() => finish());
      await stream.write(': connected\n\n');
      await finished;
      // Without these three calls the timer would keep firing for a finished stream, and the hub
      // would hold on to callbacks nobody listens to.
      clearInterval(heartbeat);
      unsubscribe();
      offClose();
    });
  });

  dev.post('/orders/:id/:action', async (c) => {
    const action = c.req.param('action');
    // The action and the id are checked before the form is read, so a wrong path is answered
    // without looking at the body.
    if (!isOperatorAction(action)) throw notFound('Unknown action');
    const id = pathIdValue(c.req.param('id'));
    if (id === null) throw notFound('Booking not found');
    const { technician_id: technicianId, time_taken: timeTaken } = await readForm(c, ActionForm);
    const order = applyOperatorAction(deps, id, action, { technicianId, timeTaken });
    return success(c, `Booking ${order.id}: ${action} done`, { data: orderJson(db, order, originOf(c)) });
  });

  dev.get('/orders', (c) => {
    const email = c.req.query('email');
    let rows: OrderRow[];
    // Only an absent "email" lists everybody's bookings; one that is present but blank is still
    // looked up as a customer.
    if (email === undefined) {
      rows = allOrders(db);
    } else {
      const customer = findCustomerByEmail(db, email.trim());
      if (!customer) throw notFound('No customer with this e-mail');
      rows = allOrders(db, customer.id);
    }
    // Loads the addresses once, keyed by customer id, instead of querying per booking. A booking
    // whose customer is not in the map gets null.
    const emails = new Map(customerEmails(db).map((row) => [row.id, row.email]));
    const origin = originOf(c);
    return c.json(
      rows.map((row) => ({ ...orderJson(db, row, origin), customer_email: emails.get(row.customer_id) ?? null })),
    );
  });

  /**
   * Makes the next requests to a cart or booking endpoint slow or refused: "delay_ms" holds each of
   * them that long before it is handled, "refuse" answers them with that message (status 503);
   * "count" requests (default 1) meet it. DELETE clears what is still queued.
   */
  dev.post('/endpoints/:endpoint/faults', async (c) => {
    const endpoint = c.req.param('endpoint');
    if (!isControlledEndpoint(endpoint)) throw notFound('This endpoint cannot be controlled');
    const { count, fault } = await readForm(c, FaultForm);
    // The number reported back is the one addFault returns, not the count asked for in the form.
    const queued = addFault(db, endpoint, fault, count);
    return success(c, `${queued} request(s) of ${endpoint} will meet a fault`, { queued });
  });

  dev.delete('/endpoints/:endpoint/faults', (c) => {
    const endpoint = c.req.param('endpoint');
    if (!isControlledEndpoint(endpoint)) throw notFound('This endpoint cannot be controlled');
    clearFaults(db, endpoint);
    return success(c, 'Faults cleared');
  });

  dev.post('/customers/revoke-tokens', async (c) => {
    const { email } = await readForm(c, RevokeForm);
    const customer = findCustomerByEmail(db, email);
    if (!customer) throw notFound('No customer with this e-mail');
    // Both changes commit together or not at all. db.transaction only wraps the function, so the
    // trailing call is what runs it and hands back the count.
    const revoked = db.transaction(() => {
      const count = revokeAllTokens(db, customer.id, deps.now());
      releaseUnclaimedDevice(db, customer.id, deps.now());
      return count;
    })();
    return success(c, `${revoked} token(s) revoked`, { revoked });
  });

  return dev;
}
