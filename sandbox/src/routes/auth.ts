/*
 * Connects the account endpoints to the services behind them: registration, sign-in, code checks,
 * password reset, token refresh, sign-out and device registration. A handler takes validated form
 * values, adds what the service needs to know about the client or the signed-in customer, and
 * shapes the result into the contract's answer. The rules themselves live in the services. The
 * routes that sign someone in share signInBody, so their replies have the same form.
 */
import type { OpenAPIHono } from '@hono/zod-openapi';
import type { Context } from 'hono';

import * as contract from '../contract/auth';
import type { AppEnv, Deps } from '../context';
import { clientAddress, clientIdentity } from '../lib/client';
import type { Typist } from '../lib/codes';
import { answer, declaredRoutes } from '../lib/declared-routes';
import { originOf } from '../lib/responses';
import { userJson } from '../records/user';
import { confirmMobile, saveGoogleMobile } from '../services/mobile-code';
import { changePassword, checkResetCode, sendResetCode } from '../services/password-reset';
import { registerDevice, signOut } from '../services/sessions';
import { googleLogin, login, refreshSession, register, signInBody } from '../services/sign-in';

/** The client typing a code or taking the next step of a flow. */
const typistOf = (c: Context): Typist => ({ client: clientAddress(c), identity: clientIdentity(c) });

export function authRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const { app, handle } = declaredRoutes(deps);

  handle(contract.register, async (c) => {
    const signedIn = await register(deps, c.req.valid('form'), clientAddress(c));
    return answer(c, contract.register, signInBody(deps, signedIn, originOf(c)));
  });

  handle(contract.login, async (c) => {
    const signedIn = await login(deps, c.req.valid('form'), clientAddress(c));
    return answer(c, contract.login, signInBody(deps, signedIn, originOf(c)));
  });

  // `already` changes only the message: confirming a number that is confirmed before still answers
  // with success and the customer's record.
  handle(contract.otpVerification, (c) => {
    const { customer, already } = confirmMobile(deps, c.get('customer'), c.req.valid('form').user_otp, typistOf(c));
    return answer(c, contract.otpVerification, {
      status: 'success',
      message: already ? 'Your mobile number is already confirmed' : 'Your mobile number is confirmed',
      logged_user: userJson(customer, originOf(c)),
    });
  });

  handle(contract.forgetPassword, (c) => {
    sendResetCode(deps, c.req.valid('form').email, clientAddress(c));
    // The same answer whether or not the account exists.
    return answer(c, contract.forgetPassword, {
      status: 'success',
      message: 'If an account exists for this e-mail, a code has been sent to it',
    });
  });

  // The same kind of Typist, client address plus identity, is handed to this check and to
  // changePassword, so both steps of a reset describe the caller alike.
  handle(contract.checkOtp, (c) => {
    const { email, forget_otp: typed } = c.req.valid('form');
    checkResetCode(deps, email, typed, typistOf(c));
    return answer(c, contract.checkOtp, { status: 'success', message: 'Code confirmed. Please choose a new password' });
  });

  // No code is passed on here; the service gets the e-mail, the new password and the typist.
  handle(contract.changePassword, async (c) => {
    const { email, password } = c.req.valid('form');
    // Without the await, success would be answered before the change is done, and a failure would
    // not reach this handler.
    await changePassword(deps, email, password, typistOf(c));
    return answer(c, contract.changePassword, {
      status: 'success',
      message: 'Your password has been changed. Please sign in with the new password',
    });
  });

  handle(contract.googleLogin, (c) => {
    const signedIn = googleLogin(deps, c.req.valid('form'), clientAddress(c));
    return answer(c, contract.googleLogin, signInBody(deps, signedIn, originOf(c)));
  });

  // The contract's field names are translated to the service's here. The reply uses the row
  // returned by the save, because the customer in the context was read before it.
  handle(contract.googleRegister, (c) => {
    const { user_id: userId, user_mob: mobile, user_district: districtId, user_zone: zoneId } = c.req.valid('form');
    const given = { userId, mobile, districtId, zoneId };
    const updated = saveGoogleMobile(deps, c.get('customer'), given, clientAddress(c));
    return answer(c, contract.googleRegister, {
      status: 'success',
      message: 'Mobile number saved. Please confirm it with the code we sent',
      logged_user: userJson(updated, originOf(c)),
    });
  });

  // The hash of the presented token goes along with the customer, since one customer can hold
  // several sessions and the id alone would not tell which one to renew.
  handle(contract.refresh, (c) => {
    const signedIn = refreshSession(deps, c.get('customer'), c.get('tokenHash'), clientAddress(c));
    return answer(c, contract.refresh, signInBody(deps, signedIn, originOf(c)));
  });

  handle(contract.logout, (c) => {
    signOut(deps, c.get('customer').id, c.get('tokenHash'));
    return answer(c, contract.logout, { status: 'success', message: 'You have been signed out' });
  });

  // The token hash ties the device to the session that registers it, not just to the customer.
  handle(contract.fcmTokenUpdate, (c) => {
    registerDevice(deps, c.get('customer').id, c.get('tokenHash'), c.req.valid('form').token);
    return answer(c, contract.fcmTokenUpdate, { status: 'success', message: 'Device token saved' });
  });

  return app;
}
