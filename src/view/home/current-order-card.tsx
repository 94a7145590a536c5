import { StyleSheet, View } from 'react-native';

import { ButtonPrimary, TextCustom } from '@/common/elements';
import { stepsOf, type Order } from '@/models/order';
import { orderProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { push } from '@/services/route/navigation';
import { Paths, withReloadQuery } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { NetworkImage } from '@/view/services/network-image';

/** Room kept at the end of the home page so the pinned card hides nothing. */
export const CURRENT_ORDER_SPACE = 96;

/** What the card says for a booking. Without a service line it names the booking by its number. */
export function currentOrderTexts(order: Order): { name: string; label: string } {
  const name = order.service?.serviceName ?? (order.orderNo ? `Order ID #${order.orderNo}` : 'Your booking');
  // The step of the booking's status; the backend's own status text when its steps do not reach it.
  const label = stepsOf(order)[order.statusId ?? 0] ?? order.orderStatus ?? '';
  return { name, label };
}

/** The running booking, pinned over the bottom of the home page, with a way to its details. */
export function CurrentOrderCard({ order }: { order: Order }) {
  const theme = useAppTheme();
  const providers = useProviders();
  const { name, label } = currentOrderTexts(order);
  const picture = order.service ? providers.service.serviceImageBase + order.service.serviceImage : '';
  const openDetails = () => {
    orderProvider().orderDetails = order;
    void push(withReloadQuery(Paths.orderDetails, { id: order.orderId }), order);
  };
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}>
      <NetworkImage uri={picture} style={styles.picture} />
      <View style={styles.text}>
        <TextCustom title={name} size={15} weight="600" maxLines={1} />
        {label !== '' ? <TextCustom title={label} size={13} maxLines={1} color={theme.app.secondaryText} /> : null}
      </View>
      <ButtonPrimary label="Details" onPress={openDetails} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  picture: { width: 56, height: 56, borderRadius: 8 },
  text: { flex: 1, gap: 4 },
  button: { minWidth: 96 },
});
