// Load check for the sandbox (not a test): many concurrent clients read the
// catalogue and place bookings; prints throughput, latency and errors, and
// checks that every accepted booking is stored exactly once.
// Run with: npx tsx scripts/load-check.ts [--clients 200] [--duration 20]
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

import { freePort } from './lib/free-port';

interface Options {
  clients: number;
  durationS: number;
}

/**
 * Starts from the defaults and overwrites one only when its value passes the range test. With
 * `--clients 5000` the test fails, so 200 stays, and the text 5000 is then looked at as an
 * argument itself and passed over. A duration may be a fraction, a client count may not.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { clients: 200, durationS: 20 };
  for (let i = 0; i < argv.length; i += 1) {
    // A flag at the very end has no following argument, so this becomes NaN. Comparisons with NaN
    // are false, which leaves the default in place.
    const value = Number(argv[i + 1]);
    if (argv[i] === '--clients' && Number.isInteger(value) && value > 0 && value <= 2000) options.clients = value;
    else if (argv[i] === '--duration' && value > 0 && value <= 600) options.durationS = value;
    else continue;
    // Steps over the value just used, so that it is not read as a flag.
    i += 1;
  }
  return options;
}

type Json = Record<string, unknown>;

const BOOKABLE = [2, 3, 4, 5, 7, 8, 9, 10, 12, 13]; // services offered in district 1

/**
 * One instance is shared by the concurrent clients. They run on one event loop and change it
 * between awaits, so no update interrupts another.
 */
class Stats {
  latencies: number[] = [];
  byEndpoint = new Map<string, number[]>();
  errors = new Map<string, number>();
  bookingAnswers = 0;
  bookedLines = 0;
  /**
   * Kept as a list with repeats: main finds duplicates by comparing its length with the size of a
   * set of the same ids.
   */
  orderIds: number[] = [];

  fail(what: string): void {
    this.errors.set(what, (this.errors.get(what) ?? 0) + 1);
  }
}

/**
 * Sends one timed request, as a form POST if a form is given and a GET otherwise. Failures do not
 * reject: they are counted in stats and come back as null, so one bad answer does not stop a
 * client's loop.
 */
async function call(stats: Stats, url: string, token: string, form?: Record<string, string>): Promise<Json | null> {
  const started = performance.now();
  // For /api/customer/service_detail/7 the split gives an empty string, api, customer,
  // service_detail and 7, so index 3 groups requests by endpoint whatever their id or query.
  const name = new URL(url).pathname.split('/')[3] ?? url;
  try {
    const response = await fetch(url, {
      method: form ? 'POST' : 'GET',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
        ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    // The body is read before the status is checked, because the failure text takes its message
    // from it. The measured time therefore includes reading and parsing the answer.
    const body = (await response.json()) as Json;
    const ms = performance.now() - started;
    stats.latencies.push(ms);
    stats.byEndpoint.set(name, [...(stats.byEndpoint.get(name) ?? []), ms]);
    if (response.status !== 200) {
      stats.fail(`${name} ${response.status}: ${String(body.message)}`);
      return null;
    }
    return body;
  } catch (error) {
    // A request that threw counts in the overall latencies but gets no endpoint entry, so the
    // endpoint counts can add up to less than the request total.
    stats.latencies.push(performance.now() - started);
    stats.fail(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Customers registered from one loopback address (the sandbox limits registrations per client). */
const CUSTOMERS_PER_ADDRESS = 10;

/** A form post from a chosen local address (127.0.0.0/8 all reaches the loopback listener). */
function postFrom(localAddress: string, url: string, form: Record<string, string>, token = ''): Promise<Json> {
  // Encoded before the request is opened, since Content-Length must be the size in bytes. This
  // goes through node:http because fetch has no option for the local address.
  const body = new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          Authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        // Chunks are joined before decoding, so a character split across two of them stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const answer = JSON.parse(Buffer.concat(chunks).toString()) as Json;
          if (res.statusCode !== 200) reject(new Error(`${url} failed: ${String(answer.message)}`));
          else resolve(answer);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Registers the customers and confirms their mobiles (a booking needs a confirmed one). */
async function registerCustomers(sandboxUrl: string, api: string, count: number): Promise<string[]> {
  const tokens: string[] = [];
  const batch = 25;
  for (let start = 0; start < count; start += batch) {
    // Up to 25 registrations run at once, and the next batch waits for them. For 60 customers the
    // batches are 25, 25 and 10. The results keep customer order, and one failure rejects the
    // whole registration.
    const results = await Promise.all(
      Array.from({ length: Math.min(batch, count - start) }, async (_, k) => {
        const n = start + k;
        const from = `127.0.0.${10 + Math.floor(n / CUSTOMERS_PER_ADDRESS)}`;
        const mobile = `6${String(n).padStart(9, '0')}`;
        const registered = await postFrom(from, `${api}register`, {
          user_name: `Load Customer ${n}`,
          email: `load${n}@example.com`,
          password: 'loadcheck1',
          user_mob: mobile,
          user_district: '1',
          user_zone: '1',
        });
        const token = String(registered.access_token);
        // The code can be fetched only after registering, and the last entry for this mobile is
        // the one used.
        const sent = (await (await fetch(`${sandboxUrl}/dev/outbox?to=${mobile}`)).json()) as { code: string }[];
        await postFrom(from, `${api}otp_verification`, { user_otp: sent[sent.length - 1].code }, token);
        return token;
      }),
    );
    tokens.push(...results);
  }
  return tokens;
}

/**
 * Each client waits for one answer before sending the next request, so the client count bounds the
 * requests in flight. The deadline is tested only between rounds: a booking begun just before it
 * still runs to its end.
 */
async function runClient(
  api: string,
  token: string,
  costs: Map<number, string>,
  deadline: number,
  stats: Stats,
  seed: number,
): Promise<void> {
  let n = seed;
  while (performance.now() < deadline) {
    n += 1;
    // Out of ten rounds, seven make one read and three make a booking, which takes two cart calls
    // and an order. Seeds that are multiples of 7 put clients at different points: the first three
    // begin at steps 1, 8 and 5.
    const step = n % 10;
    if (step < 7) {
      const reads = [
        `get_category`,
        `get_service?district_id=1&category_id=${(n % 8) + 1}`,
        `get_trends/1`,
        `service_detail/${(n % 40) + 1}`,
      ];
      await call(stats, api + reads[n % reads.length], token);
      continue;
    }
    // The list has ten entries, so the offset of 3 gives two different services. Steps 7, 8 and 9
    // pick the pairs 10 and 2, 12 and 3, 13 and 4.
    const ids = [BOOKABLE[n % BOOKABLE.length], BOOKABLE[(n + 3) % BOOKABLE.length]];
    let cart: Json | null = null;
    // The adds run in order and the last answer supplies the lines to book. If just the first add
    // fails, its error is counted and the booking goes on with what the second answer lists.
    for (const id of ids) cart = await call(stats, `${api}add_to_cart`, token, { service_id: String(id) });
    if (!cart) continue;
    const lines = (cart.data as { service: { id: number; service_cost: string } }[]).map((line) => line.service);
    const serviceIds = lines.map((s) => s.id);
    const prices = lines.map((s) => Number(costs.get(s.id) ?? s.service_cost));
    const answer = await call(stats, `${api}store_cart_order`, token, {
      service_id: JSON.stringify(serviceIds),
      service_cost: JSON.stringify(prices),
      total_cost: JSON.stringify(prices),
      service_address: `Load test flat ${seed}`,
      service_mobile: '9000000000',
      service_district: '1',
      service_zone: '1',
      coupen_code: '',
      service_note: 'Test',
    });
    if (answer) {
      const orders = answer.data as { order_id: number }[];
      stats.bookingAnswers += 1;
      // Counts the lines sent, not the ids returned; main expects one stored order per line.
      stats.bookedLines += serviceIds.length;
      stats.orderIds.push(...orders.map((order) => order.order_id));
    }
  }
}

/**
 * Needs ascending input and gives 0 for an empty list. With 200 values, p99 takes index 198; the
 * cap keeps p = 100 inside the array.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface ServerProcess {
  url: string;
  apiBaseUrl: string;
  close(): Promise<void>;
}

/**
 * The sandbox in a process of its own, as it runs for real: the 200 clients then do not share its
 * event loop, and the latencies measured are the server's.
 */
async function startServerProcess(): Promise<ServerProcess> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', 'sandbox', 'src', 'main.ts'), '--memory'],
    {
      env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Waits until the child prints that it is listening; an exit before that rejects. Once the
  // promise has settled, a later exit changes nothing here.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`sandbox exited (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiBaseUrl: `${url}/api/customer/`,
    close: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        // Attached before the signal is sent, so the exit it causes is not missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const sandbox = await startServerProcess();
  try {
    const api = sandbox.apiBaseUrl;
    console.log(`Sandbox on ${sandbox.url}; registering ${options.clients} customers...`);
    const tokens = await registerCustomers(sandbox.url, api, options.clients);
    const costs = new Map<number, string>();
    for (const id of BOOKABLE) {
      const detail = (await (await fetch(`${api}service_detail/${id}`)).json()) as { data: { service_cost: string } };
      costs.set(id, detail.data.service_cost);
    }

    // One request per client first, so connection set-up is not counted.
    await Promise.all(
      tokens.map((token) =>
        fetch(`${api}get_category`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.text()),
      ),
    );

    console.log(`Running ${options.clients} clients for ${options.durationS} s...`);
    const stats = new Stats();
    const started = performance.now();
    const deadline = started + options.durationS * 1000;
    await Promise.all(tokens.map((token, i) => runClient(api, token, costs, deadline, stats, i * 7)));
    // Measured rather than taken from the option, because clients finish their last round after
    // the deadline.
    const elapsedS = (performance.now() - started) / 1000;

    const all = (await (await fetch(`${sandbox.url}/dev/orders`)).json()) as {
      order_id: number;
      customer_email: string;
    }[];
    const stored = all.filter((order) => order.customer_email.startsWith('load'));
    const storedIds = new Set(stored.map((order) => order.order_id));
    const answeredIds = new Set(stats.orderIds);
    // Lost ids were answered but are not stored; unanswered ones are stored but no client got
    // them. Answered ids 5, 6 and 6 give one duplicate: three entries less two distinct.
    const lost = [...answeredIds].filter((id) => !storedIds.has(id)).length;
    const unanswered = [...storedIds].filter((id) => !answeredIds.has(id)).length;
    const duplicates = stats.orderIds.length - answeredIds.size;

    const sorted = [...stats.latencies].sort((a, b) => a - b);
    const errors = [...stats.errors.values()].reduce((a, b) => a + b, 0);
    console.log('');
    console.log(`clients              ${options.clients}`);
    console.log(`duration             ${elapsedS.toFixed(1)} s`);
    console.log(`requests             ${stats.latencies.length}`);
    console.log(`requests per second  ${(stats.latencies.length / elapsedS).toFixed(0)}`);
    console.log(`latency p50          ${percentile(sorted, 50).toFixed(1)} ms`);
    console.log(`latency p99          ${percentile(sorted, 99).toFixed(1)} ms`);
    for (const [name, list] of stats.byEndpoint) {
      const ordered = [...list].sort((a, b) => a - b);
      console.log(
        `  ${name.padEnd(18)} n=${String(list.length).padEnd(6)} p50 ${percentile(ordered, 50).toFixed(1)} ms  p99 ${percentile(ordered, 99).toFixed(1)} ms`,
      );
    }
    console.log(`errors               ${errors}`);
    for (const [what, count] of stats.errors) console.log(`  ${count} × ${what}`);
    console.log(`bookings answered    ${stats.bookingAnswers} (× lines = ${stats.bookedLines})`);
    console.log(`bookings stored      ${stored.length}`);
    console.log(`lost / unanswered / duplicated  ${lost} / ${unanswered} / ${duplicates}`);
    // The count catches what the id checks cannot: two lines sent but one order stored and
    // answered would leave the other three figures at 0.
    const consistent = stored.length === stats.bookedLines && lost === 0 && unanswered === 0 && duplicates === 0;
    console.log(consistent && errors === 0 ? 'RESULT ok' : 'RESULT FAILED');
    // Sets the code without exiting, so the finally block can still stop the server process.
    process.exitCode = consistent && errors === 0 ? 0 : 1;
  } finally {
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
