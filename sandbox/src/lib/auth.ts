import type { MiddlewareHandler } from 'hono';

import type { AppEnv, Deps } from '../context';
import { sha256 } from './hash';
import { unauthorized } from './responses';
import { customerForToken } from './tokens';

/** Reads "Authorization: Bearer <token>" and puts the token's customer on the context. */
export function requireCustomer(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer (.*)$/i.exec(header.trim() === 'Bearer' ? 'Bearer ' : header);
    const token = match ? match[1].trim() : '';
    if (token === '') throw unauthorized('Please sign in to continue');
    const hash = sha256(token);
    const customer = customerForToken(deps.db, hash, deps.now());
    if (!customer) throw unauthorized('Your session has ended. Please sign in again');
    c.set('customer', customer);
    c.set('tokenHash', hash);
    await next();
  };
}
