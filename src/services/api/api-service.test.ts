/*
 * Exercises the backend client end to end: real requests go to a loopback server whose handler
 * each scenario sets, and a recording failure reporter catches what a customer would have been
 * shown. A client takes its token and session when it is constructed, so the scenarios set the
 * provider's token first and only then build it. Checks then compare three sides: the returned
 * answer map, the requests that reached the server, and the reporter's records. The storage,
 * session and timer scenarios also depend on the order in which state changes around the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { secureStorage } from '@/constants/secure-storage';
import { resetProviders, providers } from '@/providers/registry';
import { json, startLoopbackServer, type LoopbackServer } from '@/testing/loopback-server';
import { endCurrentSession } from '@/services/session/customer-session';
import { pointAppAt } from '@/testing/test-config';

import { hasError } from './answer-map';
import { APIService, TIMEOUT_MESSAGE } from './api-service';
import { setFailureReporter } from './failure-reporter';

let server: LoopbackServer;

// What the client reported, in order: failure texts and requests to sign in again.
let reported: { text: string; durationMs: number }[] = [];
let signInRequests = 0;
let replacedBy: string[] = [];
/**
 * A function and not an alias, because the setup before each test assigns a new array to
 * `reported`; an alias would keep pointing at the first one.
 */
const shown = () => reported;
/**
 * Requests outside "/api/" are left out, so other traffic to the server cannot upset the exact
 * counts and indexes below.
 */
const apiRequests = () => server.requests.filter((request) => request.url.startsWith('/api/'));

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  pointAppAt(server.origin);
  resetProviders();
  reported = [];
  signInRequests = 0;
  replacedBy = [];
  setFailureReporter({
    showFailure: (text, durationMs) => reported.push({ text, durationMs }),
    signInRequired: () => {
      signInRequests += 1;
    },
    tokenReplaced: (token) => replacedBy.push(token),
  });
  // Emptied in place, since the array belongs to the server, which outlives each test.
  server.requests.length = 0;
});

// The presence of the "errors" key decides, whatever its value: null beside a "success" status
// still counts. The status must be exactly "error", so "ERROR" passes, and so does the "Failed"
// map that a multipart failure returns.
describe('hasError', () => {
  it.each([
    [{}, true],
    [{ status: 'error' }, true],
    [{ errors: {} }, true],
    [{ errors: null, status: 'success' }, true],
    [{ status: 'success', data: [] }, false],
    [{ data: 1 }, false],
    [{ status: 'Failed', message: 'Something went wrong!' }, false],
    [{ status: 'ERROR' }, false],
  ])('%j → %s', (answer, expected) => {
    expect(hasError(answer)).toBe(expected);
  });
});

describe('status handling', () => {
  // Only 200 and 201 hand the decoded body back. The other statuses here, 302 included, share the
  // default branch: the body's "message" is shown for 3000 ms and the caller gets an empty map,
  // which `hasError` counts as a failure.
  it.each([
    [200, { status: 'success', data: [1] }, { status: 'success', data: [1] }, []],
    [201, { status: 'success', id: 7 }, { status: 'success', id: 7 }, []],
    [400, { status: 'error', message: 'Email is required' }, {}, [{ text: 'Email is required', durationMs: 3000 }]],
    [404, { message: 'Booking not found' }, {}, [{ text: 'Booking not found', durationMs: 3000 }]],
    [422, { message: 'Invalid code' }, {}, [{ text: 'Invalid code', durationMs: 3000 }]],
    [302, { message: 'Moved' }, {}, [{ text: 'Moved', durationMs: 3000 }]],
    [500, { message: 'Server error' }, {}, [{ text: 'Server error', durationMs: 3000 }]],
    [503, { message: 'Down for maintenance' }, {}, [{ text: 'Down for maintenance', durationMs: 3000 }]],
  ])('%i answers %j as %j', async (status, body, expected, messages) => {
    server.handle((_request, response) => json(response, status, body));
    const answer = await new APIService().get('get_category');
    expect(answer).toEqual(expected);
    expect(shown()).toEqual(messages);
  });

  // Decoding the HTML throws inside `httpErrorHandle`; `send` catches that and passes the error
  // text through the same handler as a synthetic 500. The customer therefore sees one message, the
  // decoder's and not the page's.
  it('shows the JSON decoder text for an HTML error page', async () => {
    server.handle((_request, response) =>
      response.writeHead(404, { 'Content-Type': 'text/html' }).end('<html>Not Found</html>'),
    );
    const answer = await new APIService().get('missing');
    expect(answer).toEqual({});
    expect(shown()).toHaveLength(1);
    expect(shown()[0].durationMs).toBe(3000);
    // The wording of a JSON syntax error differs between JavaScript engines, so only a loose match
    // holds.
    expect(shown()[0].text).toMatch(/JSON|token/i);
  });

  it('treats a success answer that is not a JSON object as a failure', async () => {
    server.handle((_request, response) => json(response, 200, [1, 2]));
    expect(await new APIService().get('get_category')).toEqual({});
    expect(shown()).toEqual([{ text: 'The answer is not a JSON object', durationMs: 3000 }]);
  });

  it('shows the transport error when nothing listens', async () => {
    // Starting a server and closing it again yields an address that was just valid but has no
    // listener.
    const closed = await startLoopbackServer();
    await closed.close();
    pointAppAt(closed.origin, server.host);
    expect(await new APIService().get('get_category')).toEqual({});
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toEqual({
      text: expect.stringMatching(/fetch failed|Network request failed/),
      durationMs: 3000,
    });
  });
});

describe('401', () => {
  it('reports "Unauthorized", forgets only the token and asks for sign-in', async () => {
    await secureStorage.write('access_token', 'secret-token');
    await AsyncStorage.setItem('district', '{"district_id":1,"district_name":"Pune","district_image":"p.png"}');
    await AsyncStorage.setItem('zone', '{"zone_id":2,"zone_name":"Baner","district":"1"}');
    providers().auth.token = 'secret-token';
    server.handle((_request, response) => json(response, 401, { message: 'Token revoked' }));

    expect(await new APIService().get('refresh')).toEqual({});
    // The client answers without waiting for `handleUnauthorized`, which still has to read and
    // delete in the secure store, so the sign-in request may arrive after `get` has resolved.
    // Checking the store comes after this wait for the same reason.
    await waitFor(() => expect(signInRequests).toBe(1));

    expect(shown()).toEqual([{ text: 'Unauthorized', durationMs: 1000 }]);
    expect(await secureStorage.read('access_token')).toBeNull();
    expect(await AsyncStorage.getItem('district')).not.toBeNull();
    expect(await AsyncStorage.getItem('zone')).not.toBeNull();
    // The client deletes only the stored copy. The token in memory is left to whoever handles
    // `signInRequired`, and here that handler merely counts.
    expect(providers().auth.token).toBe('secret-token');
  });

  // Another tab refreshed the session (or signed in) after this client was built with the old token.
  const refusingOld = () =>
    server.handle((request, response) =>
      request.headers.authorization === 'Bearer current'
        ? json(response, 200, { status: 'success', data: [] })
        : json(response, 401, { message: 'Your session has ended' }),
    );

  // The stored "current" differs from the sent "stale", so `adoptNewerToken` switches the client
  // over and the same request goes out once more. The first 401 never reaches `httpErrorHandle`,
  // which is why nothing is shown and no sign-in is asked for.
  it('keeps a stored token that is not the refused one, and sends the request again with it', async () => {
    await secureStorage.write('access_token', 'current');
    providers().auth.token = 'stale';
    refusingOld();

    expect(await new APIService().post('add_to_cart', { service_id: '3' })).toEqual({ status: 'success', data: [] });
    expect(apiRequests().map(({ headers, body }) => [headers.authorization, body])).toEqual([
      ['Bearer stale', 'service_id=3'],
      ['Bearer current', 'service_id=3'],
    ]);
    expect(await secureStorage.read('access_token')).toBe('current');
    expect(shown()).toEqual([]);
    expect(signInRequests).toBe(0);
    expect(replacedBy).toEqual(['current']);
  });

  // After the switch the client passes "current" as the refused token, so it matches the stored
  // one and is deleted. The retry happens once at most: two requests, then the refusal is final.
  it('forgets the newer token too when it is refused as well', async () => {
    await secureStorage.write('access_token', 'current');
    providers().auth.token = 'stale';
    server.handle((_request, response) => json(response, 401, { message: 'Your session has ended' }));

    expect(await new APIService().get('cart_detail')).toEqual({});
    await waitFor(() => expect(signInRequests).toBe(1));
    expect(apiRequests()).toHaveLength(2);
    expect(await secureStorage.read('access_token')).toBeNull();
  });

  it.each([
    ['another session holds the device', 'current'],
    ['a guest holds the device', null],
  ])(
    'does nothing more with a refusal of a session that has ended since the client was built: %s',
    async (_case, stored) => {
      providers().auth.token = 'stale';
      const client = new APIService();
      // The client must exist before this call, because it holds on to the session current at its
      // construction. Built afterwards, it would belong to the next session and its 401 would be
      // handled as a live one.
      endCurrentSession();
      if (stored) await secureStorage.write('access_token', stored);
      else await secureStorage.delete('access_token');
      refusingOld();

      expect(await client.get('cart_detail')).toEqual({});
      // The status is recorded before the ended session is checked, so a caller can still tell a
      // refusal from an unreachable backend although the answer is empty.
      expect(client.lastStatus).toBe(401);
      expect(apiRequests()).toHaveLength(1);
      expect(await secureStorage.read('access_token')).toBe(stored);
      expect({ shown: shown(), signInRequests, replacedBy }).toEqual({ shown: [], signInRequests: 0, replacedBy: [] });
    },
  );

  // With nothing stored there is no newer token to retry with and nothing to delete, yet
  // `signInRequired` is still called.
  it('asks for sign-in without a stored token to forget', async () => {
    await secureStorage.delete('access_token');
    providers().auth.token = 'gone';
    server.handle((_request, response) => json(response, 401, { message: 'Your session has ended' }));
    expect(await new APIService().get('cart_detail')).toEqual({});
    await waitFor(() => expect(signInRequests).toBe(1));
    expect(apiRequests()).toHaveLength(1);
  });
});

describe('requests', () => {
  beforeEach(() => server.handle((_request, response) => json(response, 200, { status: 'success' })));

  it.each([
    ['with a token', 'tok-123', 'Bearer tok-123'],
    // The platform trims the trailing blank on the wire; the client's own header is exactly "Bearer ".
    ['without a token', '', 'Bearer'],
  ])('sends the headers %s', async (_case, token, onTheWire) => {
    providers().auth.token = token;
    const client = new APIService();
    // "Connection" is part of the client's own headers, but `sendableHeaders` drops it before the
    // fetch, as the platform manages it.
    expect(client.headers).toEqual({
      Accept: 'application/json',
      Connection: 'keep-alive',
      Authorization: `Bearer ${token}`,
    });
    await client.get('cart_detail');
    expect(apiRequests()[0].headers.authorization).toBe(onTheWire);
    expect(apiRequests()[0].headers.accept).toBe('application/json');
  });

  it('keeps the token it was built with', async () => {
    providers().auth.token = 'old';
    const client = new APIService();
    providers().auth.token = 'new';
    await client.get('cart_detail');
    expect(apiRequests()[0].headers.authorization).toBe('Bearer old');
  });

  // Given fields replace a query already in the endpoint, while an endpoint without fields keeps
  // its own. Encoding is by `encodeURIComponent`: a blank becomes %20 and not "+", and "₹" becomes
  // its three UTF-8 bytes, %E2%82%B9.
  it.each([
    ['service_history', { status: '3' }, '/api/customer/service_history?status=3'],
    ['service_history?status=9', { status: '3' }, '/api/customer/service_history?status=3'],
    ['service_history?status=9', undefined, '/api/customer/service_history?status=9'],
    ['get_trends/4', { q: 'a b&c', tag: '₹' }, '/api/customer/get_trends/4?q=a%20b%26c&tag=%E2%82%B9'],
  ])('GET %s with %j requests %s', async (endpoint, query, url) => {
    await new APIService().get(endpoint, query);
    expect(apiRequests()[0]).toMatchObject({ method: 'GET', url });
  });

  it('posts form fields, UTF-8 encoded', async () => {
    await new APIService().post('store_address', { address: 'Flat 4 & 5, Müller Road', note: '₹ 20 tip' });
    const [request] = apiRequests();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
      address: 'Flat 4 & 5, Müller Road',
      note: '₹ 20 tip',
    });
  });
});

describe('body decoding', () => {
  // The bodies are raw bytes so that the charset matters: "é" is a single byte in Latin-1 and two
  // in UTF-8. Without a charset the body is read as UTF-8.
  it.each([
    ['no charset', 'application/json', Buffer.from('{"name":"Śrī ₹499"}', 'utf8'), 'Śrī ₹499'],
    ['utf-8', 'application/json; charset=utf-8', Buffer.from('{"name":"Śrī ₹499"}', 'utf8'), 'Śrī ₹499'],
    ['latin-1', 'application/json; charset=ISO-8859-1', Buffer.from('{"name":"Café Müller"}', 'latin1'), 'Café Müller'],
  ])('reads a body with %s', async (_case, contentType, bytes, name) => {
    server.handle((_request, response) => response.writeHead(200, { 'Content-Type': contentType }).end(bytes));
    expect(await new APIService().get('profile')).toEqual({ name });
  });
});

describe('time limit', () => {
  // Restores the clock even when the test fails midway, so fake timers do not leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('answers a request with no answer after 30 s with the synthetic 408, and ignores the late answer', async () => {
    let answerLate: () => void = () => undefined;
    server.handle((_request, response) => {
      answerLate = () => json(response, 200, { status: 'success' });
    });
    // Faked before the request is sent, so that the client's time limit runs on the fake clock.
    // The three exempted functions stay real, which lets promises and network traffic proceed
    // meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const pending = new APIService().get('service_history');
    // One millisecond short of the 30,000 ms limit; the single millisecond advanced further down
    // reaches it exactly.
    await jest.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({});
    expect(shown()).toEqual([{ text: TIMEOUT_MESSAGE, durationMs: 3000 }]);

    // The 50 ms wait below needs a running clock; on the fake one it would never end.
    jest.useRealTimers();
    answerLate();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Still one message: `withTimeout` had already settled, so the late 200 is discarded.
    expect(shown()).toHaveLength(1);
  });
});
