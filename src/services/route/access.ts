import { parseLocation } from './paths';
import { accessOf } from './route-table';

/** What opening a location asked for from outside the app leads to for this customer. */
export type Opening = 'open' | 'sign-in' | 'nothing';

/**
 * Whether a customer may be shown the location: the booking, checkout and account screens only
 * when signed in (a guest is sent to sign in instead), the start and the sign-in steps never (a code
 * just sent, the number asked for after a Google sign-in only make sense inside their flow);
 * anything else (the catalogue, the tabs, a location that matches no screen and shows the
 * not-found page) always.
 */
export function openingOf(location: string, signedIn: boolean): Opening {
  const access = accessOf(parseLocation(location).path);
  if (access === 'flow-only') return 'nothing';
  if (access === 'signed-in' && !signedIn) return 'sign-in';
  return 'open';
}
