/*
 * Lays out the Summary step from two stores: the cart gives lines, coupon and prices, the order
 * store gives the address. Nothing here writes to either store. The coupon row pushes the coupons
 * screen, which sets the coupon on the cart, and that choice decides whether the row or the
 * applied coupon is drawn. Only the tip lives in this component's own state.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon, TextCustom } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';
import { PriceDetailCard } from '@/view/cart/price-detail-card';
import { ServiceCardCart } from '@/view/cart/service-card-cart';
import { cardLook } from '@/view/services/catalogue-look';

import { AddressCard } from './address-card';
import { AddTip } from './add-tip';
import { AppliedCouponCard } from './applied-coupon-card';

/**
 * The path has to be a literal, since the bundler resolves images when it builds. The row tints
 * the image with the theme's text colour, so its own colours do not show.
 */
const discountIcon = require('../../../assets/images/discount.png');

/**
 * The preset tips offered by the chooser, as text without a currency sign.
 */
export const TIP_AMOUNTS = ['30', '50', '100'] as const;
export const POLICY_TITLE = 'Cancellation & Reschedule policy';
/**
 * The policy box shows at most five lines, so a longer wording may be cut off on narrow screens.
 */
export const POLICY_TEXT =
  'Free cancellations/reschedules if done more than 3hrs before the service or if professional isn`t assigned. A fee will be charged otherwise.';

/** The row that opens the coupons screen while no coupon is chosen. */
function CouponsRow() {
  const theme = useAppTheme();
  const look = cardLook(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Coupons and offers"
      onPress={() => void push(Paths.couponsAndOffers)}
      style={[styles.box, styles.couponsRow, { borderColor: look.border, backgroundColor: look.background }]}
    >
      <Image source={discountIcon} style={[styles.discountIcon, { tintColor: theme.colors.onSurface }]} />
      <TextCustom title="Coupons and offers" size={15} weight="600" style={styles.grow} />
      <AppIcon name="chevron-right" size={22} color={theme.app.secondaryText} />
    </Pressable>
  );
}

function PolicyBox() {
  const theme = useAppTheme();
  const look = cardLook(theme);
  return (
    <View style={[styles.box, { borderColor: look.border, backgroundColor: look.background }]}>
      <TextCustom title={POLICY_TITLE} size={15} weight="700" accessibilityRole="header" />
      <TextCustom title={POLICY_TEXT} size={13} maxLines={5} lineHeight={1.45} color={theme.app.secondaryText} />
      {/* Nothing to open yet: the policy has no page of its own. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Learn more"
        onPress={() => undefined}
        style={styles.learn}
      >
        <TextCustom title="Learn more" size={13} weight="600" decoration="underline" color={theme.app.brandText} />
      </Pressable>
    </View>
  );
}

/**
 * The Summary step: the confirmed address, the cart lines without "Remove", the coupon row or the
 * applied coupon, the price breakdown, the cancellation policy and the tip chooser. The tip is
 * kept only while this step is shown.
 */
export function OrderSummaryScreen() {
  const providers = useProviders();
  // The coupons screen returns no result when it closes; a chosen coupon arrives here through the
  // cart alone.
  const cart = useStore(providers.cart);
  // May be empty even here: from Address the customer can tap Payment and then Summary, steps 0,
  // 2, 1, without confirming an address. It is the same order the booking request is built from.
  const { localOrder } = useStore(providers.order);
  // Null means no tip has been chosen. Both tip values are handed to the chooser together with
  // their setters, so it works on this state; the price card takes its figures from the cart only.
  const [tipChoice, setTipChoice] = useState<number | null>(null);
  const [customTip, setCustomTip] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <AddressCard order={localOrder} />
      {cart.items.map((line) => (
        <ServiceCardCart key={line.cartId} line={line} showRemove={false} />
      ))}
      {cart.coupon ? <AppliedCouponCard coupon={cart.coupon} /> : <CouponsRow />}
      <PriceDetailCard
        serviceCost={cart.serviceCost}
        discount={cart.discount}
        total={cart.total}
        count={cart.items.length}
      />
      <PolicyBox />
      <AddTip
        amounts={TIP_AMOUNTS}
        choice={tipChoice}
        customAmount={customTip}
        onChoice={setTipChoice}
        onCustomAmount={setCustomTip}
      />
    </ScrollView>
  );
}

/**
 * `box` is shared by the coupon row and the policy box. The row adds `couponsRow` after it, so the
 * later gap of 12 replaces 8, and the vertical padding of 12 overrides the general 16 while the
 * sides keep 16.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  box: { borderWidth: 1, borderRadius: CORNER_RADIUS, padding: 16, gap: 8 },
  couponsRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 12 },
  discountIcon: { width: 24, height: 24 },
  grow: { flex: 1 },
  learn: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
