/*
 * Shows the payment options as a radio group, drawing each row from two questions: whether its
 * value may be chosen and whether it is the chosen one. The choice is local state and is not
 * handed to the parent or to the booking request.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RadioMark, RadioRow, TextCustom } from '@/common/elements';
import { Palette } from '@/theme/palette';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';
import { cardLook } from '@/view/services/catalogue-look';

/** The payment options and their values; only cash on delivery can be chosen today. */
export const PAYMENT_OPTIONS = [
  { label: 'Credit / Debit Card', value: 0 },
  { label: 'Net Banking', value: 1 },
  { label: 'Wallets', value: 2 },
  { label: 'UPI', value: 3 },
  { label: 'Cash on Delivery', value: 4 },
] as const;

/**
 * Has to match the value of the "Cash on Delivery" entry above. Nothing ties the two together, and
 * with a mismatch the list would open with the wrong row, or none, checked and selectable.
 */
const CASH_ON_DELIVERY = 4;
/**
 * The one place that decides which rows respond. Opening another option here would make it
 * selectable, but the booking request has no field for the payment method.
 */
const isSelectable = (value: number) => value === CASH_ON_DELIVERY;

/**
 * The Payment step: a radio list with cash on delivery chosen and the other four options shown
 * disabled. The choice stays here; every booking is placed the same way.
 */
export function PaymentScreen() {
  const theme = useAppTheme();
  // Starts on the one selectable option, so a row is checked from the first render. Leaving the
  // Payment step discards this state.
  const [chosen, setChosen] = useState<number>(CASH_ON_DELIVERY);
  const look = cardLook(theme);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <TextCustom title="Payment options" size={16} weight="700" accessibilityRole="header" />
      <View accessibilityRole="radiogroup" accessibilityLabel="Payment options" style={styles.group}>
        {PAYMENT_OPTIONS.map(({ label, value }) => {
          const enabled = isSelectable(value);
          const checked = value === chosen;
          const ring = checked ? theme.app.brandText : Palette.muted;
          return (
            <RadioRow
              key={value}
              label={label}
              checked={checked}
              disabled={!enabled}
              onPress={() => setChosen(value)}
              style={[styles.option, { borderColor: checked ? ring : look.border, backgroundColor: look.background }]}
            >
              <RadioMark checked={checked} color={theme.app.brandText} idleColor={Palette.muted} size={22} />
              <TextCustom
                title={label}
                size={15}
                weight={checked ? '600' : '400'}
                color={enabled ? theme.colors.onSurface : theme.app.secondaryText}
              />
            </RadioRow>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The border width is the same for checked and unchecked rows; only its colour changes, so rows do
 * not shift when the choice moves.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  group: { gap: 10 },
  option: {
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: CORNER_RADIUS,
  },
});
