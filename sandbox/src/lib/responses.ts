import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { AppEnv } from '../context';

/** A refusal the app can show: answered as {"status":"error","message":...}. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    /** Extra response headers (Retry-After of a 429). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string): ApiError => new ApiError(422, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string): ApiError => new ApiError(409, message);
export const unauthorized = (message: string): ApiError => new ApiError(401, message);

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function success(c: Context, message: string, extra: JsonObject = {}): Response {
  return c.json({ status: 'success', message, ...extra }, 200);
}

export function errorBody(message: string): JsonObject {
  return { status: 'error', message };
}

/** The configured origin the request came in by, used to build absolute picture addresses. */
export function originOf(c: Context<AppEnv>): string {
  return c.get('origin');
}
