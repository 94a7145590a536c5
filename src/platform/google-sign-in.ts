/** A Google account the customer picked, with the tokens that make up its Google credential. */
export interface GoogleAccount {
  idToken: string | null;
  accessToken: string | null;
}

/** The identity service's user after signing in with a Google credential. */
export interface IdentityUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** Google account sign-in and the identity service, as far as the account screens need them. */
export interface GoogleSignIn {
  /** Offers the account chooser; the picked account, or `null` when the customer cancels. */
  signIn(): Promise<GoogleAccount | null>;
  /** Signs in to the identity service with the account's Google credential. */
  signInWithCredential(account: GoogleAccount): Promise<IdentityUser>;
  /** Signs out of the Google account client. */
  signOutAccount(): Promise<void>;
  /** Signs out of the identity service. */
  signOutIdentity(): Promise<void>;
}

// Each platform file provides the implementation.
export declare const googleSignIn: GoogleSignIn;
