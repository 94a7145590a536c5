/*
 * Checks that the app's readers accept what the backend promises and what the sandbox really
 * answers. The first part walks a table of endpoints and hands the example from the contract
 * document to the matching reader. The second part starts a sandbox, signs in, requests endpoints
 * one after another with the token from the login, and reads each answer the same way. A change to
 * a reader or to an answer's shape that breaks the pair shows up here.
 */
import { contractDocument } from '../../sandbox/src/contract';
import { startTestSandbox, type TestSandbox } from '@/testing/sandbox';

import { Address } from './address';
import { AuthUser } from './auth-user';
import { cartLinesFromJson } from './cart';
import { categoriesFromJson } from './category';
import { couponsFromJson } from './coupon';
import { District } from './district';
import { ordersFromJson } from './order';
import { Service, servicesFromJson } from './service';
import { Zone } from './zone';

type Json = Record<string, unknown>;

/**
 * Turns a reader of one record into a reader of a list. The cast checks nothing: data that is not
 * an array normally fails at `map`, which the callers count as unreadable.
 */
const list = (read: (json: unknown) => unknown) => (data: unknown) => (data as unknown[]).map(read);

/** Each endpoint whose answer the app reads, the key it reads and the reader it hands it to. */
const READERS: [endpoint: string, key: string, read: (data: unknown) => unknown][] = [
  ['post /register', 'logged_user', AuthUser.fromJson],
  ['post /login', 'logged_user', AuthUser.fromJson],
  ['post /google_login', 'logged_user', AuthUser.fromJson],
  ['post /otp_verification', 'logged_user', AuthUser.fromJson],
  ['post /google_register', 'logged_user', AuthUser.fromJson],
  ['get /refresh', 'logged_user', AuthUser.fromJson],
  ['post /update_district', 'data', AuthUser.fromJson],
  ['post /update-profile', 'data', AuthUser.fromJson],
  ['get /get_district', 'data', list(District.fromJson)],
  ['get /get_zone/{id}', 'data', list(Zone.fromJson)],
  ['get /customer_address', 'data', list(Address.fromJson)],
  ['post /store_address', 'data', Address.fromJson],
  ['post /update_customer_address', 'data', Address.fromJson],
  ['get /get_category', 'data', categoriesFromJson],
  ['get /get_service', 'data', servicesFromJson],
  ['get /get_trends/{district}', 'data', servicesFromJson],
  ['get /service_detail/{id}', 'data', Service.fromJson],
  ['get /get_coupon', 'data', couponsFromJson],
  ['get /cart_detail', 'data', cartLinesFromJson],
  ['post /add_to_cart', 'data', cartLinesFromJson],
  ['get /remove_from_cart/{id}', 'data', cartLinesFromJson],
  ['post /store_cart_order', 'data', ordersFromJson],
  ['get /service_history', 'data', ordersFromJson],
  ['get /service_order_detail/{id}', 'data', ordersFromJson],
];

type Operation = { responses: Record<string, { content?: { 'application/json'?: { example?: Json } } }> };

describe("the app's readers and the contract", () => {
  // Built once while the tests are being collected, then shared by all rows of the table.
  const paths = contractDocument().paths as Record<string, Record<string, Operation>>;

  it.each(READERS)("read the document's example answer of %s", (endpoint, key, read) => {
    // "get /get_zone/{id}" splits into "get" and "/get_zone/{id}", looked up as
    // "/api/customer/get_zone/{id}"; the placeholder must be spelled exactly as in the document.
    const [method, path] = endpoint.split(' ');
    const example = paths[`/api/customer${path}`][method].responses['200'].content?.['application/json']?.example;
    // Comes before the read so that a document without an example, or without this key, fails as
    // such and not as a reader's error.
    expect(example?.[key]).toBeDefined();
    expect(() => read(example?.[key])).not.toThrow();
  });

  describe("read the sandbox's real answers", () => {
    let sandbox: TestSandbox;
    // Empty for the login request; `send` reads it at each call, so later requests carry the value
    // set after signing in.
    let token = '';
    beforeAll(async () => {
      sandbox = await startTestSandbox();
    });
    afterAll(() => sandbox.close());

    // A form makes the request a POST, its absence a GET. The endpoint is joined to the base
    // address as it is, so it is given without a leading slash.
    const send = async (endpoint: string, form?: Record<string, string>): Promise<Json> => {
      const response = await fetch(sandbox.apiBaseUrl + endpoint, {
        method: form ? 'POST' : 'GET',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body: form ? new URLSearchParams(form).toString() : undefined,
      });
      const body = (await response.json()) as Json;
      // The endpoint stands on both sides so that a failure names the request; the message is not
      // part of the comparison.
      expect({ endpoint, status: response.status, message: body.message }).toMatchObject({ endpoint, status: 200 });
      return body;
    };

    it('for a signed-in customer, endpoint by endpoint', async () => {
      const login = await send('login', { email: 'asha.rao@example.com', password: 'Vorlane@123' });
      token = String(login.access_token);
      // The elements are evaluated in order and each `await` ends before the next request starts,
      // so "cart_detail" is asked after "add_to_cart" has put a line in the cart.
      const answers: [string, unknown, (data: unknown) => unknown][] = [
        ['login', login.logged_user, AuthUser.fromJson],
        [
          'update_district',
          (await send('update_district', { user_district: '1', user_zone: '1' })).data,
          AuthUser.fromJson,
        ],
        ['get_district', (await send('get_district')).data, list(District.fromJson)],
        ['get_zone/1', (await send('get_zone/1')).data, list(Zone.fromJson)],
        ['customer_address', (await send('customer_address')).data, list(Address.fromJson)],
        ['get_category', (await send('get_category')).data, categoriesFromJson],
        ['get_service', (await send('get_service?district_id=1&category_id=1')).data, servicesFromJson],
        ['get_trends/1', (await send('get_trends/1')).data, servicesFromJson],
        ['service_detail/1', (await send('service_detail/1')).data, Service.fromJson],
        ['get_coupon', (await send('get_coupon')).data, couponsFromJson],
        ['add_to_cart', (await send('add_to_cart', { service_id: '1' })).data, cartLinesFromJson],
        ['cart_detail', (await send('cart_detail')).data, cartLinesFromJson],
        ['service_history', (await send('service_history?status=null')).data, ordersFromJson],
      ];
      // Relies on "service_history" being the last entry above; a new endpoint has to go before
      // it. The first order's id then builds the detail request.
      const history = answers[answers.length - 1][1] as Json[];
      answers.push([
        'service_order_detail',
        (await send(`service_order_detail/${String(history[0].order_id)}`)).data,
        ordersFromJson,
      ]);
      // Failures are gathered instead of thrown, so one run lists every unreadable answer with its
      // endpoint; a readable one adds nothing to the list.
      const unread = answers.flatMap(([endpoint, data, read]) => {
        try {
          read(data);
          return [];
        } catch (error) {
          return [`${endpoint}: ${String(error)}`];
        }
      });
      expect(unread).toEqual([]);
      expect(history.length).toBeGreaterThan(0);
    });
  });
});
