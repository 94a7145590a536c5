/*
 * Draws one coupon as a ticket and hands the whole coupon to `onApply` when its button is pressed.
 * It changes no cart itself; the screen that lists the coupons does that. The trimmed code decides
 * both what is shown and whether the button works, while colours come from the theme and the card
 * look shared with the catalogue.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';
import { percentText } from '@/models/cart-prices';
import type { Coupon } from '@/models/coupon';
import { Palette } from '@/theme/palette';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';
import { cardLook } from '@/view/services/catalogue-look';

export const SAVE_TEXT = 'Save ₹100 for this order!';

/** The stub's text: "10%\nOFF"; a coupon without a readable percentage shows "OFFER". */
export const stubText = (coupon: Coupon): string => {
  // Only null leads to "OFFER"; other results are put before the percent sign as they are, so "10"
  // gives "10%" with "OFF" on the line below.
  const percent = percentText(coupon);
  return percent === null ? 'OFFER' : `${percent}%\nOFF`;
};

export interface CouponItemProps {
  coupon: Coupon;
  /**
   * Receives the coupon object unchanged, so its code is still as it was loaded, neither trimmed
   * nor in upper case.
   */
  onApply: (coupon: Coupon) => void;
}

/**
 * Diameter of the round notches; the cut's width and the offsets in the styles are all derived
 * from it.
 */
const NOTCH = 18;

/**
 * One coupon as a ticket: a blue stub with the percentage, a notched cut, and a body with the code,
 * "Apply", the saving line and the description. A coupon without a code cannot be applied: a
 * booking could not name it.
 */
export function CouponItem({ coupon, onApply }: CouponItemProps) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  // A missing code and one of blanks both end up as an empty string, which shows "NO CODE" and
  // disables the button. A code like " save10 " is shown as "SAVE10".
  const code = coupon.coupenCode?.trim() ?? '';
  const canApply = code !== '';
  // The notches are not real holes but circles painted in the screen's background colour. The
  // illusion holds only while the ticket lies on that same colour, as it does on the coupons
  // screen.
  const cutColour = theme.colors.background;
  return (
    <View style={[styles.ticket, { backgroundColor: look.background }]} testID="coupon-item">
      <View style={styles.stub}>
        <TextCustom title={stubText(coupon)} size={20} weight="700" color={Palette.white} align="center" />
      </View>
      <View style={styles.cut}>
        <View style={[styles.notch, styles.notchTop, { backgroundColor: cutColour }]} />
        <View style={[styles.dashes, { borderColor: look.lightGrey }]} />
        <View style={[styles.notch, styles.notchBottom, { backgroundColor: cutColour }]} />
      </View>
      <View style={styles.body}>
        <View style={styles.head}>
          <TextCustom title={code.toUpperCase() || 'NO CODE'} size={16} weight="700" style={styles.code} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={code ? `Apply ${code.toUpperCase()}` : 'Apply'}
            accessibilityState={{ disabled: !canApply }}
            aria-disabled={!canApply}
            disabled={!canApply}
            onPress={() => onApply(coupon)}
            hitSlop={8}
            style={styles.apply}
          >
            <TextCustom
              title="Apply"
              size={15}
              weight="700"
              color={canApply ? theme.app.brandText : theme.app.secondaryText}
            />
          </Pressable>
        </View>
        <TextCustom title={SAVE_TEXT} size={13} weight="600" color={theme.app.successText} />
        <View style={[styles.divider, { backgroundColor: look.lightGrey }]} />
        <TextCustom
          title={coupon.coupenDescription ?? ''}
          size={12}
          maxLines={5}
          lineHeight={1.4}
          color={theme.app.secondaryText}
        />
      </View>
    </View>
  );
}

/**
 * The notches are 18 wide and shifted by -9, so their centres sit on the ticket's top and bottom
 * edges at the seam between stub and cut. The ticket's hidden overflow clips the outer halves,
 * leaving half circles. The dashes start 9 + 4 = 13 from each edge, 4 clear of the notches, and
 * their negative left margin pulls them onto the same seam.
 */
const styles = StyleSheet.create({
  ticket: {
    flexDirection: 'row',
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
    minHeight: 120,
    shadowColor: '#6C757D',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  stub: {
    width: 96,
    backgroundColor: Palette.brandBlueStrong,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  cut: { width: NOTCH / 2, alignItems: 'center', justifyContent: 'space-between' },
  notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, position: 'absolute', left: -NOTCH / 2 },
  notchTop: { top: -NOTCH / 2 },
  notchBottom: { bottom: -NOTCH / 2 },
  dashes: {
    flex: 1,
    borderLeftWidth: 1.5,
    borderStyle: 'dashed',
    marginVertical: NOTCH / 2 + 4,
    marginLeft: -NOTCH / 2,
  },
  body: { flex: 1, paddingVertical: 14, paddingRight: 16, paddingLeft: 8, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { flex: 1 },
  apply: { minHeight: 44, minWidth: 56, alignItems: 'flex-end', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 4 },
});
