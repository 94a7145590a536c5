import { googleAccountChooser, type SandboxGoogleAccount } from './google-account-chooser';
import type { GoogleAccount, GoogleSignIn } from './google-sign-in';

/**
 * Google sign-in against the sandbox: the chooser lists the sandbox's test accounts, and the
 * identity service's user is the picked account itself (its uid is the one the sandbox checks).
 */
const picked = new Map<string, SandboxGoogleAccount>();

const ID_TOKEN_PREFIX = 'sandbox-id-token:';

export const sandboxGoogleSignIn: GoogleSignIn = {
  async signIn() {
    const account = await googleAccountChooser.open();
    if (!account) return null;
    const idToken = `${ID_TOKEN_PREFIX}${account.uid}`;
    picked.set(idToken, account);
    return { idToken, accessToken: null };
  },
  async signInWithCredential({ idToken }: GoogleAccount) {
    const account = idToken === null ? undefined : picked.get(idToken);
    if (!account) throw new Error('This Google account is not one of the sandbox test accounts');
    return { uid: account.uid, email: account.email, displayName: account.name, photoURL: account.photo };
  },
  async signOutAccount() {
    picked.clear();
  },
  signOutIdentity: async () => undefined,
};
