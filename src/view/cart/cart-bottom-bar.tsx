import { StyleSheet, View } from 'react-native';

import { ButtonPrimary, TextCustom } from '@/common/elements';
import type { Amount } from '@/models/amount';
import { useAppTheme } from '@/theme/use-app-theme';
import { money } from '@/utilities/string-extensions';

export interface CartBottomBarProps {
  /** The button's label ("Checkout", "Book"). */
  label: string;
  onPress: () => void;
  /** Shown after "Total" as money. */
  amount: Amount;
  /** While true the button shows a spinner and ignores presses. */
  isLoading?: boolean;
}

/**
 * The bar along the bottom edge: "Total" and the amount on the left, one button on the right. A
 * screen that reaches the bottom of the display keeps the bottom inset below it.
 */
export function CartBottomBar({ label, onPress, amount, isLoading = false }: CartBottomBarProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
      <View style={styles.total}>
        <TextCustom title="Total" size={13} color={theme.app.secondaryText} />
        <TextCustom title={money(amount)} size={18} weight="600" />
      </View>
      <ButtonPrimary label={label} onPress={onPress} isLoading={isLoading} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 16,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  total: { flex: 1, gap: 2 },
  button: { minWidth: 150, elevation: 2 },
});
