import type { Deps } from '../context';
import { findCustomerByEmail, setPasswordHash } from '../db/tables/customers';
import {
  CODE_CHECK_MESSAGES,
  type Typist,
  acceptedReset,
  checkCode,
  checkUnknownTarget,
  consumeAcceptedReset,
  guessBudget,
  issueBudget,
  issueCode,
} from '../lib/codes';
import { maskRecipient } from '../lib/logger';
import { hashPassword } from '../lib/passwords';
import { badRequest } from '../lib/responses';
import {
  CODE_GUESS,
  PASSWORD_CHANGE_ACCOUNT,
  PASSWORD_CHANGE_CLIENT,
  SIGN_IN_ACCOUNT,
  type Policy,
  admit,
  clearKey,
  clientKey,
  enforce,
  enforceCounting,
  forgetEvents,
  pairKey,
  recordAll,
} from '../lib/throttle';
import { releaseUnclaimedDevice, revokeAllTokens } from '../lib/tokens';
import { endUnprovenHolder } from './customer-store';

const NO_ACCEPTED_RESET = 'Please confirm the code sent to your e-mail first';

/** "change_password" is throttled like a sign-in, in budgets of its own. */
const passwordChangeBudget = (email: string, client: string): [Policy, string][] => [
  [PASSWORD_CHANGE_ACCOUNT, pairKey(email, client)],
  [PASSWORD_CHANGE_CLIENT, clientKey(client)],
];

/**
 * Sends a reset code to the e-mail when it has an account. The budget is the address's (from this
 * client), with or without an account, so neither the answer nor a 429 tells whether it has one.
 */
export function sendResetCode(deps: Deps, email: string, client: string): void {
  const { db } = deps;
  const now = deps.now();
  const customer = findCustomerByEmail(db, email);
  db.transaction(() => {
    const request = { customerId: customer?.id ?? 0, target: email, purpose: 'reset', client } as const;
    enforce(db, issueBudget(request), now);
    if (customer) {
      issueCode(db, { ...request, customerId: customer.id, target: customer.email, channel: 'email' }, now);
      deps.log.info(`code sent to ${maskRecipient(customer.email)} (reset)`);
    } else {
      recordAll(db, issueBudget(request), now);
    }
  })();
}

/**
 * Checks a reset code typed by this client. Known or not, the address goes through the same
 * states and answers (see checkUnknownTarget). An accepted code proves the e-mail.
 */
export function checkResetCode(deps: Deps, email: string, typed: string, typist: Typist): void {
  const { db } = deps;
  const now = deps.now();
  const customer = findCustomerByEmail(db, email);
  const guesses = guessBudget(null, email, 'reset', typist.client);
  enforceCounting(db, guesses, now);
  const result = customer
    ? checkCode(db, customer.id, ['reset'], typed, typist, now)
    : checkUnknownTarget(db, email, typist.client, now);
  if (result === 'wrong') recordAll(db, guesses, now);
  if (result !== 'accepted') throw badRequest(CODE_CHECK_MESSAGES.reset[result]);
  if (customer && customer.email_verified === 0) {
    // The code went to the e-mail, so its owner has now proven it; whoever registered it goes.
    db.transaction(() => endUnprovenHolder(db, customer.id, now))();
    deps.log.info('a reset proved an e-mail for the first time: what its registrant set up ended');
  }
}

/**
 * Sets a new password, once, for the client whose reset code was accepted; every session of the
 * customer ends, and the waits this client earned on the e-mail with them.
 */
export async function changePassword(deps: Deps, email: string, password: string, typist: Typist): Promise<void> {
  const { db } = deps;
  const { client, identity } = typist;
  // Counted as failed until the change is made, like a sign-in; refused before any hashing.
  const attempt = admit(db, passwordChangeBudget(email, client), deps.now());
  const customer = findCustomerByEmail(db, email);
  if (!customer || acceptedReset(db, customer.id, identity, deps.now()) === null) {
    throw badRequest(NO_ACCEPTED_RESET);
  }
  const hash = await hashPassword(password);
  const now = deps.now();
  db.transaction(() => {
    if (!consumeAcceptedReset(db, customer.id, identity, now)) throw badRequest(NO_ACCEPTED_RESET);
    setPasswordHash(db, customer.id, hash, now.toISOString());
    revokeAllTokens(db, customer.id, now);
    releaseUnclaimedDevice(db, customer.id, now);
    forgetEvents(db, attempt);
    // The owner proved the e-mail from here: the waits this client earned on it end.
    for (const policy of [SIGN_IN_ACCOUNT, PASSWORD_CHANGE_ACCOUNT, CODE_GUESS]) {
      clearKey(db, policy, pairKey(email, client));
    }
  })();
}
