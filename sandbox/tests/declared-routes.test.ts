/*
 * Registers four small routes in a throwaway app and sends requests to it, to show what a declared
 * contract lets through to a handler and what it refuses. Each handler packs what it received into
 * one text field, `got`, so a test compares that text with what was sent. Refusals come back
 * through the app's error handler, which keeps deliberate ones apart from failures. One app serves
 * the first suite, and its handlers keep nothing between requests. The last suite sends no
 * request: it scans the source of the customer routes for direct reads of the raw request.
 */
import { createRoute, z } from '@hono/zod-openapi';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MessageAnswer, ok, successAnswer } from '../src/contract/answers';
import { FORM, SIGNED_IN, filePart, formBody, multipartBody, optionalIdField, pathId } from '../src/contract/requests';
import { openDatabase } from '../src/db/connection';
import { answer, declaredRoutes } from '../src/lib/declared-routes';
import { ApiError } from '../src/lib/responses';

/** Routes declared here only, to show what a handler gets from what was sent. */
const echo = createRoute({
  method: 'post',
  path: '/echo/{id}',
  request: {
    params: pathId('id', 'A record', 'Record not found'),
    ...formBody(z.object({ name: z.string({ error: 'Name is required' }), zone: optionalIdField('A zone', 'Zone') })),
  },
  responses: ok('What the handler got', successAnswer({ got: z.string() }), {
    status: 'success',
    message: 'x',
    got: '',
  }),
});

/**
 * `note` is declared as text and `picture` as a file part, so the tests can send each kind of
 * value under the wrong name and see the two cases treated differently.
 */
const upload = createRoute({
  method: 'post',
  path: '/upload',
  request: multipartBody(z.object({ note: z.string().optional(), picture: filePart('A picture') })),
  responses: ok('What the handler got', successAnswer({ got: z.string() }), {
    status: 'success',
    message: 'x',
    got: '',
  }),
});

/**
 * The empty entry in `security` is an alternative that demands nothing, which is what lets a
 * request without a session reach the handler. The key pattern takes exactly four lowercase
 * letters: `abcd` passes, while `ABCD1` fails on both case and length.
 */
const keyed = createRoute({
  method: 'get',
  path: '/keyed',
  security: [{}, ...SIGNED_IN],
  request: {
    headers: z.object({
      'Idempotency-Key': z
        .string()
        .regex(/^[a-z]{4}$/, { error: 'The key is not valid' })
        .optional(),
    }),
  },
  responses: ok('What the handler got', successAnswer({ got: z.string() }), {
    status: 'success',
    message: 'x',
    got: '',
  }),
});

/**
 * Declares a text `message`, which its handler deliberately breaks with a number, so that the
 * check on outgoing answers has something to catch.
 */
const wrongAnswer = createRoute({
  method: 'get',
  path: '/wrong',
  responses: ok('A message', MessageAnswer, { status: 'success', message: 'x' }),
});

/**
 * Builds the app on its own in-memory database, so nothing outlives the run. Every handler replies
 * through `answer` with its own route, which ties the reply to the schema declared for that route.
 */
function testApp() {
  const { app, handle } = declaredRoutes({ db: openDatabase(':memory:', true), now: () => new Date() });
  handle(echo, (c) => {
    // Both validated parts are folded into one string because the declared answer has room for a
    // single text field. The test parses it again, so converted types stay visible: an id of 7
    // comes back as a number, not as "7".
    const got = JSON.stringify({ param: c.req.valid('param'), form: c.req.valid('form') });
    return answer(c, echo, { status: 'success', message: 'Echo', got });
  });
  handle(upload, (c) => {
    const { note, picture } = c.req.valid('form');
    return answer(c, upload, { status: 'success', message: 'Upload', got: `${note ?? ''}:${picture?.size ?? 'none'}` });
  });
  handle(keyed, (c) => {
    // The handler is reached with or without a session, so the absence of a customer is what marks
    // a guest.
    const customer: unknown = c.get('customer');
    const got = JSON.stringify({ header: c.req.valid('header'), guest: customer === undefined });
    return answer(c, keyed, { status: 'success', message: 'Keyed', got });
  });
  // Typed as the declared answer, yet a number arrives where text is declared.
  handle(wrongAnswer, (c) => answer(c, wrongAnswer, { status: 'success', message: Number('1') as unknown as string }));
  // An `ApiError` keeps its own status and is reported under `refused`; anything else becomes a
  // 500 under `failed`. The different keys keep a test that expects a refusal from passing on an
  // unexpected crash.
  app.onError((error, c) =>
    error instanceof ApiError
      ? c.json({ refused: error.message }, error.status)
      : c.json({ failed: error.message }, 500),
  );
  return app;
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': FORM },
  body: new URLSearchParams(fields).toString(),
});

describe('routes registered through their declared contract', () => {
  const app = testApp();

  it('hands the handler the declared fields only, read and converted by their schemas', async () => {
    // The zone carries spaces and arrives as the number 12, and `role` has no place in the schema,
    // so it must be gone from what the handler gets. The exact comparison below fails if an
    // undeclared field slips through.
    const response = await app.request('/echo/7', form({ name: 'Asha', zone: ' 12 ', role: 'admin', __proto__: 'x' }));
    expect(response.status).toBe(200);
    const { got } = (await response.json()) as { got: string };
    expect(JSON.parse(got)).toEqual({ param: { id: 7 }, form: { name: 'Asha', zone: 12 } });
  });

  it('reads a JSON body through the same schema as a form', async () => {
    // Here the zone is already a number, while a form can only send text. One schema has to accept
    // both and give the handler the same shape.
    const response = await app.request('/echo/7', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Asha', zone: 3 }),
    });
    const { got } = (await response.json()) as { got: string };
    expect(JSON.parse(got)).toEqual({ param: { id: 7 }, form: { name: 'Asha', zone: 3 } });
  });

  // A bad path value answers 404, as if the record did not exist, while bad body fields answer
  // 422. In the encoding case `%FF` decodes to a lone byte 255, which can't occur in UTF-8. That
  // body is written by hand because URLSearchParams would only produce valid encoding.
  it.each([
    ['an undeclared path value', '/echo/x1', form({ name: 'Asha' }), 404, 'Record not found'],
    ['a missing field', '/echo/1', form({}), 422, 'Name is required'],
    ['a field outside its rule', '/echo/1', form({ name: 'Asha', zone: 'north' }), 422, 'Zone is not valid'],
    [
      'bytes that are not UTF-8',
      '/echo/1',
      { method: 'POST', headers: { 'Content-Type': FORM }, body: 'name=%FF' },
      422,
      'The form holds text that is not valid UTF-8',
    ],
    [
      'a control character',
      '/echo/1',
      form({ name: 'A\u0007sha' }),
      422,
      'Name holds control characters. Please remove them',
    ],
  ])('refuses %s with the declared message', async (_case, path, init, status, message) => {
    const response = await app.request(path, init);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ refused: message });
  });

  it('takes a file only in the declared file part, and a text under its name as no file', async () => {
    // Five zero bytes are enough, since the handler reports only the size: `hi:5` means note "hi"
    // and a five-byte file.
    const picture = new File([new Uint8Array(5)], 'p.png', { type: 'image/png' });
    const good = new FormData();
    good.append('note', 'hi');
    good.append('picture', picture);
    const taken = await app.request('/upload', { method: 'POST', body: good });
    expect(await taken.json()).toMatchObject({ got: 'hi:5' });

    const text = new FormData();
    text.append('note', 'hi');
    // The text "null" under the file's name is dropped rather than refused, so the handler sees no
    // picture and reports `none`.
    text.append('picture', 'null');
    const noPicture = await app.request('/upload', { method: 'POST', body: text });
    expect(await noPicture.json()).toMatchObject({ got: 'hi:none' });

    const stray = new FormData();
    // The reverse mistake, a file under a text field, is refused outright with 413.
    stray.append('note', picture);
    const refused = await app.request('/upload', { method: 'POST', body: stray });
    expect(refused.status).toBe(413);
  });

  it('reads a declared header by its name in any case, and refuses a malformed one as a bad request', async () => {
    // The name is sent in lowercase but handed over in its declared spelling, and `X-Other` is
    // left out because the schema doesn't name it.
    const taken = await app.request('/keyed', { headers: { 'idempotency-key': 'abcd', 'X-Other': 'no' } });
    expect(JSON.parse(((await taken.json()) as { got: string }).got)).toEqual({
      header: { 'Idempotency-Key': 'abcd' },
      guest: true,
    });
    const refused = await app.request('/keyed', { headers: { 'Idempotency-Key': 'ABCD1' } });
    expect([refused.status, await refused.json()]).toEqual([400, { refused: 'The key is not valid' }]);
  });

  it('lets a guest through where the declared security allows none, but never a token that ended', async () => {
    // A bearer header with no token after it counts as no sign-in at all, so the guest alternative
    // applies. A token that matches no session gets 401 instead of being downgraded to a guest.
    expect((await app.request('/keyed', { headers: { Authorization: 'Bearer ' } })).status).toBe(200);
    const ended = await app.request('/keyed', { headers: { Authorization: 'Bearer not-a-session' } });
    expect(ended.status).toBe(401);
  });

  it('fails rather than send an answer outside its declared schema', async () => {
    // The mismatch surfaces as an ordinary error, not an `ApiError`, so it takes the 500 branch of
    // the error handler and its message names the offending field.
    const response = await app.request('/wrong');
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({
      failed: expect.stringContaining('outside its declared schema at "message"'),
    });
  });
});

describe('the customer routes', () => {
  // The one reader of a request is its declared schema: a handler that looked at the raw request
  // would take what the contract refuses.
  const RAW_READS = /c\.req\.(param|query|queries|header|json|text|parseBody|formData|arrayBuffer|raw)\b|\breadBody\(/;
  // A new customer route file is checked only once its name is added to this list.
  it.each(['auth', 'profile', 'location', 'catalogue', 'cart', 'orders', 'public'])(
    'in %s.ts read requests only through their schemas',
    (file) => {
      const source = readFileSync(join(__dirname, '..', 'src', 'routes', `${file}.ts`), 'utf8');
      // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
      // failure print the offending lines themselves.
      expect(source.split('\n').filter((line) => RAW_READS.test(line))).toEqual([]);
    },
  );
});
