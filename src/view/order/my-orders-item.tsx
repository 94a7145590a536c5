/*
 * Draws one booking as a card with two touch targets side by side: the row opens the booking, and
 * a button reports it as paid. Label, colour and payment state are worked out from the `order`
 * prop on each render, so the card keeps no state of its own. Opening hands the booking over
 * through the shared order provider and the route; paying goes through the repository, whose
 * reload of the list brings the card its new state.
 */
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/src/components/Button/Button';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { AppIcon, showAlertDialog, TextCustom } from '@/common/elements';
import { isReadyToPay, statusColor, statusLabel, type Order } from '@/models/order';
import { orderProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { OrderRepository } from '@/repositories/order-repository';
import { push } from '@/services/route/navigation';
import { Paths, withReloadQuery } from '@/services/route/paths';
import { fontStyle } from '@/theme/fonts';
import { NetworkImage } from '@/view/services/network-image';

import { useOrderLook } from './order-look';

/** The name a booking goes by on a card: its service, or its number without a service line. */
export function bookingName(order: Order): string {
  // `??` steps over null and undefined only, so an empty service name stays as it is, while an
  // empty order number is falsy and gives "Booking".
  return order.service?.serviceName ?? (order.orderNo ? `Order ID #${order.orderNo}` : 'Booking');
}

/** Reports the booking as paid once the customer confirms, then reloads the whole list. */
async function onPaid(order: Order): Promise<void> {
  const yes = await showAlertDialog('Have you paid for this order?', 'Pay');
  if (!yes) return;
  // The payment is awaited before the list is requested, so the reload reads the state after it.
  // The reload passes no status and nothing waits for it.
  await new OrderRepository().pay(order.orderId);
  void new OrderRepository().getOrders();
}

/** One booking of the list: its picture, status and service; "Paid" while payment is asked for. */
export function MyOrdersItem({ order }: { order: Order }) {
  const look = useOrderLook();
  const { serviceImageBase } = useProviders().service;
  const label = statusLabel(order);
  const name = bookingName(order);
  const openDetails = () => {
    // The store is filled before the push because the details screen draws the booking from the
    // store. The order passed along with the push marks it as handed over, which spares that
    // screen a request.
    orderProvider().orderDetails = order;
    void push(withReloadQuery(Paths.orderDetails, { id: order.orderId }), order);
  };
  // The button is a sibling of the ripple, not a child, so pressing "Paid" does not open the
  // booking as well.
  return (
    <View style={[styles.card, { backgroundColor: look.card, borderColor: look.border }]} testID="booking-card">
      <TouchableRipple
        onPress={openDetails}
        accessibilityRole="button"
        accessibilityLabel={label === '' ? name : `${name}, ${label}`}
        accessibilityHint="Opens the booking"
        borderless
        style={styles.open}
      >
        <View style={styles.row}>
          <NetworkImage
            uri={order.service ? serviceImageBase + order.service.serviceImage : ''}
            style={styles.picture}
          />
          <View style={styles.text}>
            <TextCustom
              title={label}
              size={15}
              weight="700"
              color={look.statusText(statusColor(order))}
              maxLines={1}
              testID="booking-status"
            />
            <TextCustom title={name} size={14} color={look.secondary} maxLines={2} />
          </View>
          {isReadyToPay(order) ? null : <AppIcon name="chevron-right" size={24} color={look.secondary} />}
        </View>
      </TouchableRipple>
      {isReadyToPay(order) ? (
        <Button
          mode="elevated"
          onPress={() => void onPaid(order)}
          accessibilityLabel="Paid"
          textColor={look.link}
          buttonColor={look.card}
          labelStyle={styles.paidLabel}
          contentStyle={styles.paidContent}
          style={styles.paid}
        >
          Paid
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The card clips its content, which keeps the borderless ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  open: { flex: 1, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 72, height: 72, borderRadius: 8 },
  text: { flex: 1, gap: 4 },
  paid: { marginEnd: 10 },
  paidContent: { minHeight: 44 },
  paidLabel: { ...fontStyle('700'), fontSize: 14 },
});
