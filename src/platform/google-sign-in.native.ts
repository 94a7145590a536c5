import { config } from '@/constants/config';

import type { GoogleSignIn } from './google-sign-in';
import { sandboxGoogleSignIn } from './google-sign-in.sandbox';

/**
 * The device's Google sign-in, or the sandbox's account chooser when the backend is the sandbox.
 * The device libraries load only when they are used, so a sandbox build never starts them.
 */
async function implementation(): Promise<GoogleSignIn> {
  if (config().usesSandbox) return sandboxGoogleSignIn;
  return (await import('./google-sign-in.device')).deviceGoogleSignIn;
}

export const googleSignIn: GoogleSignIn = {
  signIn: async () => (await implementation()).signIn(),
  signInWithCredential: async (account) => (await implementation()).signInWithCredential(account),
  signOutAccount: async () => (await implementation()).signOutAccount(),
  signOutIdentity: async () => (await implementation()).signOutIdentity(),
};
