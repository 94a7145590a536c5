import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth, GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';

import { config } from '@/constants/config';

import type { GoogleSignIn } from './google-sign-in';

let configured = false;

/** The standard sign-in option: no extra scopes, no forced server code. */
function client(): typeof GoogleSignin {
  if (!configured) {
    GoogleSignin.configure({ webClientId: config().googleWebClientId || undefined, offlineAccess: false });
    configured = true;
  }
  return GoogleSignin;
}

/**
 * The identity service of the operator's project, set up on first use from the options the build
 * took from the project file. A build made without that file cannot sign in with Google, and says so.
 */
function identityApp(): FirebaseApp {
  const existing = getApps()[0];
  if (existing) return existing;
  const options = config().identityService;
  if (!options) throw new Error('this build has no identity-service project (VORLANE_GOOGLE_SERVICES_FILE)');
  return initializeApp(options);
}

const identity = () => getAuth(identityApp());

/** On the phone: Google's account client, then the identity service with the Google credential. */
export const deviceGoogleSignIn: GoogleSignIn = {
  async signIn() {
    const google = client();
    await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await google.signIn();
    if (!isSuccessResponse(response)) return null;
    const { accessToken, idToken } = await google.getTokens();
    return { idToken: idToken || response.data.idToken, accessToken };
  },
  async signInWithCredential({ idToken, accessToken }) {
    const credential = GoogleAuthProvider.credential(idToken, accessToken);
    const { user } = await signInWithCredential(identity(), credential);
    return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
  },
  async signOutAccount() {
    await client().signOut();
  },
  async signOutIdentity() {
    await signOut(identity());
  },
};
