import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { config } from '@/constants/config';

import type { GoogleSignIn } from './google-sign-in';
import { signInWithGoogleCredential } from './identity-service';

let configured = false;

/** The standard sign-in option: no extra scopes, no forced server code. */
function client(): typeof GoogleSignin {
  if (!configured) {
    GoogleSignin.configure({ webClientId: config().googleWebClientId || undefined, offlineAccess: false });
    configured = true;
  }
  return GoogleSignin;
}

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
  async signInWithCredential(account) {
    // The operator's project, from the project file the build took; without it there is no identity service.
    const project = config().identityService;
    if (!project) throw new Error('this build has no identity-service project (VORLANE_GOOGLE_SERVICES_FILE)');
    return signInWithGoogleCredential(project.apiKey, account);
  },
  async signOutAccount() {
    await client().signOut();
  },
  // The identity service's session is never kept (identity-service.ts): there is nothing to end.
  signOutIdentity: async () => undefined,
};
