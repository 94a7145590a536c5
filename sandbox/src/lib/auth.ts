import type { MiddlewareHandler } from 'hono';

import type { AppEnv, Deps } from '../context';
import { sha256 } from './hash';
import { unauthorized } from './responses';
import { customerForToken } from './tokens';

/** The token of an "Authorization: Bearer <token>" header; '' for a guest ("Bearer " alone or none). */
export function bearerToken(header: string | undefined): string {
  const value = header ?? '';
  const match = /^Bearer (.*)$/i.exec(value.trim() === 'Bearer' ? 'Bearer ' : value);
  return match ? match[1].trim() : '';
}

/** Reads "Authorization: Bearer <token>" and puts the token's customer on the context. */
export function requireCustomer(deps: Pick<Deps, 'db' | 'now'>): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (token === '') throw unauthorized('Please sign in to continue');
    const hash = sha256(token);
    const customer = customerForToken(deps.db, hash, deps.now());
    if (!customer) throw unauthorized('Your session has ended. Please sign in again');
    c.set('customer', customer);
    c.set('tokenHash', hash);
    await next();
  };
}
