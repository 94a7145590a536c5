/*
 * Runs runConformance against a real sandbox, either directly or through a loopback proxy that
 * spoils chosen answers, and checks that the rows it reports match what was spoilt. beforeEach
 * starts a sandbox on an in-memory database for each test and afterEach closes it. The two tables
 * pair a corruption with the one row that must fail and a pattern for its reason. Tests of
 * held-back answers join proxy and run through one hand-driven timer, so nobody waits for a real
 * time-out. A proxy is closed in a finally block, before the sandbox behind it goes.
 */
import { createAdaptorServer } from '@hono/node-server';
import type { RouteConfig } from '@hono/zod-openapi';
import { Hono } from 'hono';
import { execFile } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { customerContract, hostContract } from '../../sandbox/src/contract/index';
import { SIGNED_IN } from '../../sandbox/src/contract/requests';
import { type RunningSandbox, startSandbox } from '../../sandbox/src/server';
import { type Row, runConformance } from './run';

type Json = Record<string, unknown>;

/** Never answers: the proxy holds the request open until it closes. */
const HANG = 'hang';

/** Rewrites one answer of the backend, leaves it (null), or holds it back for good (HANG). */
type Corruption = (
  request: { method: string; path: string; search: string },
  answer: Response,
) => Promise<Response | null | typeof HANG>;

/**
 * These describe one connection or the framing of one body, so they are dropped in both directions
 * and set afresh for the next hop. A copied content-length, for one, would no longer fit a body
 * that a corruption made longer or shorter.
 */
const HOP_HEADERS = ['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive'];

/**
 * A deliberately wrong backend: the sandbox behind a loopback proxy that hands every request on
 * and corrupts the answers `corrupt` picks. The sandbox always handles the request, so a corrupted
 * answer can hide a change the backend made. `onHang` is told when an answer is held back.
 */
async function wrongBackend(
  sandbox: RunningSandbox,
  corrupt: Corruption,
  onHang: () => void = () => undefined,
): Promise<{ url: string; close(): Promise<void> }> {
  const proxy = new Hono();
  // Keeps the resolver of `closing` where close() can reach it. The Promise constructor runs its
  // callback at once, so the empty function is replaced before any request can arrive.
  let closed = (): void => undefined;
  const closing = new Promise<void>((resolve) => {
    closed = resolve;
  });
  proxy.all('*', async (c) => {
    const url = new URL(c.req.url);
    const headers = new Headers(c.req.raw.headers);
    for (const name of HOP_HEADERS) headers.delete(name);
    // fetch throws when a GET or HEAD request is given a body, even an empty one, so the body is
    // read and passed on for the other methods alone.
    const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
    // The path goes onto the sandbox's own root, so requests to /dev/ and /public/ pass through
    // here as well as the API's. With redirect 'manual' a redirect from the sandbox is handed on
    // as it came, instead of being followed inside the proxy where the run could not see it.
    const answer = await fetch(sandbox.url + url.pathname + url.search, {
      method: c.req.method,
      headers,
      body: hasBody ? await c.req.arrayBuffer() : undefined,
      redirect: 'manual',
    });
    // A body can be read only once. `corrupt` gets a clone, so it may read the JSON and still
    // return null, and the original can be read below.
    const changed = await corrupt({ method: c.req.method, path: url.pathname, search: url.search }, answer.clone());
    // onHang comes before the wait: it lets the test abort the client's request while this handler
    // is still parked. The handler then rests until close() resolves `closing`; the 504 merely
    // lets it finish.
    if (changed === HANG) {
      onHang();
      await closing;
      return new Response(null, { status: 504 });
    }
    // Null from `corrupt` means the sandbox's own answer goes out, with its status, headers and
    // bytes read from the copy that was not cloned.
    const chosen = changed ?? answer;
    const out = new Headers(chosen.headers);
    for (const name of HOP_HEADERS) out.delete(name);
    return new Response(await chosen.arrayBuffer(), { status: chosen.status, headers: out });
  });
  const server = createAdaptorServer({ fetch: proxy.fetch }) as Server;
  // Port 0 has the system pick a free port, so proxies cannot collide. The port is known only once
  // the server listens, which is why this is awaited before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/customer/`,
    // The order matters: closed() first releases handlers parked on a held-back answer, then
    // server.close() refuses new connections and calls back when the open ones have ended.
    // closeAllConnections() ends those at once; without it a kept-alive or held connection could
    // keep the promise, and the test's finally block, waiting.
    close: () =>
      new Promise<void>((resolve) => {
        closed();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An answer with its JSON body changed by `edit`, status and headers kept unless given. */
async function editJson(answer: Response, edit: (body: Json) => void, status = answer.status): Promise<Response> {
  const body = (await answer.json()) as Json;
  // `edit` changes the parsed object in place and its return value is ignored. An edit that does
  // nothing, given with another status, changes the status and leaves the JSON values alone, as
  // the 201 case does.
  edit(body);
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Nothing is checked here: on an empty list this gives undefined and an edit of it throws inside
 * the proxy. Use it for answers that hold at least one element; the address and cart cases loop
 * instead, because their lists can be empty.
 */
const firstOf = (body: Json): Json => (body.data as Json[])[0];
/**
 * With a single element this is the same record as firstOf gives, so a case about later elements
 * needs a list of two or more.
 */
const lastOf = (body: Json): Json => (body.data as Json[]).at(-1) as Json;

/** A web server's error page, as a misconfigured backend answers with one. */
const htmlPage = (status: number, headers: Record<string, string> = {}) =>
  new Response(`<!doctype html><html><body><h1>Error ${status}</h1></body></html>`, {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers },
  });

/** Corrupts only the first answer `picks` chooses: later answers of the same endpoint stay right. */
function once(
  picks: (request: { path: string; search: string }, answer: Response) => boolean,
  corrupt: (answer: Response) => Promise<Response | typeof HANG> | Response | typeof HANG,
): Corruption {
  // The flag belongs to one call of once(), so each table case has its own. A corruption made this
  // way is spent after one hit and cannot serve a second run.
  let done = false;
  return async (request, answer) => {
    if (done || !picks(request, answer)) return null;
    // Set before `corrupt` is called, so a matching request that arrives while the first answer is
    // still being edited passes through unchanged.
    done = true;
    return corrupt(answer);
  };
}

/** Bookings the run made on the sandbox (its accounts' e-mails begin "conformance."), or of one e-mail. */
async function bookingsOf(sandbox: RunningSandbox, email?: string) {
  // With an e-mail the sandbox does the filtering; without one the whole list is fetched and
  // narrowed by prefix below, since the run makes up a random address that the test does not know.
  const query = email === undefined ? '' : `?email=${encodeURIComponent(email)}`;
  const list = (await (await fetch(`${sandbox.url}/dev/orders${query}`)).json()) as {
    order_id: number;
    customer_email: string;
    status_id: number;
  }[];
  return email === undefined ? list.filter((booking) => booking.customer_email.startsWith('conformance.')) : list;
}

/**
 * Time-outs the test ends itself: each request's signal is kept, and the one in flight is ended
 * when the wrong backend holds its answer back, as a clock would after the time-out.
 */
function handTimer() {
  let current: AbortController | undefined;
  return {
    // Each call replaces the controller and ignores the milliseconds. Keeping just the latest is
    // enough because the run awaits each request before it sends the next, so the latest signal is
    // the one in flight. expire() does nothing if no signal was ever made.
    timeoutSignal: () => (current = new AbortController()).signal,
    expire: () => current?.abort(),
  };
}

/**
 * Builds the same "METHOD /path: rule" text that the tables hold as their third entry, in the
 * order the rows ran. Rewording a rule in the run therefore means changing it here too.
 */
const failing = (rows: Row[]) => rows.filter((row) => !row.conforms).map((row) => `${row.endpoint}: ${row.rule}`);

/** `npm run conformance -- url` as a person runs it: its exit code and what it printed. */
function runCli(url: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    // The script path is relative, so the tests must start in the folder that holds scripts/. The
    // call is asynchronous on purpose: the proxy lives in this process and has to answer the child
    // while it runs, which a synchronous call would block.
    execFile('npx', ['tsx', 'scripts/conformance.ts', url], { timeout: 120_000 }, (error, stdout) => {
      // Never rejects, so a non-zero exit is a result to check. A numeric error.code is the exit
      // code; a command that could not start has a text code and one killed after 120 s has none,
      // and both become -1. Only stdout is kept.
      resolve({ code: error === null ? 0 : typeof error.code === 'number' ? error.code : -1, output: stdout });
    });
  });
}

let sandbox: RunningSandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
});
/**
 * A customer the fresh sandbox already has: the tests sign in with it without registering. It may
 * have data of its own, so they compare before and after instead of expecting nothing there.
 */
const ASHA = { email: 'asha.rao@example.com', password: 'Vorlane@123' };
afterEach(() => sandbox.close());

describe('the conformance run', () => {
  it('passes against a fresh sandbox, tells what it will create, and leaves no address, cart line or open booking', async () => {
    const told: string[] = [];
    const { rows, conforms } = await runConformance({ baseUrl: sandbox.apiBaseUrl, report: (line) => told.push(line) });
    // Compared before `conforms`, so that a failure prints the names of the rows at fault and not
    // just "expected true".
    expect(failing(rows)).toEqual([]);
    expect(conforms).toBe(true);
    // An empty list of rows would pass the check for failing rows as well, so the count shows that
    // the run really did its work.
    expect(rows.length).toBeGreaterThan(50);
    expect(told.join('\n')).toMatch(/saved address[\s\S]*booking/);
    // Every endpoint has a row for its success answer, and every signed-in one a row for 401 without a token.
    const endpoint = (route: RouteConfig) => `${route.method.toUpperCase()} ${route.path}`;
    // A route is matched to its rows by the text "METHOD /path", because a row keeps no reference
    // to the route it came from.
    const rowsOf = (route: RouteConfig) => rows.filter((row) => row.endpoint === endpoint(route));
    const everyRoute = [...customerContract, ...hostContract];
    // Keeps the routes that have no row whose received text begins with "200 ", and expects none.
    // Comparing names with an empty list makes a failure say which endpoints are not covered.
    expect(
      everyRoute.filter((route) => !rowsOf(route).some((row) => /^200 /.test(row.received))).map(endpoint),
    ).toEqual([]);
    // The security entries are compared by value through their JSON text, the same way the run
    // picks the routes for its 401 rows.
    const signedIn = customerContract.filter((route) => JSON.stringify(route.security) === JSON.stringify(SIGNED_IN));
    // If the filter matched nothing, the 401 check below would pass without looking at any route.
    expect(signedIn.length).toBeGreaterThan(15);
    expect(signedIn.filter((route) => !rowsOf(route).some((row) => /^401 /.test(row.received))).map(endpoint)).toEqual(
      [],
    );
    const bookings = (await (await fetch(`${sandbox.url}/dev/orders`)).json()) as {
      customer_email: string;
      status_id: number;
    }[];
    const made = bookings.filter((booking) => booking.customer_email.startsWith('conformance.'));
    // The first is cancelled; the second, moved along by the sandbox's operator routes, completed.
    expect(made.map((booking) => booking.status_id).sort()).toEqual([3, 6]);
  });

  it("runs with a given test account and leaves that account's data as it found it", async () => {
    const account = { email: 'asha.rao@example.com', password: 'Vorlane@123' };
    // A URLSearchParams body makes fetch send the fields form-encoded and set the matching
    // Content-Type itself.
    const login = await fetch(sandbox.apiBaseUrl + 'login', { method: 'POST', body: new URLSearchParams(account) });
    const token = ((await login.json()) as { access_token: string }).access_token;
    const read = async (endpoint: string) =>
      (await (
        await fetch(sandbox.apiBaseUrl + endpoint, { headers: { Authorization: `Bearer ${token}` } })
      ).json()) as Json;
    // Read through the test's own session before the run, so the comparison afterwards does not
    // depend on anything the run reports.
    const addresses = (await read('customer_address')).data;
    const { rows, conforms } = await runConformance({ baseUrl: sandbox.apiBaseUrl, account });
    expect(failing(rows)).toEqual([]);
    expect(conforms).toBe(true);
    expect((await read('customer_address')).data).toEqual(addresses);
    // Empty is also how the cart began: the run stops at a cart that holds lines, and then
    // `conforms` could not have been true above.
    expect((await read('cart_detail')).data).toEqual([]);
  });

  it('without a test account, refuses to start against a backend that is no sandbox', async () => {
    // Only /dev/ is cut off; the API itself still answers rightly. The run's probe of /dev/outbox
    // gets a body that is not JSON, takes that as "no sandbox" and stops before its first row.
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
              // The expected reason names the path of the field, so the case also proves that the
              // checker points at the right element and not only that something was wrong.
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
      'a listed address without its text (an empty list would hide it)',
      async ({ path }, answer) =>
        path.endsWith('/customer_address') && answer.status === 200
          ? editJson(answer, (body) => {
              // The run reads this list quietly before saving anything, and for its new account
              // the loop then finds nothing to change. The corruption bites at the later listing,
              // when data[0] is the address the run has just saved.
              for (const one of body.data as Json[]) delete one.address;
            })
          : null,
      'GET /customer_address: lists the saved addresses',
      /"data\[0\]\.address" is missing/,
    ],
    [
      'a cart line without its service (an empty cart would hide it)',
      async ({ path }, answer) =>
        path.endsWith('/cart_detail') && answer.status === 200
          ? editJson(answer, (body) => {
              // The run takes the line's id from the answer of add_to_cart and not from this one,
              // so removing the line and booking still work and no second row fails.
              for (const one of body.data as Json[]) delete one.service_id;
            })
          : null,
      'GET /cart_detail: the cart',
      /"data\[0\]\.service_id" is missing/,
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
              // The row fails on the missing key, and the run then finds no id to send on. The
              // parts that need a district stop with a reason instead of sending a wrong value, so
              // no further failing row appears.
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
      // Compares the whole list: a row too many, caused by the first fault, fails the test just as
      // a missed corruption does.
      expect(failing(rows)).toEqual([row]);
      expect(rows.find((one) => !one.conforms)?.why).toMatch(why);
    } finally {
      await backend.close();
    }
  });

  /*
   * Wrong backends the run was not written against: each changes one thing in one answer, in a
   * way a checker can be blind to (a first element checked and the rest not, a redirect followed,
   * a content type trusted, an "error" inside a 200, a reply that never comes).
   */
  it.each<[string, Corruption, string, RegExp]>([
    [
      'a later array element of the wrong shape (account-free catalogue)',
      once(
        ({ path }) => path.endsWith('/get_category'),
        (answer) =>
          editJson(answer, (body) => {
            // The pattern below accepts any index because the number of categories is the
            // sandbox's matter.
            delete lastOf(body).category_name;
          }),
      ),
      'GET /get_category: lists the categories',
      /"data\[\d+\]\.category_name" is missing/,
    ],
    [
      'a success without its "message" (location)',
      once(
        ({ path }) => /\/get_zone\/\d+$/.test(path),
        (answer) =>
          editJson(answer, (body) => {
            delete body.message;
          }),
      ),
      "GET /get_zone/{id}: lists a district's zones",
      /"message" is missing/,
    ],
    [
      'null where an object is declared (catalogue)',
      once(
        ({ path }, answer) => /\/service_detail\/\d+$/.test(path) && answer.status === 200,
        (answer) =>
          editJson(answer, (body) => {
            // Later rows take the service from GET /get_service and not from this answer, so the
            // null does not stop the run.
            body.data = null;
          }),
      ),
      'GET /service_detail/{id}: one service',
      /"data": .*expected object, received null/,
    ],
    [
      'a number sent as text, nested in a record (cart)',
      once(
        ({ path }, answer) => path.endsWith('/add_to_cart') && answer.status === 200,
        (answer) =>
          editJson(answer, (body) => {
            // For example 7 becomes "7". The row fails on the type, yet idOf accepts a text of
            // digits and gives "7" for both, so the run can still find and remove the line.
            firstOf(body).cart_id = String(firstOf(body).cart_id);
          }),
      ),
      'POST /add_to_cart: adds a service',
      /"data\[0\]\.cart_id": .*expected number, received string/,
    ],
    [
      'a nested key of a booking missing (bookings)',
      once(
        ({ path }, answer) => /\/service_order_detail\/\d+$/.test(path) && answer.status === 200,
        (answer) =>
          editJson(answer, (body) => {
            delete (firstOf(body).service as Json).total_cost;
          }),
      ),
      'GET /service_order_detail/{id}: one booking',
      /"data\[0\]\.service\.total_cost" is missing/,
    ],
    [
      '200 where 422 is declared (bookings)',
      once(
        ({ path }, answer) => path.endsWith('/service_history') && answer.status === 422,
        () => Response.json({ status: 'success', message: 'Bookings', data: [] }),
      ),
      'GET /service_history: an unknown status is 422',
      /status 200, expected 422/,
    ],
    [
      'a refusal that says "error" inside a 200 (cart)',
      once(
        ({ path }, answer) => /\/remove_from_cart\/\d+$/.test(path) && answer.status === 404,
        () => Response.json({ status: 'error', message: 'Cart item not found' }),
      ),
      'GET /remove_from_cart/{id}: an unknown line is 404',
      /status 200, expected 404 \("Cart item not found"\)/,
    ],
    [
      'a success that says "error" (account)',
      once(
        ({ path }, answer) => path.endsWith('/update-profile') && answer.status === 200,
        () => Response.json({ status: 'error', message: 'Profile updated successfully', data: null }),
      ),
      'POST /update-profile: updates the profile',
      /"status": .*"success"/,
    ],
    [
      'an HTML page for a 401 (account)',
      once(
        ({ path }, answer) => path.endsWith('/logout') && answer.status === 401,
        () => htmlPage(401),
      ),
      'GET /logout: without a token is 401',
      /content type "text\/html", expected application\/json/,
    ],
    [
      '500 with an HTML page for a success (catalogue)',
      once(
        ({ path }) => /\/get_trends\/\d+$/.test(path),
        () => htmlPage(500),
      ),
      "GET /get_trends/{district}: lists a district's trending services",
      /status 500, expected 200/,
    ],
    [
      'a redirect in place of the answer (catalogue)',
      once(
        ({ path, search }) => path.endsWith('/get_coupon') && search === '',
        () => new Response(null, { status: 302, headers: { Location: '/api/customer/get_coupon?again=1' } }),
      ),
      'GET /get_coupon: lists the coupons',
      /status 302, expected 200 \(a redirect to \/api\/customer\/get_coupon\?again=1\)/,
    ],
    [
      'a picture that is a web page under an image type (pictures)',
      once(
        ({ path }, answer) => path.startsWith('/public/uploads/service/') && answer.status === 200,
        () => new Response('<html><body>Not here</body></html>', { headers: { 'Content-Type': 'image/jpeg' } }),
      ),
      "GET /public/uploads/service/{file}: serves a service's picture",
      /the body \(\d+ bytes\) is not a image\/jpeg file/,
    ],
    [
      'an unknown picture answered by a web app (pictures)',
      once(
        ({ path }, answer) => path.startsWith('/public/uploads/service/') && answer.status === 404,
        () => htmlPage(200),
      ),
      'GET /public/uploads/service/{file}: an unknown picture is a JSON 404',
      /status 200, expected 404/,
    ],
    [
      'an answer that never comes (bookings)',
      once(
        ({ path }, answer) => /\/service_order_detail\/\d+$/.test(path) && answer.status === 404,
        () => HANG,
      ),
      'GET /service_order_detail/{id}: an unknown booking is 404',
      /^no answer within 15 s$/,
    ],
  ])('against %s, fails that row alone', async (_case, corrupt, row, why) => {
    const timer = handTimer();
    // The timer given here must be the one whose timeoutSignal goes to the run below; holding an
    // answer back then aborts exactly the request that waits for it.
    const backend = await wrongBackend(sandbox, corrupt, timer.expire);
    try {
      const { rows, conforms, stopped } = await runConformance({
        baseUrl: backend.url,
        timeoutSignal: timer.timeoutSignal,
      });
      expect(failing(rows)).toEqual([row]);
      expect(rows.find((one) => !one.conforms)?.why).toMatch(why);
      // No part may stop, so a case in this table must leave the values that later rows need
      // readable. The held-back answer fits too: it makes one silent request, below the limit of
      // three, and the next answer sets the count back to 0.
      expect(stopped).toBeNull();
      expect(conforms).toBe(false);
      // Shows that the rows after the failing one ran as well, wherever in the run the corruption
      // fell.
      expect(rows.length).toBeGreaterThan(80);
      // One booking cancelled and one completed, the same end as against a right backend: a single
      // bad answer must not leave a booking open.
      expect((await bookingsOf(sandbox)).map((booking) => booking.status_id).sort()).toEqual([3, 6]);
    } finally {
      await backend.close();
    }
  });

  it('stops when the backend stops answering, without waiting out a time-out per row', async () => {
    const timer = handTimer();
    // Counts API requests alone: the path is tested first, so the run's /dev/outbox probe neither
    // raises the count nor is held back. Requests 1 and 2 are answered, and each one from the
    // third on hangs.
    let answered = 0;
    const backend = await wrongBackend(
      sandbox,
      async ({ path }) => (path.startsWith('/api/') && ++answered > 2 ? HANG : null),
      timer.expire,
    );
    try {
      const { rows, conforms, stopped } = await runConformance({
        baseUrl: backend.url,
        timeoutSignal: timer.timeoutSignal,
      });
      // Categories and coupons conform; the districts get no answer, which ends the catalogue part
      // for want of a district. Two guest rows then go unanswered, which makes three in a row and
      // ends that part too.
      expect(rows.map((row) => row.conforms)).toEqual([true, true, false, false, false]);
      // The reason still speaks of the default 15 s, although the hand timer ended each request at
      // once.
      expect(rows.slice(2).map((row) => row.why)).toEqual(Array(3).fill('no answer within 15 s'));
      expect(stopped).toMatch(
        /the guest rows stopped: the backend gave no answer to 3 requests in a row; the account rows left out: the backend stopped answering/,
      );
      expect(conforms).toBe(false);
    } finally {
      await backend.close();
    }
  });

  it('stops the rows that need a token of the wrong shape, with the reason, and fails only its row', async () => {
    const backend = await wrongBackend(
      sandbox,
      once(
        ({ path }, answer) => path.endsWith('/register') && answer.status === 200,
        (answer) =>
          editJson(answer, (body) => {
            // The sandbox has created the account, but a number is not accepted as a token, so the
            // run has no session to go on with.
            body.access_token = 12345;
          }),
      ),
    );
    try {
      const { rows, conforms, stopped } = await runConformance({ baseUrl: backend.url });
      expect(failing(rows)).toEqual(['POST /register: creates an account']);
      expect(rows.find((one) => !one.conforms)?.why).toMatch(/"access_token": .*expected string, received number/);
      expect(stopped).toMatch(/^the account rows stopped: the next rows need an "access_token" from POST \/register/);
      // One cause shows up in several parts: each later part that needs a session stops with its
      // own reason, and all are joined in `stopped`.
      expect(stopped).toMatch(/the address rows stopped: .*signed-in session/);
      expect(conforms).toBe(false);
      // The throttle rows use a stranger's e-mail and no session, so they must still run after the
      // account rows have stopped.
      expect(rows.some((one) => one.endpoint === 'POST /login' && one.rule.endsWith('429 with Retry-After'))).toBe(
        true,
      );
    } finally {
      await backend.close();
    }
  });

  it("cleans up what it made when answers that made it failed half-way, and leaves the account's own data", async () => {
    const read = async (token: string, endpoint: string) =>
      (
        (await (
          await fetch(sandbox.apiBaseUrl + endpoint, { headers: { Authorization: `Bearer ${token}` } })
        ).json()) as Json
      ).data;
    const login = await fetch(sandbox.apiBaseUrl + 'login', { method: 'POST', body: new URLSearchParams(ASHA) });
    const token = ((await login.json()) as { access_token: string }).access_token;
    const addresses = await read(token, 'customer_address');
    const bookings = await bookingsOf(sandbox, ASHA.email);
    // The address is saved and the booking made, but their answers are error pages: the run never learns their ids.
    const storeAddress = once(
      ({ path }, answer) => path.endsWith('/store_address') && answer.status === 200,
      () => htmlPage(500),
    );
    const book = once(
      ({ path }, answer) => path.endsWith('/store_cart_order') && answer.status === 200,
      () => htmlPage(502),
    );
    // The second corruption is asked only when the first left the answer alone. The first gets a
    // clone, so the body is still unread for the second.
    const backend = await wrongBackend(
      sandbox,
      async (request, answer) => (await storeAddress(request, answer.clone())) ?? book(request, answer),
    );
    const told: string[] = [];
    try {
      const { rows, conforms, stopped } = await runConformance({
        baseUrl: backend.url,
        account: ASHA,
        report: (line) => told.push(line),
      });
      expect(failing(rows)).toEqual([
        'POST /store_address: saves an address',
        'POST /store_cart_order: books the cart',
      ]);
      expect(stopped).toMatch(/the address rows stopped: .*"id" of the saved address/);
      expect(stopped).toMatch(/the cart and booking rows stopped: .*"order_id"/);
      expect(conforms).toBe(false);
      // The run finds both by the mark it wrote into the address and the booking note, as it never
      // received their ids. arrayContaining lets the other reported lines pass.
      expect(told).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^Cleaned up: deleted the address \d+$/),
          expect.stringMatching(/^Cleaned up: cancelled the booking \d+$/),
        ]),
      );
      expect(told.filter((line) => line.startsWith('Could not clean up'))).toEqual([]);
    } finally {
      await backend.close();
    }
    // Signs in again so that the reads after the run use a fresh session and do not rest on the
    // first token still being valid.
    const again = await fetch(sandbox.apiBaseUrl + 'login', { method: 'POST', body: new URLSearchParams(ASHA) });
    const after = ((await again.json()) as { access_token: string }).access_token;
    expect(await read(after, 'customer_address')).toEqual(addresses);
    expect(await read(after, 'cart_detail')).toEqual([]);
    // The customer may have had bookings before, so those are taken out by order_id; what is left
    // must be the run's single booking, now cancelled (3).
    const made = (await bookingsOf(sandbox, ASHA.email)).filter(
      (booking) => !bookings.some((before) => before.order_id === booking.order_id),
    );
    expect(made.map((booking) => booking.status_id)).toEqual([3]);
  });

  it("stops before changing a test account's cart that holds a line of its own, and leaves that line", async () => {
    const login = await fetch(sandbox.apiBaseUrl + 'login', { method: 'POST', body: new URLSearchParams(ASHA) });
    const token = ((await login.json()) as { access_token: string }).access_token;
    const signedIn = { Authorization: `Bearer ${token}` };
    // Puts a line in the cart that the run did not add, which is the condition under which it must
    // not touch the cart.
    await fetch(sandbox.apiBaseUrl + 'add_to_cart', {
      method: 'POST',
      headers: signedIn,
      body: new URLSearchParams({ service_id: '2' }),
    });
    const cartOf = async () =>
      ((await (await fetch(sandbox.apiBaseUrl + 'cart_detail', { headers: signedIn })).json()) as Json).data;
    const before = await cartOf();
    // Confirms that the line was really added and was the only one; with an empty cart the run
    // would go on and the test would prove nothing.
    expect(before).toHaveLength(1);
    const bookings = await bookingsOf(sandbox, ASHA.email);
    const { rows, conforms, stopped } = await runConformance({ baseUrl: sandbox.apiBaseUrl, account: ASHA });
    expect(failing(rows)).toEqual([]);
    expect(stopped).toMatch(/^the cart and booking rows stopped: the next rows need an empty cart/);
    // No row failed, yet the result is false: a part that stopped is enough, because its rows were
    // never checked.
    expect(conforms).toBe(false);
    // The endpoint does have a row, the guest request that expects 401, so the test looks for the
    // "(signed in)" ending of what was sent.
    expect(rows.some((row) => row.endpoint === 'POST /add_to_cart' && row.sent.endsWith('(signed in)'))).toBe(false);
    expect(await cartOf()).toEqual(before);
    expect(await bookingsOf(sandbox, ASHA.email)).toEqual(bookings);
  });

  it('exits non-zero and prints the failing row against a wrong backend', async () => {
    const backend = await wrongBackend(sandbox, async ({ path }, answer) =>
      path.endsWith('/get_coupon')
        ? editJson(answer, (body) => {
            firstOf(body).coupen_id = 'one';
          })
        : null,
    );
    try {
      const { code, output } = await runCli(backend.url);
      // An exit code of 1 differs from the -1 that runCli gives when the command could not start
      // or was killed; the printed row below then shows that the corruption caused it.
      expect(code).toBe(1);
      expect(output).toMatch(
        /\n\d+ of \d+ rows conform\n {2}FAIL GET \/get_coupon: lists the coupons: "data\[0\]\.coupen_id"/,
      );
    } finally {
      await backend.close();
    }
  });
});
