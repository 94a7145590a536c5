/*
 * Runs real REST requests against a loopback server to check what installAppServices connects: the
 * token source, the message bar and the handling of a refused token. The server and the wiring are
 * set up once and shared, while providers, pending messages and the navigation mock are reset
 * before each test. Each test sets its own server handler before it sends a request.
 */
import { waitFor } from '@testing-library/react-native';

import { secureStorage } from '@/constants/secure-storage';
import { resetProviders } from '@/providers/registry';
import { APIService } from '@/services/api/api-service';
import { go } from '@/services/route/navigation';
import { json, startLoopbackServer, type LoopbackServer } from '@/testing/loopback-server';
import { pointAppAt } from '@/testing/test-config';
import { snackBarMessagengerKey } from '@/utilities/message-bar';

import { installAppServices } from './app-services';

jest.mock('@/services/route/navigation', () => ({ go: jest.fn() }));

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  pointAppAt(server.origin);
  // One installation serves all tests although the providers are reset between them, because the
  // installed callbacks call authProvider() each time they run instead of keeping one store.
  installAppServices();
});
afterAll(() => server.close());
beforeEach(() => {
  resetProviders();
  snackBarMessagengerKey.clear();
  jest.mocked(go).mockClear();
});

const shown = () => snackBarMessagengerKey.pending.map(({ text, durationMs }) => ({ text, durationMs }));

describe('the root wiring of the REST client', () => {
  it('sends the session token of the moment', async () => {
    server.handle((_request, response) => json(response, 200, { status: 'success' }));
    const { auth } = resetProviders();
    auth.token = 'tok-1';
    await new APIService().get('cart_detail');
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-1');
  });

  it('shows a failure in the message bar for 3 s', async () => {
    server.handle((_request, response) => json(response, 422, { message: 'Invalid code' }));
    await new APIService().get('check_otp');
    expect(shown()).toEqual([{ text: 'Invalid code', durationMs: 3000 }]);
    expect(go).not.toHaveBeenCalled();
  });

  it('answers a 401 with "Unauthorized" for 1 s, the token deleted, then sign-in', async () => {
    await secureStorage.write('access_token', 'refused');
    server.handle((_request, response) => json(response, 401, { message: 'Token revoked' }));
    await new APIService().get('refresh');
    // Waits because the navigation may come after get() has already settled.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
    expect(shown()).toEqual([{ text: 'Unauthorized', durationMs: 1000 }]);
    expect(await secureStorage.read('access_token')).toBeNull();
  });

  it('goes on with the token another tab stored when the backend refuses the one this tab held', async () => {
    await secureStorage.write('access_token', 'current');
    const { auth } = resetProviders();
    auth.token = 'stale';
    // Only the stored token is accepted: the request first goes out with "stale" and gets a 401,
    // so the success below can only come from a repeat with "current".
    server.handle((request, response) =>
      request.headers.authorization === 'Bearer current'
        ? json(response, 200, { status: 'success', data: [] })
        : json(response, 401, { message: 'Token revoked' }),
    );
    expect(await new APIService().get('cart_detail')).toEqual({ status: 'success', data: [] });
    expect(auth.token).toBe('current');
    expect(go).not.toHaveBeenCalled();
    // The 401 in between must stay invisible: neither a message nor a move to sign-in.
    expect(shown()).toEqual([]);
  });
});
