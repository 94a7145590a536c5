import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Service } from '@/models/service';
import { useProviders } from '@/providers/registry';
import { push } from '@/services/route/navigation';
import { Paths, withReloadQuery } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';

import { cardLook } from './catalogue-look';
import { FILTERS_ACTION, useOpenFilters } from './filters-panel';
import { NetworkImage } from './network-image';
import { ServiceSummary } from './service-summary';

/** Height of one card plus the gap under it; lists lay rows out with it. */
export const SERVICE_CARD_HEIGHT = 124;
export const SERVICE_CARD_GAP = 12;
export const SERVICE_ROW_HEIGHT = SERVICE_CARD_HEIGHT + SERVICE_CARD_GAP;

export const openServiceDetails = (service: Service): void => {
  void push(withReloadQuery(Paths.serviceDetails, { id: service.id }), service);
};

/** One service in a list: picture on the left; name, description, price and rating on the right. */
export const ServiceCard = memo(function ServiceCard({ service }: { service: Service }) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  const { serviceImageBase } = useProviders().service;
  // In a list with a sort and filter panel, a screen reader opens it from any card.
  const openFilters = useOpenFilters();
  return (
    <Pressable
      accessibilityActions={openFilters ? [FILTERS_ACTION] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === FILTERS_ACTION.name) openFilters?.();
      }}
      // Named by what it shows (name, price, rating), so what is heard matches what is seen.
      accessibilityRole="button"
      onPress={() => openServiceDetails(service)}
      style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <NetworkImage uri={serviceImageBase + service.serviceImage} style={styles.picture} />
      <ServiceSummary service={service} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: SERVICE_CARD_HEIGHT,
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
    gap: 10,
  },
  picture: { width: 96, height: '100%', borderRadius: 8 },
});
