import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackAppBar, Loader } from '@/common/elements';
import type { Coupon } from '@/models/coupon';
import { cartProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { CartRepository } from '@/repositories/cart-repository';
import { canPop, go, pop } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { useOnFirstFrame } from '@/utilities/lifecycle';

import { CouponItem } from './coupon-item';

/**
 * The coupons on offer, loaded anew each time the screen opens. "Apply" makes a coupon the cart's
 * (replacing any chosen before; its minimum spend and expiry are not looked at) and goes back.
 */
export function CouponsAndOffersScreen() {
  const theme = useAppTheme();
  const cart = useStore(useProviders().cart);
  useOnFirstFrame(() => void new CartRepository().getCoupons());

  const apply = (coupon: Coupon) => {
    cartProvider().coupon = coupon;
    // Opened without the checkout below it (a reload of the page): the checkout opens afresh.
    if (canPop()) pop(undefined, Paths.couponsAndOffers);
    else go(Paths.checkout);
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title="Coupons and Offers" fallback={Paths.checkout} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        {cart.isLoadingCoupons ? (
          <View style={styles.centre}>
            <Loader color={theme.app.brandText} accessibilityLabel="Loading coupons" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {cart.coupons.map((coupon, index) => (
              <CouponItem key={coupon.coupenId ?? `${coupon.coupenCode}-${index}`} coupon={coupon} onApply={apply} />
            ))}
          </ScrollView>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 16 },
});
