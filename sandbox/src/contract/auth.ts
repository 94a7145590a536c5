/*
 * Declares the account endpoints as route objects: their request fields, answers and refusals,
 * with no handler among them. Password sign-in, Google sign-in, registration and refresh share one
 * answer that carries a bearer token and the customer, and the routes marked with SIGNED_IN expect
 * such a token. Resetting a password takes three calls in order: /forgetpassword sends a code,
 * /check_otp accepts it, and /change_password sets the new password. Confirming a mobile is a
 * separate path through /otp_verification. The list at the end feeds index.ts, which puts
 * /api/customer before each path when it builds the OpenAPI document.
 */
import { createRoute, z } from '@hono/zod-openapi';

import { MessageAnswer, ok, refusals, successAnswer } from './answers';
import { EXAMPLE_USER, User } from './records';
import { SIGNED_IN, email, formBody, mobile, newPassword, optionalIdField, textField } from './requests';
import { CODE_RULES, SIGN_IN_RULES } from './rules';

/**
 * Must match a tag name listed in contractDocument letter for letter, since OpenAPI ties an
 * operation to its group by that text.
 */
const tags = ['Account'];

/** A typed code: trimmed, and refused when empty. */
const typedCode = z
  .string({ error: 'Please enter the code' })
  .trim()
  .min(1, { error: 'Please enter the code' })
  .openapi({ example: '4821' });

/**
 * Used for a missing uid, an empty uid and the 422 example of /google_login, so the documented
 * text and the field's own refusal cannot drift apart.
 */
const GOOGLE_SIGN_IN_FAILED = 'Google sign-in failed for this account';
/**
 * One text for a token that is absent, blank or too long; the app cannot tell these cases apart by
 * the message.
 */
const BAD_DEVICE_TOKEN = 'The device token is missing or not valid';

/**
 * The password goes through newPassword here, unlike at login, because this is where one is
 * chosen. District and zone may be sent as the text "null", so an account can exist before a
 * region is picked.
 */
export const RegisterFields = z.object({
  user_name: textField('Name', { maxLength: 100 }).openapi({ example: 'Meera Pillai' }),
  email,
  password: newPassword,
  user_mob: mobile,
  user_district: optionalIdField('The chosen district, or "null"', 'District'),
  user_zone: optionalIdField('The chosen zone, or "null"', 'Zone'),
});

/**
 * The password is only checked for being present and is not trimmed, so spaces at its ends count
 * as typed. The rules for new passwords are not applied at sign-in.
 */
export const LoginFields = z.object({
  email,
  password: z
    .string({ error: 'Password is required' })
    .min(1, { error: 'Password is required' })
    .openapi({ example: 'Vorlane@123' }),
});

/**
 * The e-mail travels with the code because this caller has no session that would say whose code it
 * is. The code stays text, so "0421" keeps its leading zero.
 */
export const CheckOtpFields = z.object({ email, forget_otp: typedCode });

/**
 * Carries no code: the acceptance has to come from an earlier /check_otp for the same e-mail.
 */
export const ChangePasswordFields = z.object({ email, password: newPassword });

/**
 * The field called password holds the Google uid. It is trimmed before the length check, so a
 * value of spaces becomes empty and is refused with the same message as a missing one. The name
 * and picture may be left out without a refusal.
 */
export const GoogleLoginFields = z.object({
  email,
  password: z
    .string({ error: GOOGLE_SIGN_IN_FAILED })
    .trim()
    .min(1, { error: GOOGLE_SIGN_IN_FAILED })
    .openapi({ description: "The Google account's uid", example: 'gtest-arjun-51c2e8' }),
  name: z.string().optional().openapi({ description: 'Sent by the app; the backend takes the name from Google' }),
  profile_img: z.string().optional().openapi({ description: 'Sent by the app ("null" without a photo)' }),
});

/**
 * Completes an account that Google sign-in created without a mobile, so the mobile is asked for
 * here while the region may still be "null".
 */
export const GoogleRegisterFields = z.object({
  user_id: optionalIdField("The signed-in customer's own id", 'Customer'),
  user_mob: mobile,
  user_district: optionalIdField('The chosen district, or "null"', 'District'),
  user_zone: optionalIdField('The chosen zone, or "null"', 'Zone'),
});

/**
 * Named, so the document holds it as one component that register, login, google_login and refresh
 * refer to. A field changed here changes the answer of all four.
 */
export const SignInAnswer = successAnswer({
  access_token: z.string().openapi({ description: 'The bearer token of the new session' }),
  token_type: z.literal('Bearer'),
  logged_user: User,
}).openapi('SignInAnswer');

/**
 * Builds the example answer of a sign-in; only the message differs between routes. The "as const"
 * marks keep the literal types: without them TypeScript widens 'Bearer' to string, which does not
 * fit z.literal('Bearer').
 */
const signedIn = (message: string) => ({
  status: 'success' as const,
  message,
  access_token: '5f0c8e2d9a1b4c7e8f3a6d2b1c9e7f4a',
  token_type: 'Bearer' as const,
  logged_user: EXAMPLE_USER,
});

/**
 * For calls made inside a session that change the customer: it returns the fresh record but no
 * token, so the app keeps the token it has.
 */
export const UserAnswer = successAnswer({ logged_user: User }).openapi('LoggedUserAnswer');

/**
 * The answer already holds a token although the mobile is unconfirmed, so the app can go straight
 * on to /otp_verification, which needs a session.
 */
export const register = createRoute({
  method: 'post',
  path: '/register',
  tags,
  summary: 'Create an account with e-mail and password',
  description: `The mobile starts unconfirmed; a code is sent to it. ${SIGN_IN_RULES.registrations}`,
  request: formBody(RegisterFields),
  responses: {
    ...ok(
      'Signed in to the new account',
      SignInAnswer,
      signedIn('Registered successfully. Please confirm your mobile number'),
    ),
    ...refusals([413, 422, 429, 503], {
      422: 'Also: the e-mail has an account, or a confirmed customer holds the mobile number.',
    }),
  },
});

/**
 * The second argument of refusals explains when a 422 arises, and the third gives the message
 * shown as its example. Keep the one message for the three cases, or the answer would reveal which
 * e-mails have accounts.
 */
export const login = createRoute({
  method: 'post',
  path: '/login',
  tags,
  summary: 'Sign in with e-mail and password',
  description: `An unconfirmed mobile gets a code when none can be typed. ${SIGN_IN_RULES.login}`,
  request: formBody(LoginFields),
  responses: {
    ...ok('Signed in', SignInAnswer, signedIn('Welcome back, Asha Rao')),
    ...refusals(
      [413, 422, 429, 503],
      { 422: 'An unknown e-mail, a Google-only account and a wrong password get one message.' },
      { 422: 'The e-mail or password is not correct' },
    ),
  },
});

/**
 * The session names the customer, so the form holds the code alone. Confirming a second time is a
 * success, which makes a repeated tap harmless.
 */
export const otpVerification = createRoute({
  method: 'post',
  path: '/otp_verification',
  tags,
  security: SIGNED_IN,
  summary: "Confirm the customer's mobile with the code sent to it",
  description: CODE_RULES.check,
  request: formBody(z.object({ user_otp: typedCode })),
  responses: {
    ...ok('Confirmed, or already confirmed', UserAnswer, {
      status: 'success',
      message: 'Your mobile number is confirmed',
      logged_user: EXAMPLE_USER,
    }),
    ...refusals([401, 413, 422, 429], {}, { 422: 'The code is not correct' }),
  },
});

/**
 * The first step of a reset. It returns a message and nothing about the account, and its wording
 * must stay conditional ("If an account exists") to keep both cases alike.
 */
export const forgetPassword = createRoute({
  method: 'post',
  path: '/forgetpassword',
  tags,
  summary: 'Send a password-reset code to an e-mail',
  description: `The same answer whether or not the e-mail has an account. ${CODE_RULES.issue}`,
  request: formBody(z.object({ email })),
  responses: {
    ...ok('Sent if the account exists', MessageAnswer, {
      status: 'success',
      message: 'If an account exists for this e-mail, a code has been sent to it',
    }),
    ...refusals([413, 422, 429]),
  },
});

/**
 * The second step of a reset. Success returns no token or ticket, only a message; the e-mail is
 * what links it to /change_password.
 */
export const checkOtp = createRoute({
  method: 'post',
  path: '/check_otp',
  tags,
  summary: 'Check a password-reset code',
  description: `${CODE_RULES.reset} An unknown e-mail is answered exactly as a known one in the same state.`,
  request: formBody(CheckOtpFields),
  responses: {
    ...ok('Accepted', MessageAnswer, { status: 'success', message: 'Code confirmed. Please choose a new password' }),
    ...refusals([413, 422, 429], {}, { 422: 'The code is not correct' }),
  },
});

/**
 * The last step of a reset. The 422 example is the answer to a call made before the code was
 * accepted. No token is returned, so the customer signs in again afterwards.
 */
export const changePassword = createRoute({
  method: 'post',
  path: '/change_password',
  tags,
  summary: 'Set a new password after an accepted reset code',
  description: `${CODE_RULES.change} A change ends every session of the customer.`,
  request: formBody(ChangePasswordFields),
  responses: {
    ...ok('Changed', MessageAnswer, {
      status: 'success',
      message: 'Your password has been changed. Please sign in with the new password',
    }),
    ...refusals([413, 422, 429, 503], {}, { 422: 'Please confirm the code sent to your e-mail first' }),
  },
});

/**
 * Serves first-time and returning customers through one call. A customer created here has no
 * mobile yet, and /google_register is the call that adds it.
 */
export const googleLogin = createRoute({
  method: 'post',
  path: '/google_login',
  tags,
  summary: 'Sign in with a Google account',
  description: `The identity service's uid goes in "password". A new e-mail creates a customer without a mobile. ${SIGN_IN_RULES.google}`,
  request: formBody(GoogleLoginFields),
  responses: {
    ...ok('Signed in', SignInAnswer, { ...signedIn('Welcome, Arjun Desai') }),
    ...refusals([413, 422], {}, { 422: GOOGLE_SIGN_IN_FAILED }),
  },
});

/**
 * The customer comes from the token, while "user_id" only has to agree with it: an id of somebody
 * else gets 404, not 403.
 */
export const googleRegister = createRoute({
  method: 'post',
  path: '/google_register',
  tags,
  security: SIGNED_IN,
  summary: 'Give the mobile number of a Google account',
  description: `A new or changed number is sent a code to confirm it. ${CODE_RULES.issue}`,
  request: formBody(GoogleRegisterFields),
  responses: {
    ...ok('Saved', UserAnswer, {
      status: 'success',
      message: 'Mobile number saved. Please confirm it with the code we sent',
      logged_user: EXAMPLE_USER,
    }),
    ...refusals([401, 404, 413, 422, 429], { 404: '"user_id" is not the signed-in customer.' }),
  },
});

/**
 * Takes no body: the token in the header is both the proof and the thing replaced. The app must
 * store the access_token of the answer, because the old one lasts only for the short overlap.
 */
export const refresh = createRoute({
  method: 'get',
  path: '/refresh',
  tags,
  security: SIGNED_IN,
  summary: 'Restore a session: a new token in place of the one sent',
  description:
    "The token it replaces stays valid for 60 s more, so a second browser tab restoring the same session does not make the first tab's requests fail. An unconfirmed mobile gets a code when none can be typed, within the code budgets.",
  responses: {
    ...ok('A new session', SignInAnswer, signedIn('Session refreshed')),
    ...refusals([401]),
  },
});

/**
 * Ending only the token sent would leave an older token of the same chain usable during its
 * overlap, hence the session ends as a whole.
 */
export const logout = createRoute({
  method: 'get',
  path: '/logout',
  tags,
  security: SIGNED_IN,
  summary: 'End the session of the token sent',
  description:
    'Ends the whole session: every token that refreshes chained together. The device token this session registered is let go unless another live session registered it too.',
  responses: {
    ...ok('Signed out', MessageAnswer, { status: 'success', message: 'You have been signed out' }),
    ...refusals([401]),
  },
});

/**
 * The token is trimmed before it is measured, so spaces around it do not count: 4096 characters
 * pass and 4097 are refused.
 */
export const fcmTokenUpdate = createRoute({
  method: 'post',
  path: '/fcm_token_update',
  tags,
  security: SIGNED_IN,
  summary: "Register the device's push token for the customer",
  description:
    'A device belongs to one customer at a time: the token is taken from any other customer. It belongs to the session that sent it (and its refreshed tokens): at logout or a password reset it is let go unless another live session registered it.',
  request: formBody(
    z.object({
      token: z
        .string({ error: BAD_DEVICE_TOKEN })
        .trim()
        .min(1, { error: BAD_DEVICE_TOKEN })
        .max(4096, { error: BAD_DEVICE_TOKEN }),
    }),
  ),
  responses: {
    ...ok('Saved', MessageAnswer, { status: 'success', message: 'Device token saved' }),
    ...refusals([401, 413, 422], {}, { 422: BAD_DEVICE_TOKEN }),
  },
});

/**
 * index.ts spreads this list into customerContract. A route declared above but left out here would
 * not reach the OpenAPI document.
 */
export const authContract = [
  register,
  login,
  otpVerification,
  forgetPassword,
  checkOtp,
  changePassword,
  googleLogin,
  googleRegister,
  refresh,
  logout,
  fcmTokenUpdate,
];
