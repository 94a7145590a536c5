import type { z } from '@hono/zod-openapi';

import type { GoogleLoginFields, LoginFields, RegisterFields, SignInAnswer } from '../contract/auth';
import type { Deps } from '../context';
import type { CustomerRow } from '../db/rows';
import {
  findCustomer,
  findCustomerByEmail,
  insertFromGoogle,
  insertRegistered,
  linkGoogleUid,
} from '../db/tables/customers';
import { findGoogleAccount } from '../db/tables/google_accounts';
import { issueBudget, issueCode } from '../lib/codes';
import { sameHash, sha256 } from '../lib/hash';
import { maskRecipient } from '../lib/logger';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { badRequest } from '../lib/responses';
import {
  REGISTRATION_CLIENT,
  SIGN_IN_ACCOUNT,
  SIGN_IN_CLIENT,
  type Policy,
  admit,
  allows,
  clearKey,
  clientKey,
  forgetEvents,
  pairKey,
} from '../lib/throttle';
import { issueToken, refreshToken } from '../lib/tokens';
import { userJson } from '../records/user';
import { endUnprovenHolder, mobileConfirmedElsewhere } from './customer-store';
import { ensureMobileCode } from './mobile-code';
import { checkRegion } from './region';

/** A session just begun: its token, whose it is, and what to tell the customer. */
export interface SignedIn {
  token: string;
  customerId: number;
  message: string;
}

/** The answer of every sign-in path: the fresh token and the customer as signed in. */
export function signInBody(deps: Deps, signedIn: SignedIn, origin: string): z.infer<typeof SignInAnswer> {
  const customer = findCustomer(deps.db, signedIn.customerId);
  if (!customer) throw new Error('signed-in customer vanished');
  return {
    status: 'success',
    message: signedIn.message,
    access_token: signedIn.token,
    token_type: 'Bearer',
    logged_user: userJson(customer, origin),
  };
}

let dummyHash: Promise<string> | undefined;
/** Unknown e-mails still cost one scrypt run, so timing does not tell which accounts exist. */
const timingDummy = (): Promise<string> => (dummyHash ??= hashPassword('not-a-real-password'));

/** Both budgets of a password attempt: the e-mail address from this client, and the client's address. */
export const signInBudget = (email: string, client: string): [Policy, string][] => [
  [SIGN_IN_ACCOUNT, pairKey(email, client)],
  [SIGN_IN_CLIENT, clientKey(client)],
];

/** Creates an account with e-mail and password and signs it in; its mobile is sent a code. */
export async function register(deps: Deps, fields: z.infer<typeof RegisterFields>, client: string): Promise<SignedIn> {
  const { db } = deps;
  const { user_name: name, email, password, user_mob: mobile, user_district: districtId, user_zone: zoneId } = fields;
  checkRegion(db, districtId, zoneId);
  // Everything cheap comes before the hash, and is checked again in the transaction.
  const refuseTaken = (): void => {
    if (findCustomerByEmail(db, email)) throw badRequest('An account with this e-mail already exists');
    if (mobileConfirmedElsewhere(db, mobile, null)) throw badRequest('This mobile number is already registered');
  };
  // Every try counts, refused ones too, so registering is no cheap way to ask which e-mails have accounts.
  admit(db, [[REGISTRATION_CLIENT, clientKey(client)]], deps.now());
  refuseTaken();
  const passwordHash = await hashPassword(password);
  const now = deps.now();
  const token = db.transaction(() => {
    refuseTaken();
    const customerId = insertRegistered(db, {
      name,
      email,
      mobile,
      passwordHash,
      districtId,
      zoneId,
      at: now.toISOString(),
    });
    const request = { customerId, target: mobile, channel: 'mobile', purpose: 'register', client } as const;
    // A new account's budget is whole; its number's may not be. Without a code now, the next sign-in sends one.
    if (allows(db, issueBudget(request), now)) issueCode(db, request, now);
    return { token: issueToken(db, customerId, now), customerId };
  })();
  deps.log.info(`customer registered, code sent to ${maskRecipient(mobile)} (register)`);
  return { ...token, message: 'Registered successfully. Please confirm your mobile number' };
}

/** Signs in with e-mail and password, within the sign-in budgets. */
export async function login(
  deps: Deps,
  { email, password }: z.infer<typeof LoginFields>,
  client: string,
): Promise<SignedIn> {
  const { db } = deps;
  // Counted as failed before the password is checked, so parallel guesses all count; taken back on success.
  const attempt = admit(db, signInBudget(email, client), deps.now());
  const customer = findCustomerByEmail(db, email);
  // Unknown and Google-only accounts cost the same scrypt run and get the same answer as a wrong password.
  const stored = customer?.password_hash ?? (await timingDummy());
  const valid = await verifyPassword(password, stored);
  if (!customer || customer.password_hash === null || !valid) {
    throw badRequest('The e-mail or password is not correct');
  }
  forgetEvents(db, attempt);
  clearKey(db, SIGN_IN_ACCOUNT, pairKey(email, client));
  const now = deps.now();
  const token = db.transaction(() => {
    ensureMobileCode(deps, customer, client, now);
    return issueToken(db, customer.id, now);
  })();
  return { token, customerId: customer.id, message: `Welcome back, ${customer.name}` };
}

/**
 * Google proves that the signer owns the e-mail. An account whose e-mail was never proven loses
 * what its registrant set up (see endUnprovenHolder); a proven account is linked as it is. Call
 * inside a transaction.
 */
function linkGoogle(deps: Deps, customer: CustomerRow, uid: string, now: Date): void {
  if (customer.email_verified === 0) {
    endUnprovenHolder(deps.db, customer.id, now);
    deps.log.info('Google linked to an account with an unproven e-mail: its sessions and password ended');
  }
  linkGoogleUid(deps.db, customer.id, uid, now.toISOString());
}

/** Signs in with a Google account; a new e-mail makes a customer without a mobile. */
export function googleLogin(
  deps: Deps,
  { email, password: uid }: z.infer<typeof GoogleLoginFields>,
  client: string,
): SignedIn {
  const { db } = deps;
  const account = findGoogleAccount(db, email);
  if (!account || !sameHash(sha256(uid), sha256(account.uid))) {
    throw badRequest('Google sign-in failed for this account');
  }
  const now = deps.now();
  const signedIn = db.transaction(() => {
    let customer = findCustomerByEmail(db, email);
    if (!customer) {
      const id = insertFromGoogle(db, {
        name: account.name,
        email: account.email,
        uid: account.uid,
        picture: account.photo === null ? null : `google/${account.photo}`,
        at: now.toISOString(),
      });
      customer = findCustomer(db, id) as CustomerRow;
    } else if (customer.google_uid === null) {
      linkGoogle(deps, customer, account.uid, now);
      customer = findCustomer(db, customer.id) as CustomerRow;
    }
    ensureMobileCode(deps, customer, client, now);
    return { token: issueToken(db, customer.id, now), customerId: customer.id };
  })();
  return { ...signedIn, message: `Welcome, ${account.name}` };
}

/**
 * A new token in place of the one sent (which stays valid a little longer). An unconfirmed mobile
 * is sent its code again when it may be; the answer then says so.
 */
export function refreshSession(deps: Deps, customer: CustomerRow, tokenHash: string, client: string): SignedIn {
  const now = deps.now();
  return deps.db.transaction(() => {
    const sent = ensureMobileCode(deps, customer, client, now, true);
    const token = refreshToken(deps.db, tokenHash, customer.id, now);
    return { token, customerId: customer.id, message: sent ?? 'Session refreshed' };
  })();
}
