/*
 * Drives `signInWithGoogleCredential` over real HTTP against a loopback server. Each case scripts
 * the answer with `service.handle`, signs in with `address()` in place of the default address, and
 * checks the returned user or the error. One server serves all the tests, and its request list is
 * emptied before each, so the first entry is the current test's own.
 */
import { json, startLoopbackServer, type LoopbackServer } from '@/testing/loopback-server';

import { signInWithGoogleCredential } from './identity-service';

/** The identity service, played by a loopback server whose answers each case scripts. */
let service: LoopbackServer;
/**
 * A function, since `service` is assigned only in `beforeAll`, after the describe body has run.
 */
const address = () => `${service.origin}/v1/`;

beforeAll(async () => {
  service = await startLoopbackServer();
});
afterAll(() => service.close());
beforeEach(() => {
  service.requests.length = 0;
});

describe('signing in to the identity service with a Google credential', () => {
  it('sends the credential to the project and returns its user', async () => {
    service.handle((_request, response) =>
      json(response, 200, {
        localId: 'uid-7',
        email: 'asha.rao@example.com',
        displayName: 'Asha Rao',
        photoUrl: 'https://example.com/asha.png',
        idToken: 'identity-token',
        refreshToken: 'refresh-token',
      }),
    );
    // The key and tokens hold a space, a slash and an ampersand, which would garble the URL or the
    // form body if left unescaped.
    const user = await signInWithGoogleCredential(
      'api key/1',
      { idToken: 'google id', accessToken: 'google&access' },
      address(),
    );
    // An extra field would fail `toEqual`, so the answer's two tokens must stay out of the user.
    expect(user).toEqual({
      uid: 'uid-7',
      email: 'asha.rao@example.com',
      displayName: 'Asha Rao',
      photoURL: 'https://example.com/asha.png',
    });
    const [request] = service.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/accounts:signInWithIdp?key=api%20key%2F1');
    const body = JSON.parse(request.body) as { postBody: string; requestUri: string; returnSecureToken: boolean };
    // `postBody` is a form-encoded string inside the JSON body, so it needs a second decoding.
    expect(Object.fromEntries(new URLSearchParams(body.postBody))).toEqual({
      providerId: 'google.com',
      id_token: 'google id',
      access_token: 'google&access',
    });
    expect(body.requestUri).toBe('http://localhost');
    expect(body.returnSecureToken).toBe(true);
  });

  it.each<[string, Record<string, string>, object]>([
    [
      'no e-mail, name or photo',
      { localId: 'uid-8' },
      { uid: 'uid-8', email: null, displayName: null, photoURL: null },
    ],
    [
      'empty ones',
      { localId: 'uid-9', email: '', displayName: '', photoUrl: '' },
      { uid: 'uid-9', email: null, displayName: null, photoURL: null },
    ],
  ])('an account with %s gives a user without them', async (_case, answer, user) => {
    service.handle((_request, response) => json(response, 200, answer));
    await expect(signInWithGoogleCredential('key', { idToken: 'id', accessToken: null }, address())).resolves.toEqual(
      user,
    );
    const body = JSON.parse(service.requests[0].body) as { postBody: string };
    // A null token is left out altogether; passed to `set`, it would be sent as the text null.
    expect(new URLSearchParams(body.postBody).has('access_token')).toBe(false);
  });

  it.each<[string, (response: Parameters<Parameters<LoopbackServer['handle']>[0]>[1]) => void, RegExp]>([
    [
      'a refused credential',
      (response) => json(response, 400, { error: { code: 400, message: 'INVALID_IDP_RESPONSE' } }),
      /refused the Google credential \(INVALID_IDP_RESPONSE\)/,
    ],
    ['a refusal that is not JSON', (response) => response.writeHead(503).end('<html>busy</html>'), /status 503/],
    ['a success without its user', (response) => json(response, 200, { kind: 'x' }), /without its user/],
  ])('%s fails the sign-in', async (_case, answer, message) => {
    // The HTML body fails to parse and becomes null, so the error falls back to the status, 503;
    // the 200 answer lacks `localId`, so the schema rejects it.
    service.handle((_request, response) => answer(response));
    await expect(signInWithGoogleCredential('key', { idToken: 'id', accessToken: 'a' }, address())).rejects.toThrow(
      message,
    );
  });
});
