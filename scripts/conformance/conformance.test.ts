import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type RunningSandbox, startSandbox } from '../../sandbox/src/server';
import { type Row, runConformance } from './run';

type Json = Record<string, unknown>;

/** Rewrites one answer of the backend, or leaves it (null). */
type Corruption = (request: { method: string; path: string }, answer: Response) => Promise<Response | null>;

const HOP_HEADERS = ['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive'];

/**
 * A deliberately wrong backend: the sandbox behind a loopback proxy that hands every request on
 * and corrupts the answers `corrupt` picks.
 */
async function wrongBackend(
  sandbox: RunningSandbox,
  corrupt: Corruption,
): Promise<{ url: string; close(): Promise<void> }> {
  const proxy = new Hono();
  proxy.all('*', async (c) => {
    const url = new URL(c.req.url);
    const headers = new Headers(c.req.raw.headers);
    for (const name of HOP_HEADERS) headers.delete(name);
    const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
    const answer = await fetch(sandbox.url + url.pathname + url.search, {
      method: c.req.method,
      headers,
      body: hasBody ? await c.req.arrayBuffer() : undefined,
    });
    const changed = await corrupt({ method: c.req.method, path: url.pathname }, answer.clone());
    const chosen = changed ?? answer;
    const out = new Headers(chosen.headers);
    for (const name of HOP_HEADERS) out.delete(name);
    return new Response(await chosen.arrayBuffer(), { status: chosen.status, headers: out });
  });
  const server = createAdaptorServer({ fetch: proxy.fetch }) as Server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/customer/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An answer with its JSON body changed by `edit`, status and headers kept unless given. */
async function editJson(answer: Response, edit: (body: Json) => void, status = answer.status): Promise<Response> {
  const body = (await answer.json()) as Json;
  edit(body);
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

const firstOf = (body: Json): Json => (body.data as Json[])[0];

const failing = (rows: Row[]) => rows.filter((row) => !row.conforms).map((row) => `${row.endpoint}: ${row.rule}`);

let sandbox: RunningSandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
});
afterEach(() => sandbox.close());

describe('the conformance run', () => {
  it('passes against a fresh sandbox, tells what it will create, and leaves no address, cart line or open booking', async () => {
    const told: string[] = [];
    const { rows, conforms } = await runConformance({ baseUrl: sandbox.apiBaseUrl, report: (line) => told.push(line) });
    expect(failing(rows)).toEqual([]);
    expect(conforms).toBe(true);
    expect(rows.length).toBeGreaterThan(50);
    expect(told.join('\n')).toMatch(/saved address[\s\S]*booking/);
    const bookings = (await (await fetch(`${sandbox.url}/dev/orders`)).json()) as {
      customer_email: string;
      status_id: number;
    }[];
    const made = bookings.filter((booking) => booking.customer_email.startsWith('conformance.'));
    expect(made.map((booking) => booking.status_id)).toEqual([3]);
  });

  it("runs with a given test account and leaves that account's data as it found it", async () => {
    const account = { email: 'asha.rao@example.com', password: 'Vorlane@123' };
    const login = await fetch(sandbox.apiBaseUrl + 'login', { method: 'POST', body: new URLSearchParams(account) });
    const token = ((await login.json()) as { access_token: string }).access_token;
    const read = async (endpoint: string) =>
      (await (
        await fetch(sandbox.apiBaseUrl + endpoint, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as Json;
    const addresses = (await read('customer_address')).data;
    const { rows, conforms } = await runConformance({ baseUrl: sandbox.apiBaseUrl, account });
    expect(failing(rows)).toEqual([]);
    expect(conforms).toBe(true);
    expect((await read('customer_address')).data).toEqual(addresses);
    expect((await read('cart_detail')).data).toEqual([]);
  });

  it('without a test account, refuses to start against a backend that is no sandbox', async () => {
    const backend = await wrongBackend(sandbox, async ({ path }) =>
      path.startsWith('/dev/') ? new Response('<html>Not found</html>', { status: 404 }) : null,
    );
    try {
      const result = await runConformance({ baseUrl: backend.url });
      expect(result).toEqual({ rows: [], stopped: expect.stringMatching(/CONFORMANCE_EMAIL/), conforms: false });
    } finally {
      await backend.close();
    }
  });

  it.each<[string, Corruption, string, RegExp]>([
    [
      'a field of the wrong type',
      async ({ path }, answer) =>
        path.endsWith('/get_coupon')
          ? editJson(answer, (body) => {
              firstOf(body).offer_percent = 10;
            })
          : null,
      'GET /get_coupon: lists the coupons',
      /"data\[0\]\.offer_percent": .*expected string, received number/,
    ],
    [
      'a missing key',
      async ({ path }, answer) =>
        /\/service_detail\/\d+$/.test(path) && answer.status === 200
          ? editJson(answer, (body) => {
              delete (body.data as Json).service_description;
            })
          : null,
      'GET /service_detail/{id}: one service',
      /"data\.service_description" is missing/,
    ],
    [
      'a wrong status',
      async ({ path }, answer) =>
        path.endsWith('/customer_address') && answer.status === 200 ? editJson(answer, () => undefined, 201) : null,
      'GET /customer_address: lists the saved addresses',
      /status 201, expected 200/,
    ],
    [
      'a web page for an error',
      async ({ path }, answer) =>
        path.endsWith('/service_history') && answer.status === 422
          ? new Response('<html><body><h1>Unprocessable</h1></body></html>', {
              status: 422,
              headers: { 'Content-Type': 'text/html; charset=utf-8' },
            })
          : null,
      'GET /service_history: an unknown status is 422',
      /content type "text\/html", expected application\/json/,
    ],
    [
      'a missing key the later rows need',
      async ({ path }, answer) =>
        path.endsWith('/get_district')
          ? editJson(answer, (body) => {
              delete firstOf(body).district_id;
            })
          : null,
      'GET /get_district: lists the districts',
      /"data\[0\]\.district_id" is missing/,
    ],
  ])('fails on exactly the row of %s', async (_case, corrupt, row, why) => {
    const backend = await wrongBackend(sandbox, corrupt);
    try {
      const { rows, conforms } = await runConformance({ baseUrl: backend.url });
      expect(conforms).toBe(false);
      expect(failing(rows)).toEqual([row]);
      expect(rows.find((one) => !one.conforms)?.why).toMatch(why);
    } finally {
      await backend.close();
    }
  });
});
