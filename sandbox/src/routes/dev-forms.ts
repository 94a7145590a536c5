import { z } from '@hono/zod-openapi';

import { jsonText, optionalIdField } from '../contract/requests';
import { MAX_DELAY_MS } from '../services/dev-controls';

/*
 * The forms the /dev/ routes take. They are the sandbox's own, outside the customer contract, and
 * read through these schemas as the customer routes are through theirs.
 */

const MAX_DATA_KEYS = 20;

/** A whole number within bounds, as form text; `refusal` for anything else. */
const wholeNumber = (min: number, max: number, refusal: string) =>
  z.string().transform((text, context) => {
    const value = Number(text);
    if (Number.isInteger(value) && value >= min && value <= max) return value;
    context.addIssue({ code: 'custom', message: refusal });
    return z.NEVER;
  });

const NOT_AN_OBJECT = 'data must be the JSON text of an object';

/** A push data map from its JSON text: an object of at most 20 text values. */
const textMap = jsonText(NOT_AN_OBJECT, (parsed, refuse): Record<string, string> => {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return refuse(NOT_AN_OBJECT);
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (entries.length > MAX_DATA_KEYS) return refuse(`data holds more than ${MAX_DATA_KEYS} keys`);
  const map: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (typeof value !== 'string') return refuse(`data "${key}" is not text`);
    map[key] = value;
  }
  return map;
});

/** Empty means none. */
const optionalText = z
  .string()
  .optional()
  .transform((text) => text?.trim() || null);

/**
 * A message written by hand, as the messaging service's console sends one: "title" and "body"
 * (both or neither) and "data", the JSON text of an object of text values (may be "{}").
 */
export const MessageForm = z
  .object({ title: optionalText, body: optionalText, data: textMap.default({}) })
  .superRefine(({ title, body }, context) => {
    const refuse = (message: string) => context.addIssue({ code: 'custom', message });
    if ((title === null) !== (body === null)) refuse('Give both title and body, or neither');
    else if ((title?.length ?? 0) > 200 || (body?.length ?? 0) > 1000) refuse('title or body is too long');
  });

/** What an operator action may name: the technician to assign, the hours worked. */
export const ActionForm = z.object({
  technician_id: optionalIdField('The technician', 'Technician'),
  time_taken: z
    .string()
    .optional()
    .transform((text) => (text === undefined ? null : text.trim())),
});

/**
 * A fault: "delay_ms" holds each request that long before it is handled, "refuse" answers it with
 * that message (status 503); "count" requests (default 1) meet it.
 */
export const FaultForm = z
  .object({
    count: wholeNumber(1, 20, 'count must be 1 to 20').default(1),
    delay_ms: wholeNumber(0, MAX_DELAY_MS, `delay_ms must be 0 to ${MAX_DELAY_MS}`).optional(),
    refuse: z.string().optional(),
  })
  .transform(({ count, delay_ms: ms, refuse }, context) => {
    if (ms !== undefined) return { count, fault: { kind: 'delay' as const, ms } };
    if (refuse !== undefined) {
      return {
        count,
        fault: { kind: 'refuse' as const, message: refuse.trim().slice(0, 200) || 'Refused by the sandbox' },
      };
    }
    context.addIssue({ code: 'custom', message: 'Give delay_ms or refuse' });
    return z.NEVER;
  });

export const RevokeForm = z.object({
  email: z
    .string()
    .default('')
    .transform((text) => text.trim())
    .refine((email) => email !== '', { error: 'email is required' }),
});
