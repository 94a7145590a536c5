/*
 * Shows the services held by the service store inside the sort and filter layout, and provides the
 * brief refresh that the details page uses too. The screen picks one body, skeleton, list or empty
 * notice, and the panel wraps whichever it is. The card constants, the row style and `layoutOf`
 * must agree on the row height, because FlatList trusts the computed positions instead of
 * measuring.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { Empty, PullToRefresh } from '@/common/elements';
import type { Service } from '@/models/service';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { useAppTheme } from '@/theme/use-app-theme';

import { CatalogueAppBar } from './catalogue-app-bar';
import { FiltersPanelLayout } from './filters-panel';
import { SERVICE_CARD_GAP, SERVICE_ROW_HEIGHT, ServiceCard } from './service-card';
import { ServiceListSkeleton } from './service-list-skeleton';
import { useQueryField } from './route-query';

/** How long the refresh spinner shows; the list is not reloaded. */
export const REFRESH_SPIN_MS = 200;

/** Pull-to-refresh that only shows its spinner for a moment. */
export function useBriefRefresh() {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the screen during the spin drops the timer, so it cannot set state after
      // unmounting.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = () => {
    setRefreshing(true);
    // A second pull restarts the wait: pulls at 0 and 150 ms end the spinner at 350 ms, not at
    // 200.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_SPIN_MS);
  };
  return { refreshing, onRefresh };
}

const PADDING = 16;

/**
 * The offset counts the list's top padding: row 0 starts at 16, and row 2 at 16 + 136 * 2 = 288.
 */
const layoutOf = (_data: ArrayLike<Service> | null | undefined, index: number) => ({
  length: SERVICE_ROW_HEIGHT,
  offset: PADDING + SERVICE_ROW_HEIGHT * index,
  index,
});

/** A virtualised list of service cards; rows have one fixed height, so long lists stay light. */
export function ServiceList({
  services,
  refreshControl,
}: {
  services: readonly Service[];
  refreshControl?: React.ReactElement<RefreshControlProps>;
}) {
  return (
    <FlatList<Service>
      data={services}
      keyExtractor={(service) => String(service.id)}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <ServiceCard service={item} />
        </View>
      )}
      getItemLayout={layoutOf}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="services-list"
    />
  );
}

/** The services of the category last opened, titled with the "title" of the location's query. */
export function ServicesScreen() {
  const theme = useAppTheme();
  const title = useQueryField('title');
  const store = useStore(useProviders().service);
  const { refreshing, onRefresh } = useBriefRefresh();
  const refreshControl = <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />;

  let body: React.ReactNode;
  // Tested first, so the skeleton shows during a load even if the store still holds services.
  if (store.isLoading) body = <ServiceListSkeleton />;
  else if (store.services.length > 0) body = <ServiceList services={store.services} refreshControl={refreshControl} />;
  else body = <Empty refreshControl={refreshControl} />;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <CatalogueAppBar title={title} />
      <FiltersPanelLayout>{body}</FiltersPanelLayout>
    </View>
  );
}

/**
 * The last row already ends with a gap of 12, so a bottom padding of 20 leaves 32 clear below the
 * last card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: PADDING, paddingBottom: PADDING - SERVICE_CARD_GAP + 16 },
  row: { height: SERVICE_ROW_HEIGHT, paddingBottom: SERVICE_CARD_GAP },
});
