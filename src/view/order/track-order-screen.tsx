/*
 * Picks one booking to follow and draws its steps as a vertical list of markers joined by lines. A
 * booking handed over by the route wins; otherwise an id from the query selects it, and with no id
 * the store's current details are used. A load by id reports just success or failure here, and the
 * booking itself is read back through the order store, whose change redraws the screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackAppBar, Loader, TextCustom } from '@/common/elements';
import { trackPosition, trackStepTitles, type Order } from '@/models/order';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { OrderRepository } from '@/repositories/order-repository';
import { useExtra } from '@/services/route/extras';
import { FormatDate } from '@/utilities/format-date';
import { Paths } from '@/services/route/paths';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';

import { BookingUnavailable } from './booking-unavailable';
import { bookingIdOf } from './order-details-screen';
import { orderStyles, StepColors, useOrderLook } from './order-look';
import { StepMarker } from './step-marker';

/**
 * Both the marker's diameter and the connecting line's offset come from this value, so they stay
 * aligned when it changes.
 */
const MARKER = 28;

/** Every step of the booking, ticked up to where it stands. */
export function TrackSteps({ order }: { order: Order }) {
  const look = useOrderLook();
  const titles = trackStepTitles(order, FormatDate.mMMDD(order.createdAt));
  const position = trackPosition(order);
  return (
    <View role="list" testID="track-steps">
      {titles.map((title, index) => {
        // The position is a zero-based index and counts as reached: at position 1 of four steps,
        // the first two are ticked and the last two are pending. The line above a step takes that
        // step's own state, so it turns to the done colour together with its marker.
        const done = index <= position;
        return (
          <View key={index} role="listitem">
            {index > 0 ? (
              <View style={[styles.line, { backgroundColor: done ? StepColors.trackDone : StepColors.pending }]} />
            ) : null}
            <View
              style={styles.step}
              accessible
              accessibilityLabel={`Step ${index + 1} of ${titles.length}: ${title}, ${done ? 'complete' : 'not reached yet'}`}
            >
              <StepMarker
                color={done ? StepColors.trackDone : StepColors.pending}
                ticked={done}
                size={MARKER}
                testID={`track-step-${index + 1}`}
              />
              <TextCustom
                title={title}
                size={16}
                weight="600"
                color={look.theme.colors.onSurface}
                style={styles.title}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The booking handed to the screen; opened without one (a reload), the booking shown in detail, and
 * when there is none either, a way back. A reload or a link in the browser carries the booking's id
 * in the query: that booking is loaded into the details and shown, and no other.
 */
export function TrackOrderScreen() {
  const look = useOrderLook();
  const handed = useExtra(Paths.trackOrder);
  const store = useStore(useProviders().order);
  const idParam = useLocalSearchParams().id;
  // The id stays null when a booking was handed over, which also switches off the load below. The
  // string test is needed because a repeated query parameter arrives as an array.
  const id = !handed && typeof idParam === 'string' ? bookingIdOf(idParam) : null;
  const isMounted = useIsMounted();
  const [failed, setFailed] = useState(false);

  useOnFirstFrame(() => {
    // Nothing is fetched without an id, or when the store already holds that very booking.
    if (id === null || store.orderDetails?.orderId === id) return;
    void new OrderRepository().orderDetails(id).then((loaded) => {
      // The answer may come after the screen has closed, so state is set only while it is still
      // mounted.
      if (isMounted()) setFailed(!loaded);
    });
  });

  // The store may still hold a different booking. With id 7 asked for and booking 5 in the store,
  // this is null, so the loader shows until 7 arrives rather than the steps of 5.
  const byId = store.orderDetails?.orderId === id ? store.orderDetails : null;
  const order = handed ?? (id === null ? store.orderDetails : byId);
  // Ends either when the order turns up or when the load reports failure; the latter leads to the
  // unavailable message.
  const waiting = id !== null && !order && !failed;
  return (
    <View style={[orderStyles.screen, { backgroundColor: look.theme.colors.background }]}>
      <BackAppBar title="Track Order" fallback={Paths.home} />
      {order ? (
        <View style={styles.body}>
          <TrackSteps order={order} />
        </View>
      ) : waiting ? (
        <View style={styles.body}>
          <Loader color={look.theme.app.brandText} accessibilityLabel="Loading the booking" />
        </View>
      ) : (
        <BookingUnavailable message="Open the booking from My Bookings to follow its steps." />
      )}
    </View>
  );
}

/**
 * The line's start margin is 28 / 2 - 1 = 13, so its 2-point width spans 13 to 15 and is centred
 * under the marker's middle at 14.
 */
const styles = StyleSheet.create({
  body: { padding: 24 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 44 },
  title: { flex: 1 },
  line: { width: 2, height: 36, marginStart: MARKER / 2 - 1 },
});
