import { authProvider } from '@/providers/handles';
import { setRegionRequests } from '@/providers/location-provider';
import { LocationRepsitory } from '@/repositories/location-repository';
import { ServiceRepository } from '@/repositories/service-repository';
import { setAccessTokenSource, setFailureReporter } from '@/services/api/failure-reporter';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { showMessage } from '@/utilities/message-bar';

/**
 * What the lower layers need from the upper ones, installed once by the root before the first
 * screen: the REST client's token and failure reporter (the message bar, sign-in on a refused
 * token) and the requests of the location store's region steps.
 */
export function installAppServices(): void {
  setAccessTokenSource(() => authProvider().token);
  setFailureReporter({
    showFailure: (text, durationMs) => showMessage(text, { duration: durationMs }),
    signInRequired: () => go(Paths.login),
  });
  setRegionRequests({
    getZones: (districtId) => new LocationRepsitory().getZones(districtId),
    updateLocation: (districtId, zoneId) => new LocationRepsitory().updateLocation(districtId, zoneId),
    getRecommended: () => new ServiceRepository().getRecommended(),
  });
}
