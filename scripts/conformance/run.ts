import type { RouteConfig } from '@hono/zod-openapi';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';

import * as auth from '../../sandbox/src/contract/auth';
import * as cart from '../../sandbox/src/contract/cart';
import * as catalogue from '../../sandbox/src/contract/catalogue';
import { customerContract } from '../../sandbox/src/contract/index';
import * as location from '../../sandbox/src/contract/location';
import * as orders from '../../sandbox/src/contract/orders';
import { servicePicture } from '../../sandbox/src/contract/pictures';
import { updateProfile } from '../../sandbox/src/contract/profile';
import { SIGNED_IN } from '../../sandbox/src/contract/requests';
import { type Received, judge } from './check';
import { type Json, dataOf, idOf, listOf, recordOf, textOf } from './read';
import { type Request, type SendOptions, describeAnswer, send } from './send';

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
  /** Told what the run will create before it starts, what it cleaned up, and each row as it is judged. */
  report?: (line: string) => void;
  onRow?: (row: Row) => void;
  /** How long one request may take before its row fails; 15 s unless given. */
  timeoutMs?: number;
  /** Makes the signal that ends a request after the time-out (tests end it themselves). */
  timeoutSignal?: (ms: number) => AbortSignal;
}

export interface ConformanceResult {
  rows: Row[];
  /** Why rows were left out (each part of the run that could not go on), or null when all ran. */
  stopped: string | null;
  conforms: boolean;
}

/** Why a part of the run cannot go on: the rows after need what the backend did not give. */
class Failure extends Error {}

/** An id no backend hands out to the test account. */
const UNKNOWN_ID = '999999999';
const DEFAULT_TIMEOUT_MS = 15_000;
/** Requests in a row that got no answer before the run takes the backend for gone. */
const SILENT_LIMIT = 3;

/** A value the next rows need; without it they cannot run, and that part of the run stops there. */
function need<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Failure(`the next rows need ${what}`);
  return value;
}

/** The request that leaves out whatever a signed-in endpoint reads, for the rule that it is refused first. */
function guestRequest(route: RouteConfig): Request {
  const params = Object.fromEntries([...route.path.matchAll(/\{(\w+)\}/g)].map(([, name]) => [name, UNKNOWN_ID]));
  const request: Request = { params, token: '' };
  if (route.method === 'post') {
    if (route === updateProfile) request.multipart = { Address: '' };
    else request.form = {};
  }
  return request;
}

/** The signed-in endpoints: each must refuse a request without a token with 401. */
const signedInOnly = customerContract.filter((route) => JSON.stringify(route.security) === JSON.stringify(SIGNED_IN));

/** Runs the contract against a backend, row by row; `conforms` when every row conforms and every part ran. */
export async function runConformance(options: ConformanceOptions): Promise<ConformanceResult> {
  const base = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
  const origin = new URL(base).origin;
  const say = options.report ?? (() => undefined);
  const rows: Row[] = [];
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const sending: SendOptions = { base, timeoutMs, timeoutSignal: options.timeoutSignal };

  /**
   * Sends one request and records its row. `rule` says what the contract promises; `extra` checks
   * what a schema cannot (a header, the same booking again) and returns why it fails, or null.
   * Gives back the decoded answer, or undefined when none came.
   */
  async function check(
    route: RouteConfig,
    rule: string,
    expected: number,
    request: Request,
    extra?: (body: unknown, received: Received) => string | null,
  ): Promise<unknown> {
    const outcome = await send(sending, route, request);
    const row: Row = {
      endpoint: `${route.method.toUpperCase()} ${route.path}`,
      rule,
      sent: outcome.sent,
      received: 'no answer',
      conforms: false,
      why: '',
    };
    let body: unknown;
    silent = outcome.received === null ? silent + 1 : 0;
    if (outcome.received === null) {
      row.why = outcome.why;
    } else {
      const verdict = judge(route, expected, outcome.received);
      body = verdict.body;
      [row.conforms, row.why] = [verdict.conforms, verdict.why];
      row.received = describeAnswer(outcome.received, body);
      if (row.conforms && extra) {
        const problem = extra(body, outcome.received);
        if (problem !== null) [row.conforms, row.why] = [false, problem];
      }
    }
    rows.push(row);
    options.onRow?.(row);
    if (gone()) throw new Failure(`the backend gave no answer to ${SILENT_LIMIT} requests in a row`);
    return body;
  }

  /** An answer the run reads for itself (to clean up), with no row of its own. */
  async function quietly(route: RouteConfig, request: Request): Promise<{ status: number; body: unknown } | null> {
    const outcome = await send(sending, route, request);
    if (outcome.received === null) return null;
    const { status, text } = outcome.received;
    try {
      return { status, body: JSON.parse(text) as unknown };
    } catch {
      return { status, body: undefined };
    }
  }

  /** Moves a booking of the run's own along as the operator would, through a sandbox's /dev/ routes. */
  async function operator(orderId: string, action: string): Promise<void> {
    const done = await fetch(`${origin}/dev/orders/${orderId}/${action}`, {
      method: 'POST',
      signal: (options.timeoutSignal ?? AbortSignal.timeout)(timeoutMs),
    }).catch(() => null);
    need(done?.ok === true ? true : undefined, `the sandbox's operator step "${action}" of the booking ${orderId}`);
  }

  const stops: string[] = [];
  /** Requests in a row with no answer: past SILENT_LIMIT the parts left are not run. */
  let silent = 0;
  const gone = () => silent >= SILENT_LIMIT;
  /** Runs one part of the run; when it cannot go on, the rows after it in that part are left out, and said so. */
  async function part(name: string, steps: () => Promise<void>): Promise<void> {
    if (gone()) {
      const reason = `${name} left out: the backend stopped answering`;
      stops.push(reason);
      say(`Stopped: ${reason}`);
      return;
    }
    try {
      await steps();
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      const reason = `${name} stopped: ${error.message}`;
      stops.push(reason);
      say(`Stopped: ${reason}`);
    }
  }

  const own = options.account === undefined;
  const stranger = `conformance.${randomBytes(6).toString('hex')}@example.com`;
  /** Marks what this run creates, so that clean-up finds it even when an answer did not name it. */
  const mark = `conformance run ${randomBytes(4).toString('hex')}`;
  /** The codes a sandbox "sent" to a recipient, or null when the backend is no sandbox. */
  const sandboxOutbox = async (to: string): Promise<{ code: string }[] | null> => {
    try {
      const response = await fetch(`${origin}/dev/outbox?to=${encodeURIComponent(to)}`, {
        signal: (options.timeoutSignal ?? AbortSignal.timeout)(timeoutMs),
      });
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
  say(`Conformance run against ${base} (each request may take ${timeoutMs / 1000} s)`);
  say(`It will create, each marked "${mark}", and remove or cancel at the end:`);
  if (own)
    say(
      '- a customer account of its own, made through the sandbox (its codes read from /dev/outbox); its password is reset once, and it stays',
    );
  say(`- a saved address on the ${own ? 'new' : 'test'} account (deleted at the end)`);
  say('- a cart line (removed), then a booking of one service (cancelled at the end)');
  if (own) say('- a second booking, moved by the sandbox to a technician and a payment, and completed');
  if (own)
    say(
      "- a session of the sandbox's last Google test account (its customer is made if it has none; signed out at once)",
    );
  say(`- failed sign-ins, a reset request and wrong codes for the unknown e-mail ${stranger}`);
  if (!own)
    say(
      "It writes the test account's own region and profile back unchanged; it needs a confirmed mobile and an empty cart, and changes nothing else.",
    );

  // What the parts hand on to the parts after them.
  let districtId: string | undefined;
  let zoneId: string | undefined;
  let service: Json | undefined;
  /** The session's token, replaced only by a token that came back as one. */
  let token = '';
  let user: Json | undefined;
  let region: { user_district: string; user_zone: string } | undefined;
  /** What the account held before the run created anything, for the clean-up; undefined until read. */
  let addressesBefore: Set<string> | undefined;
  let cartBefore: Set<string> | undefined;
  let booked = false;
  /** The account the run made on a sandbox, for the reset rows. */
  let madeAccount: TestAccount | undefined;

  await part('the catalogue rows', async () => {
    const categories = listOf(await check(catalogue.getCategory, 'lists the categories', 200, {}));
    await check(catalogue.getCoupon, 'lists the coupons', 200, {});
    const districts = listOf(await check(location.getDistrict, 'lists the districts', 200, {}));
    districtId = need(idOf(districts[0]?.district_id), 'a "district_id" from GET /get_district');
    const zones = listOf(
      await check(location.getZone, "lists a district's zones", 200, { params: { id: districtId } }),
    );
    zoneId = need(idOf(zones[0]?.zone_id), 'a "zone_id" of the first district from GET /get_zone/{id}');
    await check(location.getZone, 'an unknown district is 404', 404, { params: { id: UNKNOWN_ID } });
    await check(catalogue.getTrends, "lists a district's trending services", 200, { params: { district: districtId } });
    await check(catalogue.getTrends, 'an unknown district is 404', 404, { params: { district: UNKNOWN_ID } });
    let services: Json[] = [];
    let categoryId = '';
    for (const category of categories) {
      categoryId = idOf(category.category_id) ?? '';
      if (categoryId === '') continue;
      const query = { district_id: districtId, category_id: categoryId };
      services = listOf(
        await check(catalogue.getService, 'lists the services of a category in a district', 200, { query }),
      );
      if (services.length > 0) break;
    }
    await check(catalogue.getService, 'without a district is 422', 422, { query: { category_id: categoryId || '1' } });
    await check(catalogue.getService, 'an unknown district is 404', 404, {
      query: { district_id: UNKNOWN_ID, category_id: categoryId || '1' },
    });
    service = need(
      services.find((one) => idOf(one.id) !== undefined),
      'a service with an "id" in the first district from GET /get_service',
    );
    await check(catalogue.serviceDetail, 'one service', 200, { params: { id: String(service.id) } });
    await check(catalogue.serviceDetail, 'an unknown service is 404', 404, { params: { id: UNKNOWN_ID } });
    await check(servicePicture, "serves a service's picture", 200, {
      params: { file: need(textOf(service.service_image), 'the service\'s "service_image"') },
    });
    await check(servicePicture, 'an unknown picture is a JSON 404', 404, { params: { file: 'no-such-picture.jpg' } });
  });

  await part('the guest rows', async () => {
    for (const route of signedInOnly) {
      await check(route, 'without a token is 401', 401, guestRequest(route));
    }
    await check(auth.login, 'a wrong password is 422', 422, {
      form: { email: stranger, password: 'not-the-password' },
    });
    await check(auth.googleLogin, 'a wrong Google uid is 422', 422, {
      form: { email: stranger, password: 'not-a-uid' },
    });
    await check(auth.forgetPassword, 'answers an unknown e-mail as a known one', 200, { form: { email: stranger } });
    await check(auth.forgetPassword, 'a malformed e-mail is 422', 422, { form: { email: 'not-an-e-mail' } });
    await check(auth.checkOtp, 'a code never asked for is 422', 422, { form: { email: stranger, forget_otp: '0000' } });
    await check(auth.changePassword, 'without an accepted code is 422', 422, {
      form: { email: stranger, password: 'Conformance#2468' },
    });
    await check(auth.login, 'a body over 64 KB is 413', 413, { raw: `email=${'a'.repeat(70 * 1024)}` });
    await check(location.updateDistrict, 'a malformed district is 422', 422, {
      form: { user_district: 'north', user_zone: 'south' },
      token: '',
    });
    await check(location.updateDistrict, 'a district not served is 422', 422, {
      form: { user_district: UNKNOWN_ID, user_zone: UNKNOWN_ID },
      token: '',
    });
    await check(location.updateDistrict, 'a guest may send a region', 200, {
      form: {
        user_district: need(districtId, 'a district from the catalogue rows'),
        user_zone: need(zoneId, 'a zone'),
      },
      token: '',
    });
  });

  await part('the account rows', async () => {
    const district = need(districtId, 'a district from the catalogue rows');
    const zone = need(zoneId, 'a zone from the catalogue rows');
    if (own) {
      const mobile = `6${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
      const email = `conformance.${randomBytes(6).toString('hex')}@example.com`;
      const fields = {
        user_name: 'Conformance Run',
        email,
        password: `Cf-${randomUUID()}`,
        user_mob: mobile,
        user_district: district,
        user_zone: zone,
      };
      await check(auth.register, 'a malformed e-mail is 422', 422, { form: { ...fields, email: 'not-an-e-mail' } });
      const registered = await check(auth.register, 'creates an account', 200, { form: fields });
      madeAccount = { email, password: fields.password };
      token = need(textOf(recordOf(registered)?.access_token), 'an "access_token" from POST /register');
      await check(orders.storeCartOrder, 'a booking without a confirmed mobile is 403', 403, {
        form: { service_id: '[]', service_cost: '[]', total_cost: '[]' },
        token,
      });
      const outbox = need(await sandboxOutbox(mobile), 'the sandbox outbox');
      const code = need(outbox[outbox.length - 1]?.code, 'a code in the sandbox outbox');
      const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
      await check(auth.otpVerification, 'a wrong code is 422', 422, { form: { user_otp: wrong }, token });
      const confirmed = await check(auth.otpVerification, 'confirms the mobile', 200, {
        form: { user_otp: code },
        token,
      });
      user = need(recordOf(recordOf(confirmed)?.logged_user), 'a "logged_user" from POST /otp_verification');
    } else {
      const account = need(options.account, 'an account');
      const signed = await check(auth.login, 'signs in', 200, {
        form: { email: account.email, password: account.password },
      });
      token = need(textOf(recordOf(signed)?.access_token), 'an "access_token" from POST /login');
      user = need(recordOf(recordOf(signed)?.logged_user), 'a "logged_user" from POST /login');
    }
    const refreshed = await check(auth.refresh, 'hands out a new token', 200, { token });
    // The token refresh replaced stays valid a little longer, so the clean-up can use it if this one is no token.
    token = need(textOf(recordOf(refreshed)?.access_token), 'an "access_token" from GET /refresh');
    await check(auth.fcmTokenUpdate, 'an empty device token is 422', 422, { form: { token: '' }, token });
    if (own)
      await check(auth.fcmTokenUpdate, 'saves a device token', 200, {
        form: { token: `conformance-${randomUUID()}` },
        token,
      });
    // An id no customer has: a backend that wrongly accepted it would change no one's number.
    await check(auth.googleRegister, "an id that is not the customer's is 404", 404, {
      form: { user_id: UNKNOWN_ID, user_mob: String(user.user_mob), user_district: district, user_zone: zone },
      token,
    });
    if (own)
      await check(auth.googleRegister, 'keeps a confirmed number given again', 200, {
        form: {
          user_id: String(user.user_id),
          user_mob: String(user.user_mob),
          user_district: district,
          user_zone: zone,
        },
        token,
      });
    const [ownDistrict, ownZone] = [idOf(user.district_id), idOf(user.zone_id)];
    region = { user_district: ownDistrict ?? district, user_zone: ownZone ?? zone };
    // A given account's own values are written back as they are; one it lacks is not made up.
    if (own || (ownDistrict !== undefined && ownZone !== undefined))
      await check(location.updateDistrict, "sets the customer's region", 200, { form: region, token });
    else say('Left out: "sets the customer\'s region", as the test account has none and the run would give it one');
    if (own || typeof user.user_address === 'string') {
      const profile: Record<string, string> = {
        name: String(user.user_name),
        Address: String(user.user_address ?? ''),
      };
      if (ownDistrict !== undefined) profile.district = ownDistrict;
      if (ownZone !== undefined) profile.zone = ownZone;
      await check(updateProfile, 'updates the profile', 200, { multipart: profile, token });
    } else
      say('Left out: "updates the profile", as the test account has no profile address and the run would give it one');
  });

  if (own)
    await part('the Google rows', async () => {
      const listed = await fetch(`${origin}/dev/google-accounts`, {
        signal: (options.timeoutSignal ?? AbortSignal.timeout)(timeoutMs),
      }).catch(() => null);
      const accounts: unknown = listed?.ok === true ? await listed.json().catch(() => null) : null;
      const google = need(
        Array.isArray(accounts) ? recordOf(accounts[accounts.length - 1]) : undefined,
        "a Google test account from the sandbox's /dev/google-accounts",
      );
      const signed = await check(auth.googleLogin, 'signs in with a Google account', 200, {
        form: {
          email: String(google.email),
          password: String(google.uid),
          name: String(google.name),
          profile_img: 'null',
        },
      });
      const googleToken = textOf(recordOf(signed)?.access_token);
      if (googleToken !== undefined) await quietly(auth.logout, { token: googleToken });
    });

  await part('the address rows', async () => {
    need(token || undefined, 'a signed-in session from the account rows');
    // The listing row is checked once the list holds the address saved below: an empty list would
    // conform whatever shape the backend gives its elements. This first read only notes what was there.
    const before = await quietly(location.customerAddress, { token });
    if (!Array.isArray(dataOf(before?.body))) {
      await check(location.customerAddress, 'lists the saved addresses', 200, { token });
      need(undefined, 'the list of saved addresses, to clean up after');
    }
    addressesBefore = new Set(listOf(before?.body).map((one) => String(one.id)));
    await check(location.storeAddress, 'an empty address is 422', 422, { form: { address: '' }, token });
    const stored = await check(location.storeAddress, 'saves an address', 200, {
      form: { address: `1 Conformance Lane, Test Nagar (${mark})` },
      token,
    });
    const addressId = need(idOf(recordOf(dataOf(stored))?.id), 'the "id" of the saved address');
    await check(location.customerAddress, 'lists the saved addresses', 200, { token }, (body) =>
      listOf(body).some((one) => idOf(one.id) === addressId) ? null : 'the address just saved is not listed',
    );
    await check(location.updateCustomerAddress, 'changes a saved address', 200, {
      form: { id: addressId, address: `2 Conformance Lane, Test Nagar (${mark})` },
      token,
    });
    await check(location.updateCustomerAddress, 'an empty address is 422', 422, {
      form: { id: addressId, address: '' },
      token,
    });
    await check(location.updateCustomerAddress, 'an unknown address is 404', 404, {
      form: { id: UNKNOWN_ID, address: `Nowhere (${mark})` },
      token,
    });
    await check(location.deleteCustomerAddress, 'deletes a saved address', 200, { params: { id: addressId }, token });
    await check(location.deleteCustomerAddress, 'a deleted address is 404', 404, { params: { id: addressId }, token });
  });

  await part('the cart and booking rows', async () => {
    need(token || undefined, 'a signed-in session from the account rows');
    const chosen = need(service, 'a service from the catalogue rows');
    const serviceId = String(chosen.id);
    // As with the addresses: the cart row is checked once it holds the line added below.
    const read = await quietly(cart.cartDetail, { token });
    if (!Array.isArray(dataOf(read?.body))) {
      await check(cart.cartDetail, 'the cart', 200, { token });
      need(undefined, 'the cart lines, to clean up after');
    }
    const before = listOf(read?.body);
    if (before.length > 0)
      throw new Failure(
        "the next rows need an empty cart, and the test account's cart holds lines this run did not add (empty it, then run again)",
      );
    cartBefore = new Set();
    const lineOf = (body: unknown) => idOf(listOf(body).find((line) => String(line.service_id) === serviceId)?.cart_id);
    const added = await check(cart.addToCart, 'adds a service', 200, { form: { service_id: serviceId }, token });
    const lineId = need(lineOf(added), 'the added service\'s "cart_id" in the cart POST /add_to_cart returns');
    await check(cart.cartDetail, 'the cart', 200, { token }, (body) =>
      lineOf(body) === lineId ? null : 'the line just added is not in the cart',
    );
    await check(cart.addToCart, 'a malformed service id is 422', 422, { form: { service_id: 'one' }, token });
    await check(cart.addToCart, 'an unknown service is 404', 404, { form: { service_id: UNKNOWN_ID }, token });
    await check(cart.removeFromCart, 'removes a line', 200, { params: { id: lineId }, token });
    await check(cart.removeFromCart, 'an unknown line is 404', 404, { params: { id: UNKNOWN_ID }, token });

    need(
      lineOf(await check(cart.addToCart, 'adds the service to book', 200, { form: { service_id: serviceId }, token })),
      'the service in the cart to book',
    );
    const ordered = need(region, "the customer's region");
    const cost = String(chosen.service_cost);
    const booking = {
      service_id: `[${serviceId}]`,
      service_cost: `[${cost}]`,
      total_cost: `[${cost}]`,
      service_address: '1 Conformance Lane, Test Nagar',
      service_mobile: String(need(user, 'the signed-in customer').user_mob),
      service_district: ordered.user_district,
      service_zone: ordered.user_zone,
      coupen_code: '',
      service_note: mark,
    };
    const key = `conformance-${randomUUID()}`;
    booked = true;
    const placed = await check(orders.storeCartOrder, 'books the cart', 200, {
      form: booking,
      headers: { 'Idempotency-Key': key },
      token,
    });
    const orderId = need(idOf(listOf(placed)[0]?.order_id), 'the booking\'s "order_id" from POST /store_cart_order');
    await check(
      orders.storeCartOrder,
      'the same Idempotency-Key gets the first answer again',
      200,
      { form: booking, headers: { 'Idempotency-Key': key }, token },
      (body) => (idOf(listOf(body)[0]?.order_id) === orderId ? null : 'a second booking instead of the first answer'),
    );
    await check(orders.storeCartOrder, 'the same key with other fields is 422', 422, {
      form: { ...booking, service_note: `Other, ${mark}` },
      headers: { 'Idempotency-Key': key },
      token,
    });
    await check(orders.serviceHistory, 'lists every booking', 200, { query: { status: 'null' }, token }, (body) =>
      listOf(body).some((row) => idOf(row.order_id) === orderId) ? null : 'the new booking is not listed',
    );
    await check(orders.serviceHistory, 'lists the bookings of one status', 200, { query: { status: '0' }, token });
    await check(orders.serviceHistory, 'an unknown status is 422', 422, { query: { status: '9' }, token });
    await check(orders.serviceOrderDetail, 'one booking', 200, { params: { id: orderId }, token });
    await check(orders.serviceOrderDetail, 'an unknown booking is 404', 404, { params: { id: UNKNOWN_ID }, token });
    await check(orders.changeTechnician, 'before a technician is assigned is 409', 409, {
      params: { id: orderId },
      token,
    });
    await check(orders.changeTechnician, 'an unknown booking is 404', 404, { params: { id: UNKNOWN_ID }, token });
    await check(orders.servicePaid, 'before payment is asked for is 409', 409, { params: { id: orderId }, token });
    await check(orders.servicePaid, 'an unknown booking is 404', 404, { params: { id: UNKNOWN_ID }, token });
    await check(orders.serviceWithdrawl, 'an unknown booking is 404', 404, {
      query: { order_id: UNKNOWN_ID, withdraw_reason: 'Conformance run' },
      token,
    });
    await check(orders.serviceWithdrawl, 'cancels a booked booking', 200, {
      query: { order_id: orderId, withdraw_reason: 'Conformance run' },
      token,
    });
    await check(orders.serviceWithdrawl, 'a cancelled booking is 409', 409, {
      query: { order_id: orderId, withdraw_reason: 'Again' },
      token,
    });
    if (madeAccount === undefined) return;

    // On a sandbox, a second booking of the run's own is moved along by the sandbox's operator
    // routes, for the steps a customer takes later: another technician, then the payment.
    need(
      lineOf(
        await check(cart.addToCart, 'adds the service to book again', 200, { form: { service_id: serviceId }, token }),
      ),
      'the service in the cart to book again',
    );
    const second = await check(orders.storeCartOrder, 'books the cart again', 200, { form: booking, token });
    const laterId = need(idOf(listOf(second)[0]?.order_id), 'the second booking\'s "order_id"');
    await operator(laterId, 'assign');
    await check(orders.changeTechnician, 'asks for another technician while one is assigned', 200, {
      params: { id: laterId },
      token,
    });
    for (const action of ['assign', 'start', 'request-payment']) await operator(laterId, action);
    await check(orders.servicePaid, 'records the payment asked for', 200, { params: { id: laterId }, token });
    await check(orders.servicePaid, 'a payment recorded is 409', 409, { params: { id: laterId }, token });
    await operator(laterId, 'complete');
  });

  await part('the throttle rows', async () => {
    // The stranger's e-mail has had one failed sign-in; the fifth more is refused.
    for (let attempt = 0; attempt < 4; attempt++) {
      await send(sending, auth.login, { form: { email: stranger, password: 'not-the-password' } });
    }
    await check(
      auth.login,
      'the sixth failed sign-in of an e-mail is 429 with Retry-After',
      429,
      { form: { email: stranger, password: 'not-the-password' } },
      (_body, received) =>
        /^\d+$/.test(received.headers.get('Retry-After') ?? '') ? null : 'no Retry-After in seconds',
    );
  });

  /**
   * Takes away what the run made and is still there, found by its mark, whatever the answers that
   * made it said: an answer that did not conform may still have saved an address or a booking.
   * Touches nothing it did not make.
   */
  async function cleanUp(): Promise<string[]> {
    const left: string[] = [];
    if (token === '') return left;
    const ours = (text: unknown) => typeof text === 'string' && text.includes(mark);
    if (addressesBefore !== undefined) {
      const known = addressesBefore;
      const listed = await quietly(location.customerAddress, { token });
      if (listed === null || !Array.isArray(dataOf(listed.body))) left.push('addresses: could not list them');
      for (const address of listOf(listed?.body).filter((one) => !known.has(String(one.id)) && ours(one.address))) {
        const gone = await quietly(location.deleteCustomerAddress, { params: { id: String(address.id) }, token });
        if (gone?.status === 200) say(`Cleaned up: deleted the address ${String(address.id)}`);
        else left.push(`the address ${String(address.id)}`);
      }
    }
    if (booked) {
      const listed = await quietly(orders.serviceHistory, { query: { status: 'null' }, token });
      if (listed === null || !Array.isArray(dataOf(listed.body))) left.push('bookings: could not list them');
      for (const booking of listOf(listed?.body).filter((one) => ours(one.service_note))) {
        // Cancelled (3), expired (4) and completed (6) bookings are closed.
        if (booking.status_id === 3 || booking.status_id === 4 || booking.status_id === 6) continue;
        const id = String(booking.order_id);
        const cancelled = await quietly(orders.serviceWithdrawl, {
          query: { order_id: id, withdraw_reason: 'Conformance run' },
          token,
        });
        if (cancelled?.status === 200) say(`Cleaned up: cancelled the booking ${id}`);
        else left.push(`the booking ${id} (status ${String(booking.status_id)})`);
      }
    }
    if (cartBefore !== undefined) {
      const known = cartBefore;
      const listed = await quietly(cart.cartDetail, { token });
      if (listed === null || !Array.isArray(dataOf(listed.body))) left.push('the cart: could not read it');
      const added = (one: Json) => !known.has(String(one.cart_id)) && String(one.service_id) === String(service?.id);
      for (const line of listOf(listed?.body).filter(added)) {
        const id = String(line.cart_id);
        const gone = await quietly(cart.removeFromCart, { params: { id }, token });
        if (gone?.status === 200) say(`Cleaned up: removed the cart line ${id}`);
        else left.push(`the cart line ${id}`);
      }
    }
    for (const thing of left) say(`Could not clean up: ${thing}`);
    return left;
  }
  const left = await cleanUp();

  if (madeAccount !== undefined) {
    const { email } = madeAccount;
    // Only on the run's own account: a reset ends every session of the customer.
    await part('the password-reset rows', async () => {
      need(token || undefined, 'a signed-in session from the account rows');
      await check(auth.forgetPassword, 'sends a code to a known e-mail', 200, { form: { email } });
      const outbox = need(await sandboxOutbox(email), 'the sandbox outbox');
      const code = need(outbox[outbox.length - 1]?.code, 'a reset code in the sandbox outbox');
      await check(auth.checkOtp, 'accepts the code sent', 200, { form: { email, forget_otp: code } });
      const password = `Cf-${randomUUID()}`;
      await check(auth.changePassword, 'sets a new password after an accepted code', 200, {
        form: { email, password },
      });
      await check(cart.cartDetail, 'a session a password change ended is 401', 401, { token });
      token = '';
      const signed = await check(auth.login, 'signs in with the new password', 200, { form: { email, password } });
      token = need(textOf(recordOf(signed)?.access_token), 'an "access_token" from POST /login');
    });
  }

  await part('the sign-out rows', async () => {
    need(token || undefined, 'a signed-in session from the account rows');
    await check(auth.logout, 'ends the session', 200, { token });
    await check(cart.cartDetail, 'an ended session is 401', 401, { token });
  });

  const stopped = stops.length === 0 ? null : stops.join('; ');
  return { rows, stopped, conforms: stopped === null && left.length === 0 && rows.every((row) => row.conforms) };
}
