import { StyleSheet, View } from 'react-native';

import { ShimmerCustom } from '@/common/elements';

const ROWS = Array.from({ length: 10 }, (_, index) => index);

/** Ten grey booking-sized boxes under the moving gloss, while the bookings load. */
export function MyOrdersShimmer() {
  return (
    <ShimmerCustom>
      <View style={styles.list}>
        {ROWS.map((row) => (
          <View key={row} style={styles.box} />
        ))}
      </View>
    </ShimmerCustom>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  // #6C757D at a quarter, so the gloss reads over it in both themes.
  box: { height: 88, borderRadius: 10, backgroundColor: 'rgba(108, 117, 125, 0.25)' },
});
