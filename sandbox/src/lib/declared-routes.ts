import { OpenAPIHono, type RouteConfig, type RouteHandler, z } from '@hono/zod-openapi';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { isFilePart } from '../contract/requests';
import type { AppEnv, Deps } from '../context';
import { bearerToken, requireCustomer } from './auth';
import { readBody } from './form';
import { ApiError } from './responses';

/*
 * Routes registered through their declared contract: the route's own schemas are the one reader of
 * its path, query and body, and its declared success schema types and checks what it answers.
 *
 * A refused field answers as every refusal does ({"status":"error","message":...}) with the first
 * problem's message, which the declared schema carries: 404 for a path value (an id that cannot
 * exist names nothing), 400 for a declared header, 422 for a query or body field. The body is read strictly by readBody
 * (form, JSON or multipart; strict UTF-8, every text checked, limits), never by a lenient parser.
 */

export interface HandleOptions {
  /** Run before the request is read (a queued /dev/ fault is met first, whatever the fields). */
  before?: MiddlewareHandler<AppEnv>[];
}

export interface DeclaredRoutes {
  readonly app: OpenAPIHono<AppEnv>;
  /**
   * Registers the handler of a declared route. A route with a declared security requirement is
   * signed in first; `c.req.valid('param' | 'query' | 'form')` then holds the checked values.
   */
  handle<R extends RouteConfig>(route: R, handler: RouteHandler<R, AppEnv>, options?: HandleOptions): void;
}

export function declaredRoutes(deps: Pick<Deps, 'db' | 'now'>): DeclaredRoutes {
  const app = new OpenAPIHono<AppEnv>();
  const signIn = requireCustomer(deps);
  return {
    app,
    handle(route, handler, { before = [] } = {}) {
      const middleware = [...signInFor(route, signIn), ...before, readDeclared(route)];
      // The library's own validators stay out: its form reader is lenient and refuses JSON bodies.
      // The document is built from the contract itself, so nothing is registered here.
      const { request: _declared, ...bare } = route;
      app.openapi({ ...bare, middleware, hide: true } as unknown as typeof route, handler);
    },
  };
}

/**
 * The sign-in a route's declared security asks for: none, a bearer, or (when an empty requirement
 * is among them) a bearer only if one is sent, which must then be valid; a guest then has no
 * "customer" on the context.
 */
function signInFor(route: RouteConfig, signIn: MiddlewareHandler<AppEnv>): MiddlewareHandler<AppEnv>[] {
  const security = route.security ?? [];
  if (security.length === 0) return [];
  if (!security.some((requirement) => Object.keys(requirement).length === 0)) return [signIn];
  return [async (c, next) => (bearerToken(c.req.header('Authorization')) === '' ? next() : signIn(c, next))];
}

type Fields = Record<string, string | File>;

/** A map in which any name, "__proto__" too, is just a field. */
const fieldMap = (entries: Record<string, string | File>): Fields =>
  Object.assign(Object.create(null) as Fields, entries);

function bodySchemaOf(route: RouteConfig): z.ZodType | undefined {
  const content = route.request?.body?.content;
  if (!content) return undefined;
  for (const media of Object.values(content)) {
    const schema: unknown = media !== undefined && 'schema' in media ? media.schema : undefined;
    if (schema instanceof z.ZodType) return schema;
  }
  return undefined;
}

/** The one part of a declared multipart body that may hold a file. */
function filePartOf(schema: z.ZodType): string | undefined {
  if (!(schema instanceof z.ZodObject)) return undefined;
  const shape = schema.shape as Record<string, z.ZodType>;
  return Object.keys(shape).find((key) => isFilePart(shape[key]));
}

/** The values a declared request schema (an object of fields) makes of what was sent. */
function checked(schema: z.ZodType, value: Fields, status: ContentfulStatusCode): object {
  const result = schema.safeParse(value);
  if (!result.success) throw new ApiError(status, result.error.issues[0]?.message ?? 'The request is not valid');
  const { data } = result;
  if (typeof data !== 'object' || data === null) throw new Error('a declared request schema reads an object');
  return data;
}

/** Feeds the request's path values, query and strictly read body to the route's declared schemas. */
function readDeclared(route: RouteConfig): MiddlewareHandler<AppEnv> {
  const { params, query, headers } = route.request ?? {};
  const headerNames = headers instanceof z.ZodObject ? Object.keys(headers.shape as Record<string, z.ZodType>) : [];
  const body = bodySchemaOf(route);
  const file = body && filePartOf(body);
  return async (c, next) => {
    if (params) c.req.addValidatedData('param', checked(params, fieldMap(c.req.param()), 404));
    if (query) c.req.addValidatedData('query', checked(query, fieldMap(c.req.query()), 422));
    if (headers instanceof z.ZodObject) {
      // Only the declared headers, by their declared names; a malformed one is a bad request.
      const sent: Fields = fieldMap({});
      for (const name of headerNames) {
        const value = c.req.header(name);
        if (value !== undefined) sent[name] = value;
      }
      c.req.addValidatedData('header', checked(headers, sent, 400));
    }
    if (body) {
      const { fields, files } = await readBody(c, { file });
      const values = fieldMap(fields);
      if (file !== undefined) {
        // The file part holds a file or nothing: a text sent under its name is no picture.
        delete values[file];
        if (files[file] !== undefined) values[file] = files[file];
      }
      c.req.addValidatedData('form', checked(body, values, 422));
    }
    await next();
  };
}

/** The declared schema of a route's 200 answer. */
export type SuccessSchema<R extends RouteConfig> = R['responses'] extends {
  200: { content: { 'application/json': { schema: infer Schema extends z.ZodType } } };
}
  ? Schema
  : never;

/** What a route's success answer holds, as its declared schema describes it. */
export type SuccessBody<R extends RouteConfig> = z.infer<SuccessSchema<R>>;

function successSchemaOf(route: RouteConfig): z.ZodType {
  const ok = route.responses[200];
  const media = ok !== undefined && 'content' in ok ? ok.content?.['application/json'] : undefined;
  const schema: unknown = media !== undefined && 'schema' in media ? media.schema : undefined;
  if (!(schema instanceof z.ZodType)) throw new Error(`${route.method} ${route.path} declares no JSON success answer`);
  return schema;
}

/**
 * Answers 200 with the route's declared success answer. The body is checked against the declared
 * schema and sent as it is built (key order included); one outside its contract fails loudly.
 */
export function answer<R extends RouteConfig>(c: Context<AppEnv>, route: R, body: SuccessBody<R>) {
  const result = successSchemaOf(route).safeParse(body);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new Error(
      `the answer of ${route.method} ${route.path} is outside its declared schema at "${issue?.path.join('.')}": ${issue?.message}`,
    );
  }
  return c.json(body, 200);
}

/**
 * A body read strictly (see readBody) and through a schema, for the sandbox's own routes outside
 * the contract; a refused field answers 422 with the schema's message.
 */
export async function readForm<Schema extends z.ZodType>(
  c: Context<AppEnv>,
  schema: Schema,
): Promise<z.output<Schema>> {
  const { fields } = await readBody(c);
  const result = schema.safeParse(fieldMap(fields));
  if (!result.success) throw new ApiError(422, result.error.issues[0]?.message ?? 'The request is not valid');
  return result.data;
}
