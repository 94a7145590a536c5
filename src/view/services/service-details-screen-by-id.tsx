import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/src/components/ActivityIndicator';

import type { Service } from '@/models/service';
import { ServiceRepository } from '@/repositories/service-repository';
import { useAppTheme } from '@/theme/use-app-theme';
import { useIsMounted } from '@/utilities/lifecycle';
import { logFailure } from '@/utilities/log-failure';

import { useQueryField } from './route-query';
import { ServiceDetails } from './service-details-screen';

/** Loads the service whose id the location's query names; none when the backend does not give it. */
export const loadService = (id: string): Promise<Service | null> => new ServiceRepository().getServiceDetails(id);

/**
 * A service known only by its id ("/service/:id?id=..."). Until a load has given a service, a plain
 * page with a spinner; a load is sent when the screen opens and whenever the id changes.
 */
export function ServiceDetailsScreenById() {
  const theme = useAppTheme();
  const id = useQueryField('id');
  const isMounted = useIsMounted();
  const [service, setService] = useState<Service | null>(null);
  const requested = useRef<string | null>(null);

  useEffect(() => {
    if (requested.current === id) return;
    requested.current = id;
    loadService(id)
      .then((loaded) => {
        if (isMounted()) setService(loaded);
      })
      .catch(logFailure('service load'));
  }, [id, isMounted]);

  if (service) return <ServiceDetails service={service} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
