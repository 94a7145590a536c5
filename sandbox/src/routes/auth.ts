import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { CustomerRow, GoogleAccountRow } from '../db/rows';
import { requireCustomer } from '../lib/auth';
import { clientAddress, clientIdentity } from '../lib/client';
import {
  CODE_CHECK_MESSAGES,
  MAX_CODE_ATTEMPTS,
  type Typist,
  acceptedReset,
  checkCode,
  checkUnknownTarget,
  closeAcceptedCodes,
  consumeAcceptedReset,
  guessBudget,
  issueBudget,
  issueCode,
} from '../lib/codes';
import { optionalId, readBody, requireEmail, requireMobile, requirePassword, requireText } from '../lib/form';
import { sameHash, sha256 } from '../lib/hash';
import { maskRecipient } from '../lib/logger';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { badRequest, notFound, originOf, success } from '../lib/responses';
import {
  CODE_GUESS,
  PASSWORD_CHANGE_ACCOUNT,
  PASSWORD_CHANGE_CLIENT,
  REGISTRATION_CLIENT,
  SIGN_IN_ACCOUNT,
  SIGN_IN_CLIENT,
  ThrottledError,
  type Policy,
  admit,
  allows,
  clearKey,
  clientKey,
  enforce,
  enforceCounting,
  forgetEvents,
  pairKey,
  recordAll,
} from '../lib/throttle';
import { claimDevice, refreshToken, releaseUnclaimedDevice, revokeAllTokens, revokeSession } from '../lib/tokens';
import { userJson } from '../records/user';
import { endUnprovenHolder, mobileConfirmedElsewhere } from '../services/customer-store';
import { findCustomer, findCustomerByEmail } from '../services/queries';
import { checkRegion } from '../services/region';
import { sendSignIn, signInAnswer } from '../services/sign-in';

let dummyHash: Promise<string> | undefined;
/** Unknown e-mails still cost one scrypt run, so timing does not tell which accounts exist. */
const timingDummy = (): Promise<string> => (dummyHash ??= hashPassword('not-a-real-password'));

/** How soon the open code may be sent again; the app offers "Resend" after the same time. */
const RESEND_AFTER_MS = 30 * 1000;

/** What a session restore says about the confirmation code of an unconfirmed mobile. */
const CODE_SENT = 'A code has been sent to your mobile number';
const CODE_SENT_AGAIN = 'The code has been sent to your mobile number again';
const CODE_JUST_SENT = 'The code was sent less than 30 seconds ago. Please check your messages';

interface OpenCode {
  created_at: string;
}

/** The open mobile code that can still be typed, if any. */
function openMobileCode(deps: Deps, customerId: number, now: Date): OpenCode | undefined {
  return deps.db
    .prepare(
      `SELECT created_at FROM codes WHERE customer_id = ? AND purpose IN ('register', 'verify') AND closed_at IS NULL
       AND accepted_at IS NULL AND expires_at > ? AND attempts < ? ORDER BY id DESC LIMIT 1`,
    )
    .get(customerId, now.toISOString(), MAX_CODE_ATTEMPTS) as OpenCode | undefined;
}

/**
 * Sends a confirmation code to an unconfirmed mobile when no code that can still be typed is open
 * (none yet, or the last one expired or locked by wrong attempts), within the code budgets: a
 * sign-in or a start of the app always leads to a code that can be typed, but signing in again and
 * again does not mint codes to guess. With `again` (a session restore, which the app's "Resend"
 * asks for), an open code is sent once more, unchanged, when its last sending is 30 s old, within
 * the same budgets. Returns what to tell the customer, or null for an account with nothing to
 * confirm. Call inside a transaction.
 */
function ensureMobileCode(deps: Deps, customer: CustomerRow, client: string, now: Date, again = false): string | null {
  if (customer.mobile === null || customer.mobile_verified !== 0) return null;
  const request = {
    customerId: customer.id,
    target: customer.mobile,
    channel: 'mobile',
    purpose: 'verify',
    client,
  } as const;
  const open = openMobileCode(deps, customer.id, now);
  if (open && !again) return null;
  const lastSent = open ? lastSending(deps, customer.mobile, open) : undefined;
  if (lastSent && now.getTime() - new Date(lastSent.sent_at).getTime() < RESEND_AFTER_MS) return CODE_JUST_SENT;
  try {
    enforce(deps.db, issueBudget(request), now);
  } catch (error) {
    if (error instanceof ThrottledError) return error.message;
    throw error;
  }
  if (open && lastSent) {
    // The outbox stands in for the SMS gateway, which keeps what it sent and can send it again.
    recordAll(deps.db, issueBudget(request), now);
    deps.db
      .prepare('INSERT INTO outbox (recipient, channel, purpose, code, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(customer.mobile, 'mobile', lastSent.purpose, lastSent.code, now.toISOString());
    deps.log.info(`code sent again to ${maskRecipient(customer.mobile)}`);
    return CODE_SENT_AGAIN;
  }
  issueCode(deps.db, request, now);
  deps.log.info(`code sent to ${maskRecipient(customer.mobile)} (verify)`);
  return CODE_SENT;
}

/** The latest sending of the open code: the outbox entry for its number made since it was issued. */
function lastSending(
  deps: Deps,
  mobile: string,
  open: OpenCode,
): { code: string; purpose: string; sent_at: string } | undefined {
  return deps.db
    .prepare(
      `SELECT code, purpose, sent_at FROM outbox WHERE recipient = ? AND purpose IN ('register', 'verify')
       AND sent_at >= ? ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, open.created_at) as { code: string; purpose: string; sent_at: string } | undefined;
}

/** Both budgets of a password attempt: the e-mail address from this client, and the client's address. */
const signInBudget = (email: string, client: string): [Policy, string][] => [
  [SIGN_IN_ACCOUNT, pairKey(email, client)],
  [SIGN_IN_CLIENT, clientKey(client)],
];

/** "change_password" is throttled like a sign-in, in budgets of its own. */
const passwordChangeBudget = (email: string, client: string): [Policy, string][] => [
  [PASSWORD_CHANGE_ACCOUNT, pairKey(email, client)],
  [PASSWORD_CHANGE_CLIENT, clientKey(client)],
];

const NO_ACCEPTED_RESET = 'Please confirm the code sent to your e-mail first';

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
  deps.db
    .prepare('UPDATE customers SET google_uid = ?, email_verified = 1, updated_at = ? WHERE id = ?')
    .run(uid, now.toISOString(), customer.id);
}

export function authRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const auth = requireCustomer(deps);
  const { db } = deps;

  api.post('/register', async (c) => {
    const { fields } = await readBody(c);
    const name = requireText(fields, 'user_name', 'Name', { maxLength: 100 });
    const email = requireEmail(fields);
    const password = requirePassword(fields);
    const mobile = requireMobile(fields, 'user_mob');
    const districtId = optionalId(fields.user_district, 'District');
    const zoneId = optionalId(fields.user_zone, 'Zone');
    checkRegion(db, districtId, zoneId);
    const client = clientAddress(c);
    // Everything cheap comes before the hash, and is checked again in the transaction.
    const refuseTaken = (): void => {
      if (findCustomerByEmail(db, email)) throw badRequest('An account with this e-mail already exists');
      if (mobileConfirmedElsewhere(db, mobile, null)) throw badRequest('This mobile number is already registered');
    };
    // Every try counts, refused ones too, so registering is no cheap way to ask which e-mails have accounts.
    admit(db, [[REGISTRATION_CLIENT, clientKey(client)]], deps.now());
    refuseTaken();
    const hash = await hashPassword(password);
    const now = deps.now();
    const signedIn = db.transaction(() => {
      refuseTaken();
      const at = now.toISOString();
      const result = db
        .prepare(
          `INSERT INTO customers (name, email, mobile, mobile_verified, password_hash, district_id, zone_id, created_at, updated_at)
           VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?)`,
        )
        .run(name, email, mobile, hash, districtId, zoneId, at, at);
      const customerId = Number(result.lastInsertRowid);
      const request = { customerId, target: mobile, channel: 'mobile', purpose: 'register', client } as const;
      // A new account's budget is whole; its number's may not be. Without a code now, the next sign-in sends one.
      if (allows(db, issueBudget(request), now)) issueCode(db, request, now);
      return signInAnswer(deps, customerId, now);
    })();
    deps.log.info(`customer registered, code sent to ${maskRecipient(mobile)} (register)`);
    return sendSignIn(c, deps, signedIn, 'Registered successfully. Please confirm your mobile number');
  });

  api.post('/login', async (c) => {
    const { fields } = await readBody(c);
    const email = requireEmail(fields);
    const password = fields.password ?? '';
    if (password === '') throw badRequest('Password is required');
    const client = clientAddress(c);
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
    const signedIn = db.transaction(() => {
      ensureMobileCode(deps, customer, client, now);
      return signInAnswer(deps, customer.id, now);
    })();
    return sendSignIn(c, deps, signedIn, `Welcome back, ${customer.name}`);
  });

  api.post('/otp_verification', auth, async (c) => {
    const { fields } = await readBody(c);
    const customer = c.get('customer');
    const typed = (fields.user_otp ?? '').trim();
    if (typed === '') throw badRequest('Please enter the code');
    if (customer.mobile_verified !== 0) {
      return success(c, 'Your mobile number is already confirmed', { logged_user: userJson(customer, originOf(c)) });
    }
    const now = deps.now();
    const mobile = customer.mobile ?? '';
    const typist: Typist = { client: clientAddress(c), identity: clientIdentity(c) };
    const guesses = guessBudget(customer.id, mobile, 'verify', typist.client);
    enforceCounting(db, guesses, now);
    const result = checkCode(db, customer.id, ['register', 'verify'], typed, typist, now);
    if (result === 'wrong') recordAll(db, guesses, now);
    if (result !== 'accepted') {
      // No code left to type and none to be had soon: say when, rather than "sign in again".
      if (result !== 'wrong')
        enforce(
          db,
          issueBudget({ customerId: customer.id, target: mobile, purpose: 'verify', client: typist.client }),
          now,
        );
      throw badRequest(CODE_CHECK_MESSAGES.mobile[result]);
    }
    db.transaction(() => {
      // The first customer to confirm a number keeps it.
      if (mobileConfirmedElsewhere(db, mobile, customer.id)) {
        throw badRequest('This mobile number is already registered');
      }
      db.prepare('UPDATE customers SET mobile_verified = 1, updated_at = ? WHERE id = ?').run(
        now.toISOString(),
        customer.id,
      );
      closeAcceptedCodes(db, customer.id, ['register', 'verify'], now);
    })();
    const updated = findCustomer(db, customer.id) as CustomerRow;
    return success(c, 'Your mobile number is confirmed', { logged_user: userJson(updated, originOf(c)) });
  });

  api.post('/forgetpassword', async (c) => {
    const { fields } = await readBody(c);
    const email = requireEmail(fields);
    const now = deps.now();
    const client = clientAddress(c);
    const customer = findCustomerByEmail(db, email);
    db.transaction(() => {
      // The budget is the address's (from this client), with or without an account, so a 429 tells nothing either.
      const request = { customerId: customer?.id ?? 0, target: email, purpose: 'reset', client } as const;
      enforce(db, issueBudget(request), now);
      if (customer) {
        issueCode(db, { ...request, customerId: customer.id, target: customer.email, channel: 'email' }, now);
        deps.log.info(`code sent to ${maskRecipient(customer.email)} (reset)`);
      } else {
        recordAll(db, issueBudget(request), now);
      }
    })();
    // The same answer whether or not the account exists.
    return success(c, 'If an account exists for this e-mail, a code has been sent to it');
  });

  api.post('/check_otp', async (c) => {
    const { fields } = await readBody(c);
    const email = requireEmail(fields);
    const typed = (fields.forget_otp ?? '').trim();
    if (typed === '') throw badRequest('Please enter the code');
    const now = deps.now();
    const typist: Typist = { client: clientAddress(c), identity: clientIdentity(c) };
    const customer = findCustomerByEmail(db, email);
    const guesses = guessBudget(null, email, 'reset', typist.client);
    enforceCounting(db, guesses, now);
    // Known or not, the address goes through the same states and answers (see checkUnknownTarget).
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
    return success(c, 'Code confirmed. Please choose a new password');
  });

  api.post('/change_password', async (c) => {
    const { fields } = await readBody(c);
    const email = requireEmail(fields);
    const password = requirePassword(fields);
    const client = clientAddress(c);
    const identity = clientIdentity(c);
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
      db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        now.toISOString(),
        customer.id,
      );
      revokeAllTokens(db, customer.id, now);
      releaseUnclaimedDevice(db, customer.id, now);
      forgetEvents(db, attempt);
      // The owner proved the e-mail from here: the waits this client earned on it end.
      for (const policy of [SIGN_IN_ACCOUNT, PASSWORD_CHANGE_ACCOUNT, CODE_GUESS]) {
        clearKey(db, policy, pairKey(email, client));
      }
    })();
    return success(c, 'Your password has been changed. Please sign in with the new password');
  });

  api.post('/google_login', async (c) => {
    const { fields } = await readBody(c);
    const email = requireEmail(fields);
    const uid = (fields.password ?? '').trim();
    const account = db.prepare('SELECT * FROM google_accounts WHERE email = ?').get(email) as
      GoogleAccountRow | undefined;
    if (!account || uid === '' || !sameHash(sha256(uid), sha256(account.uid))) {
      throw badRequest('Google sign-in failed for this account');
    }
    const now = deps.now();
    const signedIn = db.transaction(() => {
      const at = now.toISOString();
      let customer = findCustomerByEmail(db, email);
      if (!customer) {
        const result = db
          .prepare(
            `INSERT INTO customers (name, email, mobile, mobile_verified, email_verified, google_uid, picture, created_at,
               updated_at)
             VALUES (?, ?, NULL, 0, 1, ?, ?, ?, ?)`,
          )
          .run(
            account.name,
            account.email,
            account.uid,
            account.photo === null ? null : `google/${account.photo}`,
            at,
            at,
          );
        customer = findCustomer(db, Number(result.lastInsertRowid)) as CustomerRow;
      } else if (customer.google_uid === null) {
        linkGoogle(deps, customer, account.uid, now);
        customer = findCustomer(db, customer.id) as CustomerRow;
      }
      ensureMobileCode(deps, customer, clientAddress(c), now);
      return signInAnswer(deps, customer.id, now);
    })();
    return sendSignIn(c, deps, signedIn, `Welcome, ${account.name}`);
  });

  api.post('/google_register', auth, async (c) => {
    const { fields } = await readBody(c);
    const customer = c.get('customer');
    const userId = optionalId(fields.user_id, 'Customer');
    if (userId !== customer.id) throw notFound('Customer not found');
    const mobile = requireMobile(fields, 'user_mob');
    const districtId = optionalId(fields.user_district, 'District');
    const zoneId = optionalId(fields.user_zone, 'Zone');
    checkRegion(db, districtId, zoneId);
    const now = deps.now();
    db.transaction(() => {
      if (mobileConfirmedElsewhere(db, mobile, customer.id)) {
        throw badRequest('This mobile number is already registered');
      }
      const unchanged = customer.mobile === mobile && customer.mobile_verified !== 0;
      db.prepare(
        `UPDATE customers SET mobile = ?, mobile_verified = ?, district_id = COALESCE(?, district_id),
           zone_id = COALESCE(?, zone_id), updated_at = ? WHERE id = ?`,
      ).run(mobile, unchanged ? 1 : 0, districtId, zoneId, now.toISOString(), customer.id);
      if (!unchanged) {
        const request = {
          customerId: customer.id,
          target: mobile,
          channel: 'mobile',
          purpose: 'verify',
          client: clientAddress(c),
        } as const;
        enforce(db, issueBudget(request), now);
        issueCode(db, request, now);
      }
    })();
    deps.log.info(`mobile added, code sent to ${maskRecipient(mobile)} (verify)`);
    const updated = findCustomer(db, customer.id) as CustomerRow;
    return success(c, 'Mobile number saved. Please confirm it with the code we sent', {
      logged_user: userJson(updated, originOf(c)),
    });
  });

  api.get('/refresh', auth, (c) => {
    const now = deps.now();
    const customer = c.get('customer');
    const { signedIn, codeMessage } = db.transaction(() => {
      const sent = ensureMobileCode(deps, customer, clientAddress(c), now, true);
      const token = refreshToken(db, c.get('tokenHash'), customer.id, now);
      return { signedIn: { token, customerId: customer.id }, codeMessage: sent };
    })();
    return sendSignIn(c, deps, signedIn, codeMessage ?? 'Session refreshed');
  });

  // The session ends with every token of it, and the device it registered stops getting the pushes.
  api.get('/logout', auth, (c) => {
    const customer = c.get('customer');
    const now = deps.now();
    db.transaction(() => {
      revokeSession(db, c.get('tokenHash'), customer.id, now);
      releaseUnclaimedDevice(db, customer.id, now);
    })();
    return success(c, 'You have been signed out');
  });

  api.post('/fcm_token_update', auth, async (c) => {
    const { fields } = await readBody(c);
    const token = (fields.token ?? '').trim();
    if (token === '' || token.length > 4096) throw badRequest('The device token is missing or not valid');
    const customer = c.get('customer');
    const at = deps.now().toISOString();
    db.transaction(() => {
      // A device belongs to one customer at a time.
      db.prepare('UPDATE customers SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?').run(token, customer.id);
      db.prepare('UPDATE customers SET fcm_token = ?, updated_at = ? WHERE id = ?').run(token, at, customer.id);
      claimDevice(db, c.get('tokenHash'), token);
    })();
    return success(c, 'Device token saved');
  });

  return api;
}
