import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { CustomerRow, GoogleAccountRow } from '../db/rows';
import { requireCustomer } from '../lib/auth';
import { clientAddress } from '../lib/client';
import {
  CODE_CHECK_MESSAGES,
  MAX_CODE_ATTEMPTS,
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
  CODE_ISSUE,
  SIGN_IN_ACCOUNT,
  SIGN_IN_CLIENT,
  type Policy,
  allows,
  clearKey,
  clientKey,
  enforce,
  forgetEvents,
  record,
  recordAll,
  targetKey,
} from '../lib/throttle';
import { revokeAllTokens, revokeToken } from '../lib/tokens';
import { userJson } from '../records/user';
import { findCustomer, findCustomerByEmail } from '../services/queries';
import { checkRegion } from '../services/region';
import { sendSignIn, signInAnswer } from '../services/sign-in';

let dummyHash: Promise<string> | undefined;
/** Unknown e-mails still cost one scrypt run, so timing does not tell which accounts exist. */
const timingDummy = (): Promise<string> => (dummyHash ??= hashPassword('not-a-real-password'));

function mobileTaken(deps: Deps, mobile: string, exceptCustomerId: number | null): boolean {
  const row = deps.db.prepare('SELECT id FROM customers WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  return row !== undefined && row.id !== exceptCustomerId;
}

/**
 * Sends a confirmation code to an unconfirmed mobile when no code that can still be typed is open
 * (none yet, or the last one expired or locked by wrong attempts), within the code budgets: a
 * sign-in or a start of the app always leads to a code that can be typed, but signing in again and
 * again does not mint codes to guess. Call inside a transaction.
 */
function ensureMobileCode(deps: Deps, customer: CustomerRow, now: Date): void {
  if (customer.mobile === null || customer.mobile_verified !== 0) return;
  const open = deps.db
    .prepare(
      `SELECT id FROM codes WHERE customer_id = ? AND purpose IN ('register', 'verify') AND closed_at IS NULL
       AND accepted_at IS NULL AND expires_at > ? AND attempts < ?`,
    )
    .get(customer.id, now.toISOString(), MAX_CODE_ATTEMPTS);
  if (open) return;
  const request = { customerId: customer.id, target: customer.mobile, channel: 'mobile', purpose: 'verify' } as const;
  if (!allows(deps.db, issueBudget(request), now)) return;
  issueCode(deps.db, request, now);
  deps.log.info(`code sent to ${maskRecipient(customer.mobile)} (verify)`);
}

/** Both sign-in budgets of a password attempt: the e-mail address and the client's address. */
const signInBudget = (email: string, client: string): [Policy, string][] => [
  [SIGN_IN_ACCOUNT, targetKey(email)],
  [SIGN_IN_CLIENT, clientKey(client)],
];

/**
 * Google proves that the signer owns the e-mail. Linking it to a password account whose e-mail
 * was never proven (someone may have registered another person's address) ends everything the
 * registrant set up to get in: every session, the password, the device that gets the pushes and
 * the mobile number, which the owner then gives and confirms afresh. A proven account is linked as
 * it is. Call inside a transaction.
 */
function linkGoogle(deps: Deps, customer: CustomerRow, uid: string, now: Date): void {
  const at = now.toISOString();
  if (customer.email_verified === 0) {
    revokeAllTokens(deps.db, customer.id, now);
    deps.db
      .prepare(
        `UPDATE customers SET password_hash = NULL, fcm_token = NULL, mobile = NULL, mobile_verified = 0
         WHERE id = ?`,
      )
      .run(customer.id);
    deps.log.info('Google linked to an account with an unproven e-mail: its sessions and password ended');
  }
  deps.db
    .prepare('UPDATE customers SET google_uid = ?, email_verified = 1, updated_at = ? WHERE id = ?')
    .run(uid, at, customer.id);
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
    const hash = await hashPassword(password);
    const now = deps.now();
    const signedIn = db.transaction(() => {
      if (findCustomerByEmail(db, email)) throw badRequest('An account with this e-mail already exists');
      if (mobileTaken(deps, mobile, null)) throw badRequest('This mobile number is already registered');
      const at = now.toISOString();
      const result = db
        .prepare(
          `INSERT INTO customers (name, email, mobile, mobile_verified, password_hash, district_id, zone_id, created_at, updated_at)
           VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?)`,
        )
        .run(name, email, mobile, hash, districtId, zoneId, at, at);
      const customerId = Number(result.lastInsertRowid);
      const request = { customerId, target: mobile, channel: 'mobile', purpose: 'register' } as const;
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
    const budget = signInBudget(email, clientAddress(c));
    enforce(db, budget, deps.now());
    // Counted as failed before the password is checked, so parallel guesses all count; taken back on success.
    const attempt = recordAll(db, budget, deps.now());
    const customer = findCustomerByEmail(db, email);
    // Unknown and Google-only accounts cost the same scrypt run and get the same answer as a wrong password.
    const stored = customer?.password_hash ?? (await timingDummy());
    const valid = await verifyPassword(password, stored);
    if (!customer || customer.password_hash === null || !valid) {
      throw badRequest('The e-mail or password is not correct');
    }
    forgetEvents(db, attempt);
    clearKey(db, SIGN_IN_ACCOUNT, targetKey(email));
    const now = deps.now();
    const signedIn = db.transaction(() => {
      ensureMobileCode(deps, customer, now);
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
    const guesses = guessBudget(customer.id, mobile, 'verify');
    enforce(db, guesses, now);
    const result = checkCode(db, customer.id, ['register', 'verify'], typed, now);
    if (result === 'wrong') recordAll(db, guesses, now);
    if (result !== 'accepted') {
      // No code left to type and none to be had soon: say when, rather than "sign in again".
      if (result !== 'wrong')
        enforce(db, issueBudget({ customerId: customer.id, target: mobile, purpose: 'verify' }), now);
      throw badRequest(CODE_CHECK_MESSAGES.mobile[result]);
    }
    db.transaction(() => {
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
    const customer = findCustomerByEmail(db, email);
    db.transaction(() => {
      // The budget is the address's, with or without an account, so a 429 tells nothing either.
      enforce(db, issueBudget({ customerId: customer?.id ?? 0, target: email, purpose: 'reset' }), now);
      if (customer) {
        issueCode(db, { customerId: customer.id, target: customer.email, channel: 'email', purpose: 'reset' }, now);
        deps.log.info(`code sent to ${maskRecipient(customer.email)} (reset)`);
      } else {
        record(db, CODE_ISSUE, targetKey(email), now);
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
    const customer = findCustomerByEmail(db, email);
    const guesses = guessBudget(null, email, 'reset');
    enforce(db, guesses, now);
    // Known or not, the address goes through the same states and answers (see checkUnknownTarget).
    const result = customer ? checkCode(db, customer.id, ['reset'], typed, now) : checkUnknownTarget(db, email, now);
    if (result === 'wrong') recordAll(db, guesses, now);
    if (result !== 'accepted') throw badRequest(CODE_CHECK_MESSAGES.reset[result]);
    // The code went to the e-mail, so its owner has now proven it.
    if (customer) db.prepare('UPDATE customers SET email_verified = 1 WHERE id = ?').run(customer.id);
    return success(c, 'Code confirmed. Please choose a new password');
  });

  api.post('/change_password', async (c) => {
    const { fields } = await readBody(c);
    const email = requireEmail(fields);
    const password = requirePassword(fields);
    const customer = findCustomerByEmail(db, email);
    const hash = await hashPassword(password);
    const now = deps.now();
    db.transaction(() => {
      if (!customer || !consumeAcceptedReset(db, customer.id, now)) {
        throw badRequest('Please confirm the code sent to your e-mail first');
      }
      db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        now.toISOString(),
        customer.id,
      );
      revokeAllTokens(db, customer.id, now);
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
      ensureMobileCode(deps, customer, now);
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
      if (mobileTaken(deps, mobile, customer.id)) throw badRequest('This mobile number is already registered');
      const unchanged = customer.mobile === mobile && customer.mobile_verified !== 0;
      db.prepare(
        `UPDATE customers SET mobile = ?, mobile_verified = ?, district_id = COALESCE(?, district_id),
           zone_id = COALESCE(?, zone_id), updated_at = ? WHERE id = ?`,
      ).run(mobile, unchanged ? 1 : 0, districtId, zoneId, now.toISOString(), customer.id);
      if (!unchanged) {
        const request = { customerId: customer.id, target: mobile, channel: 'mobile', purpose: 'verify' } as const;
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
    const signedIn = db.transaction(() => {
      revokeToken(db, c.get('tokenHash'), now);
      ensureMobileCode(deps, c.get('customer'), now);
      return signInAnswer(deps, c.get('customer').id, now);
    })();
    return sendSignIn(c, deps, signedIn, 'Session refreshed');
  });

  api.get('/logout', auth, (c) => {
    db.transaction(() => revokeToken(db, c.get('tokenHash'), deps.now()))();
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
    })();
    return success(c, 'Device token saved');
  });

  return api;
}
