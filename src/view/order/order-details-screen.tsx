/*
 * Shows one booking with its prices, progress, technician and actions, drawn from the order store.
 * The route decides which booking may appear: one handed over by the opening screen is taken from
 * the store as it is, while an id in the path or query is loaded first and must match what the
 * store holds. Actions ask for confirmation, then call the repository, and check that the screen
 * is still mounted before they touch it. The busy flags of the store drive one overlay over the
 * whole screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BackAppBar,
  ButtonPrimary,
  DividerCustom,
  Empty,
  leaveTo,
  LoadingOverlay,
  PullToRefresh,
  showAlertDialog,
} from '@/common/elements';
import { logger } from '@/constants/logger';
import { canCancel, canChangeTechnician, isPaid, isReadyToPay, Order, takenDuration } from '@/models/order';
import { orderProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { OrderRepository } from '@/repositories/order-repository';
import { AddressCard } from '@/view/checkout/address-card';
import { useExtra } from '@/services/route/extras';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { showMessage } from '@/utilities/message-bar';

import { BookingUnavailable } from './booking-unavailable';
import { MiniStepper } from './mini-stepper';
import { Action } from './order-action';
import { OrderNumber } from './order-number';
import { orderStyles, useOrderLook } from './order-look';
import { OrderPrices } from './order-prices';
import { PaymentStatus } from './payment-status';
import { NoServiceLine, ServiceCardOrderDetails } from './service-card-order-details';
import { TakenDurationCard } from './taken-duration-card';
import { TechnicianInfoCard } from './technician-info-card';

/** A booking id as the path carries it: decimal digits only; none for anything else. */
export function bookingIdOf(text: string): number | null {
  // "41" gives 41 and "007" gives 7; "12abc", "-1" and an empty text give null. Fifteen digits at
  // most stay below Number.MAX_SAFE_INTEGER, so the conversion is exact.
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** Asks for another technician for the booking, after the customer confirms. */
async function changeTechnicianFor(order: Order, isMounted: () => boolean): Promise<void> {
  const yes = await showAlertDialog('Do you want to change technician for this order?', 'Change Technician');
  // The dialog can stay open for long; if the screen has gone meanwhile, a "Yes" sends nothing.
  if (!yes || !isMounted()) return;
  const done = await new OrderRepository().changeTechnician(order.orderId);
  // The message depends on the repository reporting success. The booking is not read again here.
  if (done && isMounted()) showMessage('Requested Change Technician');
}

/** Reports the booking as paid, reloads the list and leaves the screen, after the customer confirms. */
async function payFor(order: Order, isMounted: () => boolean): Promise<void> {
  const yes = await showAlertDialog('Have you paid for this order?', 'Pay');
  if (!yes || !isMounted()) return;
  const repository = new OrderRepository();
  // The order matters: the payment is reported first, the list is read after it, and the screen is
  // left last. Once the payment has started, leaving the screen stops just the navigation, not the
  // requests.
  await repository.pay(order.orderId);
  await repository.getOrders();
  if (isMounted()) leaveTo(Paths.home);
}

/** The booking's contents and its actions. */
function OrderDetailsBody({ order, isMounted }: { order: Order; isMounted: () => boolean }) {
  const look = useOrderLook();
  const { isPaying } = useStore(useProviders().order);
  // Shared by the stepper and the actions box; the latter puts its own padding after it, so that
  // one wins.
  const box = [orderStyles.box, { borderColor: look.border, backgroundColor: look.card }];
  // The duration shows both while payment is asked for and after it, the "Paid" button just while
  // it is asked for.
  return (
    <>
      <OrderNumber orderNo={order.orderNo} />
      {order.service ? <ServiceCardOrderDetails service={order.service} /> : <NoServiceLine orderNo={order.orderNo} />}
      <OrderPrices service={order.service} />
      {isPaid(order) || isReadyToPay(order) ? <TakenDurationCard duration={takenDuration(order)} /> : null}
      {isReadyToPay(order) ? (
        <ButtonPrimary label="Paid" isLoading={isPaying} onPress={() => void payFor(order, isMounted)} />
      ) : null}
      <View style={box}>
        <MiniStepper order={order} />
      </View>
      <TechnicianInfoCard technician={order.technician} />
      <View style={[box, styles.actions]} testID="booking-actions">
        <Action icon="file-document-outline" title="Download Invoice" onPress={() => undefined} disabled={false} />
        <DividerCustom color={look.border} />
        <Action icon="help-circle-outline" title="Need help?" onPress={() => undefined} disabled={false} />
        <DividerCustom color={look.border} />
        <Action
          icon="repeat"
          title="Change Technician"
          onPress={() => void changeTechnicianFor(order, isMounted)}
          disabled={!canChangeTechnician(order)}
        />
        <DividerCustom color={look.border} />
        <Action
          icon="delete-outline"
          title="Cancel Booking"
          onPress={() => void push(Paths.cancelOrder, orderProvider().orderDetails ?? undefined)}
          disabled={!canCancel(order)}
        />
      </View>
      <AddressCard order={order} />
    </>
  );
}

/**
 * One booking. At "/order-details" it shows the booking the store holds (set by whoever opened
 * it), without a request; at "/my-orders/:id" it loads that booking and shows only that one, so a
 * failed load never leaves another booking on screen under this id. "/order-details" opened
 * without a booking but with the id in its query (a reload) is the same as "/my-orders/:id".
 */
export function OrderDetailsScreen() {
  const look = useOrderLook();
  const handed = useExtra(Paths.orderDetails);
  // The id of the path "/my-orders/:id"; at "/order-details" the query's, when no booking was
  // handed over (a reload or a link in the browser).
  const idParam = useLocalSearchParams().id;
  // A booking handed over wins over the id. The card in the list sends both, and without this line
  // the id would start a needless load.
  const param = handed ? undefined : idParam;
  const store = useStore(useProviders().order);
  const isMounted = useIsMounted();
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // A route parameter can also be an array or missing; just a single text counts as an id.
  const byPath = typeof param === 'string';
  const id = byPath ? bookingIdOf(param) : null;

  const load = async (): Promise<void> => {
    // Without a usable id there is nothing to request, which is also how the first-frame load does
    // nothing for a booking handed over.
    if (id === null) return;
    // Cleared before the request, so a retry takes the error note away while it runs.
    setFailed(false);
    const loaded = await new OrderRepository().orderDetails(id);
    if (isMounted()) setFailed(!loaded);
  };

  useOnFirstFrame(() => void load());

  useEffect(() => {
    if (handed) logger.info('booking details opened with', Order.toJson(handed));
  });

  // With an id, the store's booking counts only if the ids match: path 41 with booking 1 in the
  // store gives null. The null check keeps an unreadable id from matching a booking that has no
  // id.
  const shown = byPath
    ? store.orderDetails?.orderId === id && id !== null
      ? store.orderDetails
      : null
    : store.orderDetails;

  const onRefresh = async (): Promise<void> => {
    setRefreshing(true);
    // A booking on screen is read again by its own id, which also covers one that was handed over
    // and has no id in `param`. With nothing shown, the path's load runs again and can set the
    // failed flag.
    if (shown) await new OrderRepository().orderDetails(shown.orderId);
    else await load();
    if (isMounted()) setRefreshing(false);
  };

  const refreshControl = <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} />;

  // The order of the cases counts: an unreadable id is refused before the store is looked at, and
  // a matching booking wins over an earlier failure.
  let body: React.ReactNode;
  if (byPath && id === null) {
    // A long path text is cut to 24 characters and an ellipsis, so it cannot flood the message.
    const shownText = param.length > 24 ? `${param.slice(0, 24)}…` : param;
    body = (
      <BookingUnavailable message={`"${shownText}" is not a booking number. Open the booking from My Bookings.`} />
    );
  } else if (shown) {
    body = <OrderDetailsBody order={shown} isMounted={isMounted} />;
  } else if (byPath && failed) {
    body = <BookingUnavailable message="This booking could not be loaded." onRetry={() => void load()} />;
  } else {
    // Reached while a path's booking is still loading, or when the store is empty without an id.
    body = null;
  }

  // The empty note is kept for the case without an id. With one, a null body leaves a blank scroll
  // view that can still be pulled, under the overlay while the details load.
  return (
    <LoadingOverlay isLoading={store.isLoadingDetails || store.isCancelling || store.isChangingTechnician}>
      <View style={[orderStyles.screen, { backgroundColor: look.theme.colors.background }]}>
        <BackAppBar title="Booking Details" fallback={Paths.home}>
          <PaymentStatus isLoading={store.isLoadingDetails} isPaid={shown ? isPaid(shown) : false} />
        </BackAppBar>
        {body === null && !byPath ? (
          <Empty refreshControl={refreshControl} />
        ) : (
          <ScrollView
            contentContainerStyle={[orderStyles.list, styles.grow]}
            refreshControl={refreshControl}
            testID="order-details-body"
          >
            {body}
          </ScrollView>
        )}
      </View>
    </LoadingOverlay>
  );
}

/**
 * `grow` lets short content fill the height of the scroll view. `actions` drops the box's 12 of
 * padding so the rows reach its sides, and leaves 4 above and below.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  actions: { padding: 0, paddingVertical: 4 },
});
