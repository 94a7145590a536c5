import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

import type { AppEnv, Deps } from '../context';
import { contractPages } from '../contract/pages';
import type { OrderRow } from '../db/rows';
import { customerEmails, findCustomerByEmail } from '../db/tables/customers';
import { listGoogleAccounts } from '../db/tables/google_accounts';
import { allOrders } from '../db/tables/orders';
import { listSendings } from '../db/tables/outbox';
import { optionalId, pathId, readBody } from '../lib/form';
import { pictureUrl } from '../lib/paths';
import { badRequest, notFound, originOf, success } from '../lib/responses';
import { releaseUnclaimedDevice, revokeAllTokens } from '../lib/tokens';
import { orderJson } from '../records/order';
import { addFault, clearFaults, isControlledEndpoint, MAX_DELAY_MS, type Fault } from '../services/dev-controls';
import { applyOperatorAction, isOperatorAction } from '../services/operator';

const HEARTBEAT_MS = 15_000;
const MAX_DATA_KEYS = 20;

/** A push data map from its JSON text: an object of at most 20 text values. */
function textMap(json: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw badRequest('data must be the JSON text of an object');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw badRequest('data must be the JSON text of an object');
  }
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (entries.length > MAX_DATA_KEYS) throw badRequest(`data holds more than ${MAX_DATA_KEYS} keys`);
  const map: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (typeof value !== 'string') throw badRequest(`data "${key}" is not text`);
    map[key] = value;
  }
  return map;
}

/** Sandbox-only helpers: what a phone, an inbox or the operator's back office would do. */
export function devRoutes(deps: Deps): Hono<AppEnv> {
  const dev = new Hono<AppEnv>();
  const { db, hub } = deps;

  dev.route('/', contractPages());

  dev.get('/outbox', (c) => {
    const to = c.req.query('to');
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
    const { fields } = await readBody(c);
    const title = fields.title?.trim() || null;
    const body = fields.body?.trim() || null;
    if ((title === null) !== (body === null)) throw badRequest('Give both title and body, or neither');
    if ((title?.length ?? 0) > 200 || (body?.length ?? 0) > 1000) throw badRequest('title or body is too long');
    const data = textMap(fields.data ?? '{}');
    hub.send(token, { title, body, data, sent_at: deps.now().toISOString() });
    return success(c, 'Message sent', {});
  });

  dev.get('/devices/:token/events', (c) => {
    const token = c.req.param('token');
    if (!hub.knows(token)) throw notFound('Unknown device token');
    return streamSSE(c, async (stream) => {
      let finish: () => void = () => undefined;
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const unsubscribe = hub.subscribe(token, (message) => {
        void stream.writeSSE({
          data: JSON.stringify({ title: message.title, body: message.body, data: message.data }),
        });
      });
      const heartbeat = setInterval(() => void stream.write(': heartbeat\n\n'), HEARTBEAT_MS);
      const offClose = hub.onClose(() => finish());
      stream.onAbort(() => finish());
      await stream.write(': connected\n\n');
      await finished;
      clearInterval(heartbeat);
      unsubscribe();
      offClose();
    });
  });

  dev.post('/orders/:id/:action', async (c) => {
    const action = c.req.param('action');
    if (!isOperatorAction(action)) throw notFound('Unknown action');
    const id = pathId(c.req.param('id'));
    if (id === null) throw notFound('Booking not found');
    const { fields } = await readBody(c);
    const order = applyOperatorAction(deps, id, action, {
      technicianId: optionalId(fields.technician_id, 'Technician'),
      timeTaken: fields.time_taken === undefined ? null : fields.time_taken.trim(),
    });
    return success(c, `Booking ${order.id}: ${action} done`, { data: orderJson(db, order, originOf(c)) });
  });

  dev.get('/orders', (c) => {
    const email = c.req.query('email');
    let rows: OrderRow[];
    if (email === undefined) {
      rows = allOrders(db);
    } else {
      const customer = findCustomerByEmail(db, email.trim());
      if (!customer) throw notFound('No customer with this e-mail');
      rows = allOrders(db, customer.id);
    }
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
    const { fields } = await readBody(c);
    const count = fields.count === undefined ? 1 : Number(fields.count);
    if (!Number.isInteger(count) || count < 1 || count > 20) throw badRequest('count must be 1 to 20');
    let fault: Fault;
    if (fields.delay_ms !== undefined) {
      const ms = Number(fields.delay_ms);
      if (!Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        throw badRequest(`delay_ms must be 0 to ${MAX_DELAY_MS}`);
      }
      fault = { kind: 'delay', ms };
    } else if (fields.refuse !== undefined) {
      fault = { kind: 'refuse', message: fields.refuse.trim().slice(0, 200) || 'Refused by the sandbox' };
    } else {
      throw badRequest('Give delay_ms or refuse');
    }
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
    const { fields } = await readBody(c);
    const email = (fields.email ?? '').trim();
    if (email === '') throw badRequest('email is required');
    const customer = findCustomerByEmail(db, email);
    if (!customer) throw notFound('No customer with this e-mail');
    const revoked = db.transaction(() => {
      const count = revokeAllTokens(db, customer.id, deps.now());
      releaseUnclaimedDevice(db, customer.id, deps.now());
      return count;
    })();
    return success(c, `${revoked} token(s) revoked`, { revoked });
  });

  return dev;
}
