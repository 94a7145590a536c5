import { sandboxGoogleSignIn } from './google-sign-in.sandbox';
import type { GoogleSignIn } from './google-sign-in';

/** The web build signs in through the sandbox's account chooser. */
export const googleSignIn: GoogleSignIn = sandboxGoogleSignIn;
