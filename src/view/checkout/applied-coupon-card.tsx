/*
 * Draws the coupon in force as one bordered row and lets the customer drop it. The coupon comes in
 * as a prop, yet "Remove" writes to the shared cart store instead of calling back, so a parent has
 * to follow that store for the row to go away. Title and percentage are worked out separately, so
 * a coupon with an unusable percentage still shows its title.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, TextCustom } from '@/common/elements';
import { percentText } from '@/models/cart-prices';
import type { Coupon } from '@/models/coupon';
import { cartProvider } from '@/providers/handles';
import { Palette } from '@/theme/palette';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';
import { cardLook } from '@/view/services/catalogue-look';

/** "WELCOME10 applied"; a coupon without a code reads "Coupon applied". */
export const appliedTitle = (coupon: Coupon): string => `${coupon.coupenCode?.trim() || 'Coupon'} applied`;

/**
 * The chosen coupon in place of the "Coupons and offers" row: a tick, the code, the percentage off,
 * and "Remove", which drops the coupon (the discount returns to zero).
 */
export function AppliedCouponCard({ coupon }: { coupon: Coupon }) {
  const theme = useAppTheme();
  const green = theme.app.successText;
  // Falsy for a percentage that is not a number, and the second line is then left out: "15" gives
  // "15% off", "NaN" gives the title alone.
  const percent = percentText(coupon);
  return (
    <View
      style={[styles.box, { borderColor: green, backgroundColor: cardLook(theme).background }]}
      testID="applied-coupon"
    >
      <View style={[styles.tick, { backgroundColor: green }]}>
        <AppIcon name="check" size={16} color={theme.dark ? Palette.dark : Palette.white} />
      </View>
      <View style={styles.texts}>
        <TextCustom title={appliedTitle(coupon)} size={15} weight="700" />
        {percent ? <TextCustom title={`${percent}% off`} size={12} color={theme.app.secondaryText} /> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove coupon"
        onPress={() => {
          // Clearing the coupon is enough: the cart brings its discount to zero itself, so no
          // amount is set here.
          cartProvider().coupon = null;
        }}
        style={styles.remove}
      >
        <TextCustom title="Remove" size={14} weight="700" color={theme.app.errorText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: CORNER_RADIUS,
    paddingLeft: 16,
    paddingVertical: 10,
  },
  tick: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  remove: { minHeight: 44, minWidth: 72, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
