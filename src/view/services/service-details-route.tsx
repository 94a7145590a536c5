import { useEffect } from 'react';

import { useExtra } from '@/services/route/extras';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';

import { useQueryField } from './route-query';
import { ServiceDetails } from './service-details-screen';
import { ServiceDetailsScreenById } from './service-details-screen-by-id';

/**
 * "/service-details": the service handed over with the navigation. Without one (a reload of the
 * page) it goes home, or, when the location names the service's id, shows the same service loaded
 * by its id, in place (a screen under others must not navigate).
 */
export function ServiceDetailsScreen() {
  const service = useExtra(Paths.serviceDetails);
  const id = useQueryField('id');
  useEffect(() => {
    if (!service && id === '') go(Paths.home);
  }, [service, id]);
  if (service) return <ServiceDetails service={service} />;
  return id === '' ? null : <ServiceDetailsScreenById />;
}
