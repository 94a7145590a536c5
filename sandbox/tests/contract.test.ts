/*
 * Holds the API contract against three things: the OpenAPI rules, a handwritten list of endpoints,
 * and the fields the app sends. It works from two sources. The document is fetched from a running
 * sandbox and checked as plain JSON, while the imported route declarations still carry their
 * schemas and can therefore parse examples and requests. The last test checks that the
 * documentation page gets its scripts and styles from the sandbox.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RouteConfig } from '@hono/zod-openapi';

import { API_BASE_PATH, customerContract, hostContract } from '../src/contract';
import * as auth from '../src/contract/auth';
import * as cart from '../src/contract/cart';
import * as catalogue from '../src/contract/catalogue';
import * as location from '../src/contract/location';
import * as orders from '../src/contract/orders';
import { updateProfile } from '../src/contract/profile';
import type { RunningSandbox } from '../src/server';
import { boot, bookingFields } from './helpers';

/** Every endpoint the app calls, by its declared path, and the picture path. */
const ENDPOINTS = [
  'post /login',
  'post /register',
  'post /otp_verification',
  'post /check_otp',
  'post /forgetpassword',
  'post /change_password',
  'post /google_login',
  'post /google_register',
  'post /fcm_token_update',
  'get /refresh',
  'get /logout',
  'post /update-profile',
  'get /get_district',
  'get /get_zone/{id}',
  'get /customer_address',
  'get /delete_customer_address/{id}',
  'post /update_district',
  'post /store_address',
  'post /update_customer_address',
  'get /get_category',
  'get /get_service',
  'get /get_trends/{district}',
  'get /service_detail/{id}',
  'get /cart_detail',
  'get /remove_from_cart/{id}',
  'get /get_coupon',
  'post /add_to_cart',
  'post /store_cart_order',
  'get /service_history',
  'get /service_order_detail/{id}',
  'get /service_withdrawl',
  'get /change_technician/{id}',
  'get /service_paid/{id}',
];

/**
 * Kept by hand, so that adding or losing a mark on a route fails until this list is changed too.
 * The paths leave out the base path, which the test strips from the document's paths before
 * comparing.
 */
const STATE_CHANGING_GETS = [
  '/service_withdrawl',
  '/service_paid/{id}',
  '/change_technician/{id}',
  '/remove_from_cart/{id}',
  '/delete_customer_address/{id}',
];

/**
 * Only the parts of an operation these tests read. Content is optional because an answer need not
 * have a body.
 */
interface Operation {
  responses: Record<string, { content?: Record<string, { example?: unknown }> }>;
  'x-changes-state'?: boolean;
}
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

let sandbox: RunningSandbox;
let document: Document;

beforeAll(async () => {
  sandbox = await boot();
  // Fetched over HTTP, so the tests judge the document as it is served. They share this one copy
  // and must not change it.
  document = (await (await fetch(`${sandbox.url}/dev/openapi.json`)).json()) as Document;
});
afterAll(() => sandbox.close());

/** The package's own validator, run by Node as the ES module it is. */
function validate(json: unknown): { valid: boolean; errors?: unknown } {
  // Each call gets a directory of its own, so two validations cannot overwrite each other's file.
  const dir = mkdtempSync(join(tmpdir(), 'openapi-'));
  try {
    const file = join(dir, 'openapi.json');
    writeFileSync(file, JSON.stringify(json));
    // Resolving gives the script's path without loading it into the test process.
    const cli = require.resolve('@seriousme/openapi-schema-validator/bin/validate-api-cli.js');
    // It prints its verdict as JSON, and exits with 1 when the document is not valid.
    const run = spawnSync(process.execPath, [cli, file], { encoding: 'utf8' });
    // The exit code is not looked at, because 1 is an ordinary verdict here. If the validator
    // crashes and prints nothing, JSON.parse throws and the test fails instead of passing
    // unnoticed.
    return JSON.parse(run.stdout) as { valid: boolean; errors?: unknown };
  } finally {
    // Runs even when the parse throws, so no temporary directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the contract document', () => {
  it('is an OpenAPI 3.1 document the validator accepts, and the validator refuses a broken one', () => {
    expect(document.openapi).toBe('3.1.0');
    expect(validate(document)).toEqual({ valid: true });
    // A deep copy, because the tests that follow still need the shared document intact.
    const broken = structuredClone(document) as unknown as { paths: Record<string, unknown> };
    // The responses must be an object, so this text is a certain error. It proves that the
    // acceptance above means something.
    broken.paths['/api/customer/login'] = { post: { responses: 'none' } };
    expect(validate(broken).valid).toBe(false);
  });

  it('declares every endpoint the app calls once, and the service pictures', () => {
    const declared = customerContract.map((route) => `${route.method} ${route.path}`);
    // Sorting makes the order irrelevant but keeps duplicates: a route declared twice makes the
    // list longer and fails. The copies are needed because sort works in place.
    expect([...declared].sort()).toEqual([...ENDPOINTS].sort());
    expect(hostContract.map((route) => `${route.method} ${route.path}`)).toEqual([
      'get /public/uploads/service/{file}',
    ]);
    for (const endpoint of ENDPOINTS) {
      const [method, path] = endpoint.split(' ');
      // A missing path gives undefined here and fails the expectation, where a plain index would
      // throw.
      expect(document.paths[API_BASE_PATH + path]?.[method]).toBeDefined();
    }
  });

  it('gives each endpoint a success answer and its refusals, each with an example', () => {
    for (const [path, operations] of Object.entries(document.paths)) {
      for (const [method, operation] of Object.entries(operations)) {
        const statuses = Object.keys(operation.responses);
        // The endpoint stands on both sides only so that a failure names it; a bare true or false
        // would not say which of the many operations was wrong.
        expect({
          endpoint: `${method} ${path}`,
          has200: statuses.includes('200'),
          has500: statuses.includes('500'),
        }).toEqual({ endpoint: `${method} ${path}`, has200: true, has500: true });
        for (const [status, answer] of Object.entries(operation.responses)) {
          const json = answer.content?.['application/json'];
          // Answers without a JSON body are passed over, as they have no example of this kind to
          // show.
          if (json)
            expect({ endpoint: `${method} ${path} ${status}`, example: json.example !== undefined }).toEqual({
              endpoint: `${method} ${path} ${status}`,
              example: true,
            });
        }
      }
    }
  });

  it('has examples its own schemas accept', () => {
    // Goes through the route declarations and not the served document, because only they hold
    // schemas that can parse.
    for (const route of [...customerContract, ...hostContract]) {
      for (const [status, answer] of Object.entries(route.responses)) {
        const json = (
          answer as {
            content?: Record<
              string,
              { schema: { safeParse(v: unknown): { success: boolean; error?: unknown } }; example?: unknown }
            >;
          }
        ).content?.['application/json'];
        // A missing example is the concern of the test before this one.
        if (!json || json.example === undefined) continue;
        const result = json.schema.safeParse(json.example);
        // The error is undefined when parsing succeeds, so comparing it, and not a flag, prints
        // what the schema objected to.
        expect({ endpoint: `${route.path} ${status}`, error: result.error }).toEqual({
          endpoint: `${route.path} ${status}`,
          error: undefined,
        });
      }
    }
  });

  it('marks exactly the GET endpoints that change state', () => {
    const marked = Object.entries(document.paths)
      .filter(([, operations]) => operations.get?.['x-changes-state'] === true)
      .map(([path]) => path.slice(API_BASE_PATH.length));
    expect(marked.sort()).toEqual([...STATE_CHANGING_GETS].sort());
  });

  it('states the rules a backend must keep', () => {
    // The whole document is searched as text, so a rule may stand in any description. This shows
    // that the words are there, not that the server keeps them.
    const text = JSON.stringify(document);
    for (const rule of [
      '64 KB',
      '12 MB',
      'Retry-After',
      'Idempotency-Key',
      '10 minutes and 5 attempts',
      'no metadata',
      'loopback',
    ]) {
      expect(text).toContain(rule);
    }
  });
});

/**
 * The one method these tests need from a schema, whatever its exact type.
 */
type Parser = { safeParse(value: unknown): { success: boolean; error?: { issues: unknown[] } } };

/** The schema a route declares for its form, multipart body or query. */
function requestSchema(route: RouteConfig): Parser {
  // A declared query wins over a body. Otherwise the schema of the first content type is used,
  // which covers plain forms and multipart alike. A route with neither makes the last line throw,
  // so only routes that take fields belong here.
  const request = route.request as { body?: { content: Record<string, { schema: Parser }> }; query?: Parser };
  if (request.query) return request.query;
  return Object.values(request.body?.content ?? {})[0].schema;
}

describe('the request declarations', () => {
  // What the app sends, field by field, so that a handler validating through these schemas takes it.
  it.each<[string, RouteConfig, Record<string, unknown>]>([
    ['login', auth.login, { email: 'asha.rao@example.com', password: 'Vorlane@123' }],
    [
      'register',
      auth.register,
      {
        user_name: 'Meera',
        email: 'm@example.com',
        password: 'secret123',
        user_mob: '9988776655',
        user_district: 'null',
        user_zone: 'null',
      },
    ],
    [
      'google_login',
      auth.googleLogin,
      { email: 'arjun.desai@example.com', password: 'gtest-arjun-51c2e8', name: 'Arjun Desai', profile_img: 'null' },
    ],
    [
      'google_register',
      auth.googleRegister,
      { user_id: '5', user_mob: '9988776655', user_district: '1', user_zone: '1' },
    ],
    [
      'update-profile',
      updateProfile,
      { name: 'Asha', Address: '', district: '1', zone: '1', profile_img: new File([new Uint8Array(4)], 'me.jpg') },
    ],
    ['update_district', location.updateDistrict, { user_district: '1', user_zone: '1' }],
    ['update_customer_address', location.updateCustomerAddress, { id: '3', address: '7 Church Street' }],
    ['get_service', catalogue.getService, { district_id: '1', category_id: '2' }],
    ['add_to_cart', cart.addToCart, { service_id: '1' }],
    ['store_cart_order', orders.storeCartOrder, bookingFields()],
    ['service_history', orders.serviceHistory, { status: 'null' }],
    ['service_withdrawl', orders.serviceWithdrawl, { order_id: '12', withdraw_reason: 'Plans changed' }],
  ])('take what the app sends to %s', (_endpoint, route, fields) => {
    // Expecting no issues, and not just success, makes a failure list the fields that were
    // refused.
    expect(requestSchema(route).safeParse(fields).error?.issues).toBeUndefined();
  });

  // The counterpart of the rows above: it shows that the schemas do not simply accept everything.
  // One request lacks its password; the other is a full booking whose mobile is overridden with
  // two digits.
  it('refuse a field that is missing or malformed', () => {
    expect(requestSchema(auth.login).safeParse({ email: 'asha.rao@example.com' }).success).toBe(false);
    expect(requestSchema(orders.storeCartOrder).safeParse({ ...bookingFields(), service_mobile: '12' }).success).toBe(
      false,
    );
  });
});

describe('the documentation page', () => {
  it('loads its renderer from the sandbox itself, never from another host', async () => {
    const page = await (await fetch(`${sandbox.url}/dev/docs`)).text();
    // Collects the value of every src and href on the page, so a link to another host would turn
    // up in the list and break the comparison.
    const sources = [...page.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
    // This sorts the array in place, and the loop below relies on it: '-' comes before '.', so the
    // script is sources[0] and the stylesheet is sources[1].
    expect(sources.sort()).toEqual([
      '/dev/docs/assets/swagger-ui-dist/swagger-ui-bundle.js',
      '/dev/docs/assets/swagger-ui-dist/swagger-ui.css',
    ]);
    expect(page).toContain('/dev/openapi.json');
    for (const [source, type] of [
      [sources[0], 'text/javascript'],
      [sources[1], 'text/css'],
    ]) {
      // The sources start with a slash, so putting the sandbox's address in front gives a full
      // URL.
      const response = await fetch(sandbox.url + source);
      // Cutting at ';' drops a charset, so 'text/css; charset=utf-8' still counts as 'text/css'.
      expect({ status: response.status, type: response.headers.get('Content-Type')?.split(';')[0] }).toEqual({
        status: 200,
        type,
      });
    }
    // Another file of the same package is refused, so the assets path does not open up the whole
    // package directory.
    expect((await fetch(`${sandbox.url}/dev/docs/assets/swagger-ui-dist/index.html`)).status).toBe(404);
  });
});
