import { isEmail } from '@/utilities/text-checks';

/** The validation texts and rules of the sign-in, registration and password screens. */
export const AuthMessages = {
  loginEmail: 'Please enter a valid email address',
  signupEmail: 'Please enter valid email address',
  mobile: 'Please enter valid mobile number',
  minimumSix: 'Minimum 6 characters',
  notMatching: 'Passwords not matching',
  required: 'This field is required.',
  minimumEight: 'This field should be minimum 8 characters.',
  notMathing: 'Passwords not mathing',
  code: 'Please enter a valid code',
} as const;

export const loginEmailRule = (value: string) => (isEmail(value) ? undefined : AuthMessages.loginEmail);
export const signupEmailRule = (value: string) => (isEmail(value) ? undefined : AuthMessages.signupEmail);
export const mobileRule = (value: string) => (value.length === 10 ? undefined : AuthMessages.mobile);
export const loginPasswordRule = (value: string) => (value.length > 5 ? undefined : AuthMessages.minimumSix);

/** Both registration password fields: at least 6 characters, then the two must agree. */
export function signupPasswordRule(value: string, password: string, confirm: string): string | undefined {
  if (value.length < 6) return AuthMessages.minimumSix;
  if (confirm !== password) return AuthMessages.notMatching;
  return undefined;
}

/** Both reset fields: required, at least 8 characters, then the two must agree. */
export function resetPasswordRule(value: string, password: string, confirm: string): string | undefined {
  if (value === '') return AuthMessages.required;
  if (value.length < 8) return AuthMessages.minimumEight;
  if (password !== confirm) return AuthMessages.notMathing;
  return undefined;
}
