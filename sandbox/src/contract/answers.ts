import { z } from '@hono/zod-openapi';

/*
 * The envelopes every answer comes in, and the refusals each endpoint can give. Every JSON answer
 * is an object with "status" ("success" or "error") and a "message" the app may show.
 */

export const ErrorAnswer = z
  .object({
    status: z.literal('error'),
    message: z.string().openapi({ description: 'A sentence the app shows as it is' }),
  })
  .openapi('ErrorAnswer');

export type AnswerShape = Record<string, z.ZodType>;

/** A success answer: "status" "success", a "message" and the endpoint's own keys. */
export const successAnswer = <Shape extends AnswerShape>(shape: Shape) =>
  z.object({ status: z.literal('success'), message: z.string(), ...shape });

/** The success answer that carries only its message. */
export const MessageAnswer = successAnswer({}).openapi('MessageAnswer');

const json = <Schema extends z.ZodType>(schema: Schema, example?: unknown) => ({
  'application/json': example === undefined ? { schema } : { schema, example },
});

export const RETRY_AFTER = {
  'Retry-After': { description: 'Seconds to wait before trying again', schema: { type: 'integer' as const } },
};

/** Each refusal, with the status it comes with and what it means. */
const REFUSALS = {
  400: 'A header is malformed (an "Idempotency-Key" outside its alphabet or length).',
  401: 'No token, or one that no longer opens a session ("Please sign in to continue", "Your session has ended. Please sign in again"). The app deletes its stored token and opens the sign-in screen.',
  403: 'Refused whatever the fields say (the reason is in "message").',
  404: "The record named by the request does not exist, or is not this customer's.",
  409: 'The booking is not in a status that allows this step.',
  413: 'The body is over its limit: 64 KB for every endpoint; a multipart "update-profile" may reach 12 MB through its picture part "profile_img" alone. The connection is closed after the answer.',
  422: 'A field is missing or not valid; "message" names it in words the app shows.',
  429: 'Too many tries: "message" says when to try again, and Retry-After gives the seconds. A try refused with 429 counts too.',
  500: 'The backend failed; "message" asks to try again.',
  503: 'The backend is busy (costly work such as password hashing or picture decoding is queued, and a full queue is refused) or the endpoint is refused for a while. Retry-After may say when to try again.',
} as const;

export type RefusalStatus = keyof typeof REFUSALS;

/** An example error answer per status, so every declared answer carries one. */
const REFUSAL_EXAMPLES: Record<RefusalStatus, string> = {
  400: 'The idempotency key is not valid',
  401: 'Please sign in to continue',
  403: 'Please confirm your mobile number before booking',
  404: 'Not found',
  409: 'This booking can no longer be cancelled',
  413: 'The request is too large (at most 64 KB)',
  422: 'Please enter a valid e-mail address',
  429: 'Too many attempts. Please try again in 12 minutes',
  500: 'Something went wrong on our side. Please try again',
  503: 'The server is busy. Please try again in a moment',
};

/**
 * The refusals of one endpoint. `notes` say, per status, when this endpoint gives it; `examples`
 * replace the example message.
 */
export interface RefusalAnswer {
  description: string;
  content: ReturnType<typeof json>;
  headers?: typeof RETRY_AFTER;
}

export function refusals(
  statuses: RefusalStatus[],
  notes: Partial<Record<RefusalStatus, string>> = {},
  examples: Partial<Record<RefusalStatus, string>> = {},
): Partial<Record<RefusalStatus, RefusalAnswer>> {
  const answers: Partial<Record<RefusalStatus, RefusalAnswer>> = {};
  for (const status of new Set<RefusalStatus>([...statuses, 500])) {
    answers[status] = {
      description: notes[status] ? `${REFUSALS[status]} ${notes[status]}` : REFUSALS[status],
      content: json(ErrorAnswer, { status: 'error', message: examples[status] ?? REFUSAL_EXAMPLES[status] }),
      ...(status === 429 || status === 503 ? { headers: RETRY_AFTER } : {}),
    };
  }
  return answers;
}

/** The 200 answer of an endpoint with its schema and an example the app's readers must read. */
export function ok<Schema extends z.ZodType>(description: string, schema: Schema, example: z.input<Schema>) {
  return { 200: { description, content: json(schema, example) } };
}

/** The extension that marks a GET which changes what the backend holds. */
export const STATE_CHANGING = {
  'x-changes-state': true,
} as const;

export const STATE_CHANGING_NOTE =
  '**This GET changes state.** It is a GET because the app sends it so; a backend must not cache it, and a client must not prefetch or repeat it.';
