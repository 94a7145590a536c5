import { config } from '@/constants/config';

import type { GoogleSignIn } from './google-sign-in';
import { sandboxGoogleSignIn } from './google-sign-in.sandbox';

/**
 * The device's Google sign-in, or the sandbox's account chooser when the backend is the sandbox.
 * The device libraries load only when they are used, so a sandbox build never starts them.
 */
function implementation(): GoogleSignIn {
  if (config().usesSandbox) return sandboxGoogleSignIn;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./google-sign-in.device') as typeof import('./google-sign-in.device')).deviceGoogleSignIn;
}

export const googleSignIn: GoogleSignIn = {
  signIn: () => implementation().signIn(),
  signInWithCredential: (account) => implementation().signInWithCredential(account),
  signOutAccount: () => implementation().signOutAccount(),
  signOutIdentity: () => implementation().signOutIdentity(),
};
