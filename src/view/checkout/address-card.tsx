import { StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';
import type { Order } from '@/models/order';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';
import { cardLook } from '@/view/services/catalogue-look';

/** "address, zone, district" with the parts a booking lacks left out (no stray commas). */
export function addressLine(order: Order | null): string {
  if (!order) return '';
  return [order.serviceAddress, order.zone?.zoneName, order.district?.districtName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Where a booking is to be served: the signed-in customer's name, the address with its zone and
 * district, and the contact mobile. A part that is missing is left out; without any address the
 * card says so rather than showing an empty box.
 */
export function AddressCard({ order }: { order: Order | null }) {
  const theme = useAppTheme();
  const name = useStore(useProviders().auth).authUser?.userName.trim() ?? '';
  const line = addressLine(order);
  const mobile = order?.mobile?.trim() ?? '';
  const look = cardLook(theme);
  return (
    <View style={[styles.box, { borderColor: look.border, backgroundColor: look.background }]} testID="address-card">
      <TextCustom title="Address" size={16} weight="700" accessibilityRole="header" />
      {name ? <TextCustom title={name} size={15} weight="700" /> : null}
      <TextCustom
        title={line || 'No address chosen yet'}
        size={14}
        maxLines={5}
        lineHeight={1.4}
        color={line ? theme.colors.onSurface : theme.app.secondaryText}
      />
      {mobile ? <TextCustom title={mobile} size={14} color={theme.app.secondaryText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: CORNER_RADIUS, padding: 16, gap: 6 },
});
