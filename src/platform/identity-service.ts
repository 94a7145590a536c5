import { z } from 'zod';

import type { GoogleAccount, IdentityUser } from './google-sign-in';

/** The identity service's REST interface (Google Identity Platform, the project's Firebase accounts). */
export const IDENTITY_SERVICE_ADDRESS = 'https://identitytoolkit.googleapis.com/v1/';

/** How long a sign-in may take before it fails, as a request to the operator's backend may. */
const TIME_LIMIT_MS = 30_000;

/** The part of a successful sign-in answer the app uses; the tokens it also carries are not kept. */
const signedInSchema = z.object({
  localId: z.string().min(1),
  email: z.string().optional(),
  displayName: z.string().optional(),
  photoUrl: z.string().optional(),
});

const refusalSchema = z.object({ error: z.object({ message: z.string() }) });

/**
 * Signs in to the identity service with a Google credential (the account's ID and access tokens) and
 * returns the service's user: the account is created there on its first sign-in. The service's own
 * session (its ID and refresh tokens) is not kept, as the app never calls the service again with it.
 * Throws when the service refuses the credential or cannot be reached.
 */
export async function signInWithGoogleCredential(
  apiKey: string,
  { idToken, accessToken }: GoogleAccount,
  address = IDENTITY_SERVICE_ADDRESS,
): Promise<IdentityUser> {
  const credential = new URLSearchParams({ providerId: 'google.com' });
  if (idToken) credential.set('id_token', idToken);
  if (accessToken) credential.set('access_token', accessToken);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
  let response: Response;
  try {
    response = await fetch(`${address}accounts:signInWithIdp?key=${encodeURIComponent(apiKey)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        postBody: credential.toString(),
        // A credential handed over by the app, not a redirect: the service wants a valid address all the same.
        requestUri: 'http://localhost',
        returnSecureToken: true,
        returnIdpCredential: true,
      }),
      signal: abort.signal,
    });
  } finally {
    clearTimeout(timer);
  }
  const answer: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const refusal = refusalSchema.safeParse(answer);
    const reason = refusal.success ? refusal.data.error.message : `status ${response.status}`;
    throw new Error(`The identity service refused the Google credential (${reason})`);
  }
  const user = signedInSchema.safeParse(answer);
  if (!user.success) throw new Error('The identity service answered a sign-in without its user');
  return {
    uid: user.data.localId,
    email: user.data.email || null,
    displayName: user.data.displayName || null,
    photoURL: user.data.photoUrl || null,
  };
}
