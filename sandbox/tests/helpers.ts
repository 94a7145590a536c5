import { request as httpRequest } from 'node:http';

import { oneServiceBooking } from '../../src/testing/booking-form';
import { type RunningSandbox, type SandboxOptions, startSandbox } from '../src/server';

export type Json = Record<string, unknown>;
/** One record of an answer's list, read key by key. */
export type Row = Record<string, unknown>;

export interface Answer {
  status: number;
  body: Json;
  headers: Headers;
}

/** A clock tests can move forward. */
export class TestClock {
  private at = Date.parse('2025-03-10T09:00:00.000Z');
  now = (): Date => new Date(this.at);
  advance(ms: number): void {
    this.at += ms;
  }
}

export const MINUTE = 60 * 1000;

export async function boot(options: SandboxOptions = {}): Promise<RunningSandbox> {
  return startSandbox({ port: 0, dbFile: ':memory:', quiet: true, ...options });
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: Json = {};
  if (text !== '') {
    const parsed: unknown = JSON.parse(text);
    body = Array.isArray(parsed) ? { list: parsed } : (parsed as Json);
  }
  return { status: response.status, body, headers: response.headers };
}

/** Where a client's requests come from: a local address (127.0.0.0/8 all reaches the listener) and its program. */
export interface ClientPlace {
  from?: string;
  userAgent?: string;
}

/** A request sent from a chosen local address, answered as fetch answers it. */
function sendFrom(url: URL, init: { method: string; headers: Record<string, string>; body?: string }, from: string) {
  return new Promise<Response>((resolve, reject) => {
    const req = httpRequest(url, { method: init.method, headers: init.headers, localAddress: from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const headers = new Headers();
        for (const [key, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(key, value);
        resolve(new Response(Buffer.concat(chunks), { status: res.statusCode, headers }));
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Talks to the sandbox the way the app does: form posts, query fields, bearer token. */
export class AppClient {
  constructor(
    readonly sandbox: RunningSandbox,
    public token = '',
    readonly place: ClientPlace = {},
  ) {}

  headers(): Record<string, string> {
    return {
      Accept: 'application/json',
      Authorization: `Bearer ${this.token}`,
      ...(this.place.userAgent === undefined ? {} : { 'User-Agent': this.place.userAgent }),
    };
  }

  private send(url: URL, init: { method: string; headers: Record<string, string>; body?: string }) {
    return this.place.from === undefined ? fetch(url, init) : sendFrom(url, init, this.place.from);
  }

  async get(endpoint: string, query?: Record<string, string>): Promise<Answer> {
    const url = new URL(this.sandbox.apiBaseUrl + endpoint);
    if (query) for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return answer(await this.send(url, { method: 'GET', headers: this.headers() }));
  }

  async post(endpoint: string, fields: Record<string, string>): Promise<Answer> {
    return answer(
      await this.send(new URL(this.sandbox.apiBaseUrl + endpoint), {
        method: 'POST',
        headers: { ...this.headers(), 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams(fields).toString(),
      }),
    );
  }

  async multipart(fields: Record<string, string>, file?: { bytes: Uint8Array; name: string }): Promise<Answer> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    if (file)
      form.append(
        'profile_img',
        new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
        file.name,
      );
    return answer(
      await fetch(this.sandbox.apiBaseUrl + 'update-profile', { method: 'POST', headers: this.headers(), body: form }),
    );
  }
}

/** Calls a sandbox-only /dev/ route. */
export async function dev(
  sandbox: RunningSandbox,
  method: 'GET' | 'POST',
  path: string,
  fields?: Record<string, string>,
): Promise<Answer> {
  const init: RequestInit = { method };
  if (fields) {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    init.body = new URLSearchParams(fields).toString();
  }
  return answer(await fetch(`${sandbox.url}/dev/${path}`, init));
}

export const ASHA = { email: 'asha.rao@example.com', password: 'Vorlane@123', mobile: '9876543210' };
export const RAHUL = { email: 'rahul.mehta@example.com', password: 'Vorlane@123', mobile: '9123456780' };
export const KAVYA = { email: 'kavya.iyer@example.com', uid: 'gtest-kavya-7f3a91' };
export const ARJUN = { email: 'arjun.desai@example.com', uid: 'gtest-arjun-51c2e8' };
export const GOOGLE = ['kavya.iyer@example.com', 'arjun.desai@example.com'];

export async function signIn(
  sandbox: RunningSandbox,
  email: string,
  password: string,
  place: ClientPlace = {},
): Promise<AppClient> {
  const client = new AppClient(sandbox, '', place);
  const result = await client.post('login', { email, password });
  if (result.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(result.body)}`);
  client.token = String(result.body.access_token);
  return client;
}

/** A sandbox in memory that reads the time from a clock the tests move instead of waiting. */
export async function bootOnClock(): Promise<{ sandbox: RunningSandbox; clock: TestClock }> {
  const clock = new TestClock();
  return { sandbox: await boot({ now: clock.now }), clock };
}

const PASSWORD_CUSTOMERS = { asha: ASHA, rahul: RAHUL };
type PasswordCustomer = keyof typeof PASSWORD_CUSTOMERS;

/** A sandbox in memory with the named password customers signed in, one after the other. */
export async function bootSignedIn<Name extends PasswordCustomer>(
  ...names: Name[]
): Promise<{ sandbox: RunningSandbox } & Record<Name, AppClient>> {
  const sandbox = await boot();
  const clients = {} as Record<Name, AppClient>;
  for (const name of names) {
    const { email, password } = PASSWORD_CUSTOMERS[name];
    clients[name] = await signIn(sandbox, email, password);
  }
  return { sandbox, ...clients };
}

/** What the outbox holds for a recipient (an e-mail or a mobile), oldest first. */
export async function outbox(sandbox: RunningSandbox, to: string): Promise<Row[]> {
  return (await dev(sandbox, 'GET', `outbox?to=${encodeURIComponent(to)}`)).body.list as Row[];
}

/** The newest code the outbox holds for a recipient. */
export async function latestCode(sandbox: RunningSandbox, to: string): Promise<string> {
  const list = (await outbox(sandbox, to)) as { code: string }[];
  const last = list[list.length - 1];
  if (!last) throw new Error(`no code for ${to}`);
  return last.code;
}

/** The bookings a customer holds, as the operator's console lists them. */
export async function bookingsOf(sandbox: RunningSandbox, email: string): Promise<Row[]> {
  return (await dev(sandbox, 'GET', `orders?email=${email}`)).body.list as Row[];
}

/** Registers a new customer in Bengaluru/Koramangala; the mobile stays unconfirmed. */
export async function register(
  sandbox: RunningSandbox,
  n: number,
  {
    email = `new.customer${n}@example.com`,
    mobile = `70000${String(n).padStart(5, '0')}`,
    from,
  }: Partial<Record<'email' | 'mobile' | 'from', string>> = {},
): Promise<{ client: AppClient; email: string; mobile: string; body: Json }> {
  const client = new AppClient(sandbox, '', { from });
  const result = await client.post('register', {
    user_name: `New Customer ${n}`,
    email,
    password: 'secret123',
    user_mob: mobile,
    user_district: '1',
    user_zone: '1',
  });
  if (result.status !== 200) throw new Error(`register failed: ${JSON.stringify(result.body)}`);
  client.token = String(result.body.access_token);
  return { client, email, mobile, body: result.body };
}

/** The wrong code for a given one: same length, never equal. */
export const wrongCode = (code: string): string => String((Number(code) + 1) % 10000).padStart(4, '0');

export function expectError(result: Answer, status: number): void {
  expect({ status: result.status, statusField: result.body.status, messageType: typeof result.body.message }).toEqual({
    status,
    statusField: 'error',
    messageType: 'string',
  });
}

/** Key by key, the JSON type of each value, with arrays and null told apart from objects. */
export const typesOf = (row: Row): Record<string, string> =>
  Object.fromEntries(
    Object.entries(row).map(([key, value]) => [
      key,
      Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value,
    ]),
  );

/** What the app sends to book a cart of Bathroom Cleaning (599) for Asha at home; `overrides` change single fields. */
export const bookingFields = (overrides: Record<string, string> = {}): Record<string, string> => ({
  ...oneServiceBooking(2, '599'),
  ...overrides,
});
