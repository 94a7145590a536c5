/*
 * Shows the payment state as one of three outcomes chosen from two flags: nothing, a spinner or a
 * green badge.
 */
import { StyleSheet, View } from 'react-native';

import { Loader, TextCustom } from '@/common/elements';
import { Palette } from '@/theme/palette';

export interface PaymentStatusProps {
  isLoading: boolean;
  isPaid: boolean;
}

/** The title bar's payment badge: nothing until paid; a spinner while the booking reloads. */
export function PaymentStatus({ isLoading, isPaid }: PaymentStatusProps) {
  // This test comes first, so an unpaid booking shows no spinner even while it is loading.
  if (!isPaid) return null;
  if (isLoading) {
    return (
      <View style={styles.slot}>
        <Loader color={Palette.brandBlue} accessibilityLabel="Loading payment state" />
      </View>
    );
  }
  return (
    <View
      style={[styles.slot, styles.badge]}
      testID="payment-badge"
      accessible
      accessibilityRole="text"
      accessibilityLabel="Paid"
    >
      <TextCustom title="Paid" size={13} weight="700" color={Palette.white} />
    </View>
  );
}

/**
 * Spinner and badge share the slot, so both keep the same end margin and a minimum height of 28.
 */
const styles = StyleSheet.create({
  slot: { marginEnd: 16, justifyContent: 'center', alignItems: 'center', minHeight: 28 },
  badge: { backgroundColor: Palette.successGreen, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
});
