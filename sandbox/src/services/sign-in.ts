import type { Context } from 'hono';

import type { Deps } from '../context';
import { issueToken } from '../lib/tokens';
import { originOf, success } from '../lib/responses';
import { userJson } from '../records/user';
import { findCustomer } from './queries';

/** The answer of every sign-in path: a fresh token and the customer. Call inside a transaction. */
export function signInAnswer(deps: Deps, customerId: number, now: Date): { token: string; customerId: number } {
  return { token: issueToken(deps.db, customerId, now), customerId };
}

export function sendSignIn(
  c: Context,
  deps: Deps,
  signedIn: { token: string; customerId: number },
  message: string,
): Response {
  const customer = findCustomer(deps.db, signedIn.customerId);
  if (!customer) throw new Error('signed-in customer vanished');
  return success(c, message, {
    access_token: signedIn.token,
    token_type: 'Bearer',
    logged_user: userJson(customer, originOf(c)),
  });
}
