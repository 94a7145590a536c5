import type { RouteConfig } from '@hono/zod-openapi';

import { servicePicture } from '../../sandbox/src/contract/pictures';
import type { Received } from './check';

/** One request of a row, in the forms the app sends. */
export interface Request {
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

/** What came of a request: the answer, or why there was none. */
export type Outcome = { received: Received; sent: string } | { received: null; sent: string; why: string };

export interface SendOptions {
  /** The backend's base address, ending in "/". */
  base: string;
  /** How long one request may take, answer body included. */
  timeoutMs: number;
  /** Makes the signal that ends a request after `ms`; tests hand in one they end themselves. */
  timeoutSignal?: (ms: number) => AbortSignal;
}

const SECRET = /password|otp|token/i;

const describeFields = (fields: Record<string, string>): string =>
  Object.entries(fields)
    .map(([key, value]) => `${key}=${SECRET.test(key) ? '…' : value.length > 40 ? `${value.slice(0, 37)}…` : value}`)
    .join(' ');

/** The answer in a few words: its status and its keys, or its error message. */
export function describeAnswer(received: Received, body: unknown): string {
  const type = received.contentType.split(';')[0] || 'no content type';
  if (body === undefined) return `${received.status} ${type}, ${received.bytes.length} bytes`;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    if (record.status === 'error') return `${received.status} error "${String(record.message)}"`;
    return `${received.status} {${Object.keys(record).join(', ')}}`;
  }
  return `${received.status} ${type}`;
}

const seconds = (ms: number): string => `${Math.round(ms / 100) / 10} s`;

/** Why a fetch gave no answer, in words: a time-out, a refused connection, a reset... */
function noAnswer(error: unknown, signal: AbortSignal, timeoutMs: number): string {
  if (signal.aborted) return `no answer within ${seconds(timeoutMs)}`;
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : error;
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? String(cause.code) : '';
  const message = cause instanceof Error ? cause.message : String(cause);
  return `no answer: ${code !== '' && !message.includes(code) ? `${code} ` : ''}${message}`;
}

/**
 * Sends one request as the app would and reads the whole answer. Redirects are not followed (the
 * app's client must get the declared answer from the address it asked), and a request that takes
 * longer than the time-out, or gets no answer at all, comes back as the reason instead.
 */
export async function send(options: SendOptions, route: RouteConfig, request: Request): Promise<Outcome> {
  const origin = new URL(options.base).origin;
  const filled = route.path.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeURIComponent(request.params?.[name] ?? ''),
  );
  const url = route === servicePicture ? new URL(origin + filled) : new URL(options.base + filled.replace(/^\//, ''));
  for (const [key, value] of Object.entries(request.query ?? {})) url.searchParams.set(key, value);
  const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
  if (request.token !== undefined && request.token !== '') headers.Authorization = `Bearer ${request.token}`;
  let body: BodyInit | undefined;
  let sent = `${route.method.toUpperCase()} ${url.pathname}${url.search}`;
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
  const signal = (options.timeoutSignal ?? AbortSignal.timeout)(options.timeoutMs);
  try {
    const response = await fetch(url, {
      method: route.method.toUpperCase(),
      headers,
      body,
      redirect: 'manual',
      signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      sent,
      received: {
        status: response.status,
        contentType: response.headers.get('Content-Type') ?? '',
        bytes,
        text: new TextDecoder().decode(bytes),
        headers: response.headers,
      },
    };
  } catch (error) {
    return { sent, received: null, why: noAnswer(error, signal, options.timeoutMs) };
  }
}
