/**
 * The string checks and masks of the account screens: e-mail check, masked mobile number and
 * masked e-mail address.
 */

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an e-mail address (case-sensitive pattern; letters of both cases in the domain). */
export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export const MOBILE_LENGTH_ERROR = 'Input string must be exactly 10 characters long';

/** A 10-character mobile number as its first two characters, six asterisks and its last two. Throws for any other length. */
export function hideMobile(mobile: string): string {
  if (mobile.length !== 10) throw new Error(MOBILE_LENGTH_ERROR);
  return `${mobile.slice(0, 2)}******${mobile.slice(8)}`;
}

/**
 * A mobile number of any length, masked for display: 10 characters through `hideMobile`; otherwise
 * the first two and last two characters stay and every one between becomes an asterisk, and a number
 * of four characters or fewer is shown as it is (there is nothing left to hide).
 */
export function maskedMobile(mobile: string): string {
  if (mobile.length === 10) return hideMobile(mobile);
  if (mobile.length <= 4) return mobile;
  return `${mobile.slice(0, 2)}${'*'.repeat(mobile.length - 4)}${mobile.slice(-2)}`;
}

/**
 * The address with every character of its local part (before the first at sign), from the third
 * on, replaced by an asterisk. A local part of one or two characters shows unchanged; a text without
 * an at sign is all local part.
 */
export function maskedEmail(email: string): string {
  const at = email.indexOf('@');
  const local = at === -1 ? email : email.slice(0, at);
  const rest = at === -1 ? '' : email.slice(at);
  if (local.length <= 2) return email;
  return `${local.slice(0, 2)}${'*'.repeat(local.length - 2)}${rest}`;
}
