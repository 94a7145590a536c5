/**
 * One customer's time on the device, from a sign-in (or a restored token) to the end of the session.
 * A request belongs to the session of the moment its client was built, the session whose token it
 * carries; once that session has ended, what the request answers is for a customer who is gone.
 * This module imports nothing, so the REST client, the stores and the repositories can all use it.
 */
export interface CustomerSession {
  readonly hasEnded: boolean;
}

class Session implements CustomerSession {
  hasEnded = false;
}

let current = new Session();

/** The session requests sent now belong to. */
export const currentSession = (): CustomerSession => current;

/**
 * Ends the session of the moment; the next one begins at once (the guest's, then the next
 * customer's from their sign-in: requests sent after the end carry no ended token).
 */
export function endCurrentSession(): void {
  current.hasEnded = true;
  current = new Session();
}
