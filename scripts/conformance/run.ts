import type { RouteConfig } from '@hono/zod-openapi';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import * as auth from '../../sandbox/src/contract/auth';
import * as cart from '../../sandbox/src/contract/cart';
import * as catalogue from '../../sandbox/src/contract/catalogue';
import * as location from '../../sandbox/src/contract/location';
import * as orders from '../../sandbox/src/contract/orders';
import { servicePicture } from '../../sandbox/src/contract/pictures';
import { updateProfile } from '../../sandbox/src/contract/profile';
import { type Received, judge } from './check';

/** One endpoint and rule: what was sent, what came back, and whether that is what the contract says. */
export interface Row {
  endpoint: string;
  rule: string;
  sent: string;
  received: string;
  conforms: boolean;
  why: string;
}

export interface TestAccount {
  email: string;
  password: string;
}

export interface ConformanceOptions {
  /** The backend's base address, ending in "/api/customer/". */
  baseUrl: string;
  /** The account to test with; without one, the run creates its own through the sandbox's /dev/ routes. */
  account?: TestAccount;
  /** Told what the run will create before it starts, and each row as it is judged. */
  report?: (line: string) => void;
  onRow?: (row: Row) => void;
}

interface Request {
  params?: Record<string, string>;
  query?: Record<string, string>;
  form?: Record<string, string>;
  multipart?: Record<string, string>;
  headers?: Record<string, string>;
  /** Sent as the bearer token; none for a guest. */
  token?: string;
  /** Sent as the body as it is (the body-limit rule). */
  raw?: string;
}

const SECRET = /password|otp|token/i;
/** An id no backend hands out to the test account. */
const UNKNOWN_ID = '999999999';

const describeFields = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([key, value]) => `${key}=${SECRET.test(key) ? '…' : value.length > 40 ? `${value.slice(0, 37)}…` : value}`)
    .join(' ');

function describeAnswer(received: Received, body: unknown): string {
  const type = received.contentType.split(';')[0] || 'no content type';
  if (body === undefined) return `${received.status} ${type}, ${received.text.length} bytes`;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    if (record.status === 'error') return `${received.status} error "${String(record.message)}"`;
    return `${received.status} {${Object.keys(record).join(', ')}}`;
  }
  return `${received.status} ${type}`;
}

class Failure extends Error {}

export interface ConformanceResult {
  rows: Row[];
  /** Why the run stopped before its last row, or null when it ran through. */
  stopped: string | null;
  conforms: boolean;
}

/** Runs the contract against a backend, row by row; `conforms` when every row conforms and the run went through. */
export async function runConformance(options: ConformanceOptions): Promise<ConformanceResult> {
  const base = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
  const origin = new URL(base).origin;
  const say = options.report ?? (() => undefined);
  const rows: Row[] = [];

  async function send(route: RouteConfig, request: Request): Promise<{ received: Received; sent: string }> {
    let path = route.path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(request.params?.[name] ?? ''));
    const url = route === servicePicture ? new URL(origin + path) : new URL(base + path.replace(/^\//, ''));
    for (const [key, value] of Object.entries(request.query ?? {})) url.searchParams.set(key, value);
    path = url.pathname + url.search;
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
    if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
    let body: BodyInit | undefined;
    let sent = `${route.method.toUpperCase()} ${path}`;
    if (request.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(request.form).toString();
      sent += ` form ${describeFields(request.form)}`;
    } else if (request.multipart) {
      const form = new FormData();
      for (const [key, value] of Object.entries(request.multipart)) form.append(key, value);
      body = form;
      sent += ` multipart ${describeFields(request.multipart)}`;
    } else if (request.raw !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = request.raw;
      sent += ` form of ${request.raw.length} bytes`;
    }
    if (request.token !== undefined) sent += request.token === '' ? ' (no token)' : ' (signed in)';
    const response = await fetch(url, { method: route.method.toUpperCase(), headers, body });
    const text = await response.text();
    return {
      sent,
      received: {
        status: response.status,
        contentType: response.headers.get('Content-Type') ?? '',
        text,
        headers: response.headers,
      },
    };
  }

  /**
   * Sends one request and records its row. `rule` says what the contract promises; `extra` checks
   * what a schema cannot (a header, the same booking again) and returns why it fails, or null.
   */
  async function check(
    route: RouteConfig,
    rule: string,
    expected: number,
    request: Request,
    extra?: (body: unknown, received: Received) => string | null,
  ): Promise<unknown> {
    const { sent, received } = await send(route, request);
    const verdict = judge(route, expected, received);
    let { conforms, why } = verdict;
    if (conforms && extra) {
      const problem = extra(verdict.body, received);
      if (problem !== null) [conforms, why] = [false, problem];
    }
    const row: Row = {
      endpoint: `${route.method.toUpperCase()} ${route.path}`,
      rule,
      sent,
      received: describeAnswer(received, verdict.body),
      conforms,
      why,
    };
    rows.push(row);
    options.onRow?.(row);
    return verdict.body;
  }

  /** A value the next rows need; without it they cannot run, and the run stops there. */
  function need<T>(value: T | undefined | null, what: string): T {
    if (value === undefined || value === null) throw new Failure(`cannot go on: ${what}`);
    return value;
  }

  const dataOf = (body: unknown): unknown => (body as { data?: unknown } | undefined)?.data;
  const listOf = (body: unknown): Record<string, unknown>[] => {
    const data = dataOf(body);
    return Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
  };

  const own = options.account === undefined;
  const stranger = `conformance.${randomBytes(6).toString('hex')}@example.com`;
  /** The codes a sandbox "sent" to a recipient, or null when the backend is no sandbox. */
  const sandboxOutbox = async (to: string): Promise<{ code: string }[] | null> => {
    try {
      const response = await fetch(`${origin}/dev/outbox?to=${encodeURIComponent(to)}`);
      const list: unknown = await response.json();
      return response.ok && Array.isArray(list) ? (list as { code: string }[]) : null;
    } catch {
      return null;
    }
  };
  if (own && (await sandboxOutbox('nobody')) === null) {
    // Nothing has been sent yet: without an account of its own the run would create one it cannot confirm.
    const stopped =
      "no test account given, and the backend has no sandbox /dev/outbox to confirm one of the run's own: set CONFORMANCE_EMAIL and CONFORMANCE_PASSWORD";
    say(`Stopped: ${stopped}`);
    return { rows, stopped, conforms: false };
  }
  say(`Conformance run against ${base}`);
  say('It will create, and remove or cancel at the end:');
  if (own) say('- a customer account of its own, made through the sandbox (its code read from /dev/outbox)');
  say(`- a saved address on the ${own ? 'new' : 'test'} account (deleted at the end)`);
  say('- a cart line (removed), then a booking of one service (cancelled at the end)');
  say(`- failed sign-ins, a reset request and wrong codes for the unknown e-mail ${stranger}`);
  if (!own)
    say(
      "It writes the test account's own region and profile back unchanged; it needs a confirmed mobile and an empty cart.",
    );

  let token = '';
  let addressId: string | null = null;
  let cartLineId: string | null = null;
  let orderId: string | null = null;
  let withdrawn = false;
  let stopped: string | null = null;
  const cleanUp = async () => {
    if (token === '') return;
    if (addressId !== null) await send(location.deleteCustomerAddress, { params: { id: addressId }, token });
    if (cartLineId !== null) await send(cart.removeFromCart, { params: { id: cartLineId }, token });
    if (orderId !== null && !withdrawn)
      await send(orders.serviceWithdrawl, { query: { order_id: orderId, withdraw_reason: 'Conformance run' }, token });
    await send(auth.logout, { token });
  };

  try {
    // The catalogue, for anyone.
    const districts = listOf(await check(location.getDistrict, 'lists the districts', 200, {}));
    const districtId = String(need(districts[0]?.district_id, 'no district listed'));
    const zones = listOf(
      await check(location.getZone, "lists a district's zones", 200, { params: { id: districtId } }),
    );
    const zoneId = String(need(zones[0]?.zone_id, 'the first district has no zone'));
    await check(location.getZone, 'an unknown district is 404', 404, { params: { id: UNKNOWN_ID } });
    const categories = listOf(await check(catalogue.getCategory, 'lists the categories', 200, {}));
    const trends = listOf(
      await check(catalogue.getTrends, "lists a district's trending services", 200, {
        params: { district: districtId },
      }),
    );
    let services: Record<string, unknown>[] = [];
    let categoryId = '';
    for (const category of categories) {
      categoryId = String(category.category_id);
      const query = { district_id: districtId, category_id: categoryId };
      services = listOf(
        await check(catalogue.getService, 'lists the services of a category in a district', 200, { query }),
      );
      if (services.length > 0) break;
    }
    need(services[0] ?? trends[0], 'no service offered in the first district');
    await check(catalogue.getService, 'without a district is 422', 422, { query: { category_id: categoryId } });
    await check(catalogue.serviceDetail, 'one service', 200, { params: { id: String(services[0].id) } });
    await check(catalogue.serviceDetail, 'an unknown service is 404', 404, { params: { id: UNKNOWN_ID } });
    await check(catalogue.getCoupon, 'lists the coupons', 200, {});
    await check(servicePicture, "serves a service's picture", 200, {
      params: { file: String(services[0].service_image) },
    });
    await check(servicePicture, 'an unknown picture is a JSON 404', 404, { params: { file: 'no-such-picture.jpg' } });

    // A guest.
    await check(cart.cartDetail, 'a signed-in endpoint without a token is 401', 401, { token: '' });
    await check(location.updateDistrict, 'a guest may send a region', 200, {
      form: { user_district: districtId, user_zone: zoneId },
      token: '',
    });
    await check(auth.login, 'a wrong password is 422', 422, {
      form: { email: stranger, password: 'not-the-password' },
    });
    await check(auth.googleLogin, 'a wrong Google uid is 422', 422, {
      form: { email: stranger, password: 'not-a-uid' },
    });
    await check(auth.forgetPassword, 'answers an unknown e-mail as a known one', 200, { form: { email: stranger } });
    await check(auth.checkOtp, 'a code never asked for is 422', 422, { form: { email: stranger, forget_otp: '0000' } });
    await check(auth.changePassword, 'without an accepted code is 422', 422, {
      form: { email: stranger, password: 'Conformance#2468' },
    });
    await check(auth.login, 'a body over 64 KB is 413', 413, { raw: `email=${'a'.repeat(70 * 1024)}` });

    // The account.
    let user: Record<string, unknown>;
    if (own) {
      const mobile = `6${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
      const email = `conformance.${randomBytes(6).toString('hex')}@example.com`;
      const registered = await check(auth.register, 'creates an account', 200, {
        form: {
          user_name: 'Conformance Run',
          email,
          password: `Cf-${randomUUID()}`,
          user_mob: mobile,
          user_district: districtId,
          user_zone: zoneId,
        },
      });
      token = String(
        need((registered as { access_token?: unknown } | undefined)?.access_token, 'no token from register'),
      );
      await check(orders.storeCartOrder, 'a booking without a confirmed mobile is 403', 403, {
        form: { service_id: '[]', service_cost: '[]', total_cost: '[]' },
        token,
      });
      const outbox = need(await sandboxOutbox(mobile), 'the sandbox outbox is gone');
      const code = need(outbox[outbox.length - 1]?.code, 'no code in the sandbox outbox');
      const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
      await check(auth.otpVerification, 'a wrong code is 422', 422, { form: { user_otp: wrong }, token });
      const confirmed = await check(auth.otpVerification, 'confirms the mobile', 200, {
        form: { user_otp: code },
        token,
      });
      user = need(
        (confirmed as { logged_user?: Record<string, unknown> } | undefined)?.logged_user,
        'no user after confirming',
      );
    } else {
      const account = need(options.account, 'no account');
      const signed = await check(auth.login, 'signs in', 200, {
        form: { email: account.email, password: account.password },
      });
      token = String(need((signed as { access_token?: unknown } | undefined)?.access_token, 'no token from login'));
      user = need((signed as { logged_user?: Record<string, unknown> } | undefined)?.logged_user, 'no user from login');
    }
    const refreshed = await check(auth.refresh, 'hands out a new token', 200, { token });
    token = String(need((refreshed as { access_token?: unknown } | undefined)?.access_token, 'no token from refresh'));
    await check(auth.fcmTokenUpdate, 'an empty device token is 422', 422, { form: { token: '' }, token });
    if (own)
      await check(auth.fcmTokenUpdate, 'saves a device token', 200, {
        form: { token: `conformance-${randomUUID()}` },
        token,
      });
    await check(auth.googleRegister, "another customer's id is 404", 404, {
      form: {
        user_id: String(Number(user.user_id) + 1),
        user_mob: String(user.user_mob),
        user_district: districtId,
        user_zone: zoneId,
      },
      token,
    });
    const region = { user_district: String(user.district_id ?? districtId), user_zone: String(user.zone_id ?? zoneId) };
    await check(location.updateDistrict, "sets the customer's region", 200, { form: region, token });
    const profile: Record<string, string> = { name: String(user.user_name), Address: String(user.user_address ?? '') };
    if (user.district_id !== null) profile.district = String(user.district_id);
    if (user.zone_id !== null) profile.zone = String(user.zone_id);
    await check(updateProfile, 'updates the profile', 200, { multipart: profile, token });

    // Addresses.
    await check(location.customerAddress, 'lists the saved addresses', 200, { token });
    const stored = await check(location.storeAddress, 'saves an address', 200, {
      form: { address: '1 Conformance Lane, Test Nagar' },
      token,
    });
    addressId = String(need((dataOf(stored) as { id?: unknown } | undefined)?.id, 'no id of the saved address'));
    await check(location.updateCustomerAddress, 'changes a saved address', 200, {
      form: { id: addressId, address: '2 Conformance Lane, Test Nagar' },
      token,
    });
    await check(location.updateCustomerAddress, 'an unknown address is 404', 404, {
      form: { id: UNKNOWN_ID, address: 'Nowhere' },
      token,
    });
    const deleted = addressId;
    await check(location.deleteCustomerAddress, 'deletes a saved address', 200, { params: { id: deleted }, token });
    addressId = null;
    await check(location.deleteCustomerAddress, 'a deleted address is 404', 404, { params: { id: deleted }, token });

    // The cart.
    const before = listOf(await check(cart.cartDetail, 'the cart', 200, { token }));
    const service = services[0];
    const serviceId = String(service.id);
    const lineOf = (body: unknown) => listOf(body).find((line) => String(line.service_id) === serviceId)?.cart_id;
    const added = await check(cart.addToCart, 'adds a service', 200, { form: { service_id: serviceId }, token });
    cartLineId = String(need(lineOf(added), 'the added service is not in the returned cart'));
    await check(cart.addToCart, 'an unknown service is 404', 404, { form: { service_id: UNKNOWN_ID }, token });
    await check(cart.removeFromCart, 'removes a line', 200, { params: { id: cartLineId }, token });
    cartLineId = null;
    await check(cart.removeFromCart, 'an unknown line is 404', 404, { params: { id: UNKNOWN_ID }, token });
    if (before.length > 0)
      throw new Failure("the test account's cart holds lines this run did not add: empty it, then run again");

    // A booking.
    cartLineId = String(
      need(
        lineOf(
          await check(cart.addToCart, 'adds the service to book', 200, { form: { service_id: serviceId }, token }),
        ),
        'no cart line',
      ),
    );
    const cost = String(service.service_cost);
    const booking = {
      service_id: `[${serviceId}]`,
      service_cost: `[${cost}]`,
      total_cost: `[${cost}]`,
      service_address: '1 Conformance Lane, Test Nagar',
      service_mobile: String(user.user_mob),
      service_district: region.user_district,
      service_zone: region.user_zone,
      coupen_code: '',
      service_note: 'Conformance run',
    };
    const key = `conformance-${randomUUID()}`;
    const placed = await check(orders.storeCartOrder, 'books the cart', 200, {
      form: booking,
      headers: { 'Idempotency-Key': key },
      token,
    });
    cartLineId = null;
    orderId = String(need(listOf(placed)[0]?.order_id, 'no booking in the answer'));
    await check(
      orders.storeCartOrder,
      'the same Idempotency-Key gets the first answer again',
      200,
      { form: booking, headers: { 'Idempotency-Key': key }, token },
      (body) => (String(listOf(body)[0]?.order_id) === orderId ? null : 'a second booking instead of the first answer'),
    );
    await check(orders.storeCartOrder, 'the same key with other fields is 422', 422, {
      form: { ...booking, service_note: 'Other' },
      headers: { 'Idempotency-Key': key },
      token,
    });
    await check(orders.serviceHistory, 'lists every booking', 200, { query: { status: 'null' }, token }, (body) =>
      listOf(body).some((row) => String(row.order_id) === orderId) ? null : 'the new booking is not listed',
    );
    await check(orders.serviceHistory, 'lists the bookings of one status', 200, { query: { status: '0' }, token });
    await check(orders.serviceHistory, 'an unknown status is 422', 422, { query: { status: '9' }, token });
    await check(orders.serviceOrderDetail, 'one booking', 200, { params: { id: orderId }, token });
    await check(orders.serviceOrderDetail, 'an unknown booking is 404', 404, { params: { id: UNKNOWN_ID }, token });
    await check(orders.changeTechnician, 'before a technician is assigned is 409', 409, {
      params: { id: orderId },
      token,
    });
    await check(orders.servicePaid, 'before payment is asked for is 409', 409, { params: { id: orderId }, token });
    await check(orders.serviceWithdrawl, 'cancels a booked booking', 200, {
      query: { order_id: orderId, withdraw_reason: 'Conformance run' },
      token,
    });
    withdrawn = true;
    await check(orders.serviceWithdrawl, 'a cancelled booking is 409', 409, {
      query: { order_id: orderId, withdraw_reason: 'Again' },
      token,
    });

    // Throttles: the stranger's e-mail has had one failed sign-in; the fifth more is refused.
    for (let attempt = 0; attempt < 4; attempt++) {
      await send(auth.login, { form: { email: stranger, password: 'not-the-password' } });
    }
    await check(
      auth.login,
      'the sixth failed sign-in of an e-mail is 429 with Retry-After',
      429,
      { form: { email: stranger, password: 'not-the-password' } },
      (_body, received) =>
        /^\d+$/.test(received.headers.get('Retry-After') ?? '') ? null : 'no Retry-After in seconds',
    );

    await check(auth.logout, 'ends the session', 200, { token });
    await check(cart.cartDetail, 'an ended session is 401', 401, { token });
    token = '';
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    // The rows after this one need what the backend did not give: the run is not a pass.
    stopped = error.message;
    say(`Stopped: ${stopped}`);
  } finally {
    await cleanUp();
  }
  return { rows, stopped, conforms: stopped === null && rows.every((row) => row.conforms) };
}
