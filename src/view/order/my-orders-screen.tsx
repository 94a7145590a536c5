/*
 * Shows the order store's bookings and asks the repository to refill it: once on the first frame,
 * then on a pull to refresh or an applied filter. The requests return nothing to the screen; it
 * follows the store's loading flag and list, and picks the shimmer, the cards or the empty note
 * from them. Refresh and filter share one ref, so a refresh repeats the filter chosen last.
 */
import { useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';

import { AppIcon, BackAppBar, Empty, PullToRefresh } from '@/common/elements';
import { logger } from '@/constants/logger';
import type { Order } from '@/models/order';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { OrderRepository } from '@/repositories/order-repository';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { Paths } from '@/services/route/paths';

import { ALL_STATUSES, useOrderFiltersSheet } from './my-orders-filters';
import { MyOrdersItem } from './my-orders-item';
import { MyOrdersShimmer } from './my-orders-shimmer';
import { orderStyles, useOrderLook } from './order-look';

/**
 * The index is a fallback for a booking without an id: id 41 gives "41", a third row without one
 * gives "row-2".
 */
const keyOf = (order: Order, index: number) => String(order.orderId ?? `row-${index}`);

/** The customer's bookings, narrowed by status with the filter sheet. */
export function MyOrdersScreen() {
  const look = useOrderLook();
  const store = useStore(useProviders().order);
  const isMounted = useIsMounted();
  // The selected status filter; nothing on screen shows it, so choosing one redraws nothing.
  const selected = useRef(ALL_STATUSES);
  const [refreshing, setRefreshing] = useState(false);
  const { handleShowOrderFilters, sheet } = useOrderFiltersSheet();

  // The first load passes no status at all, unlike a refresh, which sends the selected one.
  useOnFirstFrame(() => void new OrderRepository().getOrders());

  const onRefresh = async (): Promise<void> => {
    setRefreshing(true);
    await new OrderRepository().getOrders({ status: selected.current });
    // The request can outlast the screen, so the spinner is touched only while it is still
    // mounted.
    if (isMounted()) setRefreshing(false);
  };

  const onShowFilters = async (): Promise<void> => {
    const status = await handleShowOrderFilters(selected.current);
    // Null means the sheet was closed without applying; the earlier filter then stays in force.
    if (status === null) return;
    selected.current = status;
    if (!isMounted()) return;
    await new OrderRepository().getOrders({ status });
    logger.info('bookings filtered', { status });
  };

  const refreshControl = <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} />;

  let body: React.ReactNode;
  // Loading is tested before the list, so the shimmer also replaces bookings the store already
  // holds.
  if (store.isLoadingOrders) {
    body = (
      <ScrollView refreshControl={refreshControl}>
        <MyOrdersShimmer />
      </ScrollView>
    );
  } else if (store.orders.length > 0) {
    body = (
      <FlatList<Order>
        data={store.orders}
        keyExtractor={keyOf}
        renderItem={({ item }) => <MyOrdersItem order={item} />}
        contentContainerStyle={orderStyles.list}
        refreshControl={refreshControl}
        testID="bookings-list"
      />
    );
  } else {
    body = <Empty refreshControl={refreshControl} />;
  }

  return (
    <View style={[orderStyles.screen, { backgroundColor: look.theme.colors.background }]}>
      <BackAppBar title="My Bookings" fallback={Paths.home}>
        <Appbar.Action
          icon={({ size, color }) => <AppIcon name="filter-variant" size={size} color={color} />}
          color={look.theme.colors.onSurface}
          accessibilityLabel="Filter"
          onPress={() => void onShowFilters()}
        />
      </BackAppBar>
      <View style={styles.fill}>{body}</View>
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
