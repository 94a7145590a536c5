import { StyleSheet, View } from 'react-native';

import { ShimmerBox, ShimmerCustom } from '@/common/elements';

const ROWS = Array.from({ length: 10 }, (_, index) => index);

/** Ten booking-sized rounded boxes, 16 apart, under the moving gloss while the bookings load. */
export function MyOrdersShimmer() {
  return (
    <ShimmerCustom>
      <View style={styles.list}>
        {ROWS.map((row) => (
          <ShimmerBox key={row} width="100%" height={88} radius={10} />
        ))}
      </View>
    </ShimmerCustom>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
});
