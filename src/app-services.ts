import { authProvider } from '@/providers/handles';
import { setRegionRequests } from '@/providers/location-provider';
import { LocationRepsitory } from '@/repositories/location-repository';
import { ServiceRepository } from '@/repositories/service-repository';
import { setAccessTokenSource, setFailureReporter } from '@/services/api/failure-reporter';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { endSessionAndSignIn, followStoredToken } from '@/services/session/device-session';
import { showMessage } from '@/utilities/message-bar';

/** Said on the region screen when the backend refused the district and zone kept on the device. */
export const REGION_REFUSED = 'Your district and zone cannot be used together. Please choose your region again';

/**
 * What the lower layers need from the upper ones, installed once by the root before the first
 * screen: the REST client's token and failure reporter (the message bar; on a refused token the
 * session's end and sign-in), the following of the token other tabs store, and the requests of the
 * location store's region steps.
 */
let stopFollowing: (() => void) | null = null;

export function installAppServices(): void {
  setAccessTokenSource(() => authProvider().token);
  setFailureReporter({
    showFailure: (text, durationMs) => showMessage(text, { duration: durationMs }),
    signInRequired: () => endSessionAndSignIn(),
    tokenReplaced: (token) => {
      authProvider().token = token;
    },
  });
  stopFollowing?.();
  stopFollowing = followStoredToken();
  setRegionRequests({
    getZones: (districtId) => new LocationRepsitory().getZones(districtId),
    updateLocation: (districtId, zoneId) => new LocationRepsitory().sendRegion(districtId, zoneId),
    getRecommended: () => new ServiceRepository().getRecommended(),
    chooseRegionAgain: () => {
      go(Paths.district);
      showMessage(REGION_REFUSED, { duration: 3000 });
    },
  });
}
