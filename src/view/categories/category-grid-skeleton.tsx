/*
 * Draws the shimmering placeholder grid that the categories tab shows while its store is loading.
 */
import { StyleSheet, View } from 'react-native';

import { ShimmerBox, ShimmerCustom } from '@/common/elements';
import { useScreenSize } from '@/utilities/screen-size';

const COLUMNS = 4;
const GAP = 12;
const PADDING = 16;

/** Four columns of square grey blocks, 36 in all, where the categories will be. */
export function CategoryGridSkeleton() {
  const { widthFull } = useScreenSize();
  // On a screen 360 wide: 360 - 32 - 36 = 292, so 73 a side; the 36 blocks then wrap into nine
  // full rows.
  const side = (widthFull - PADDING * 2 - GAP * (COLUMNS - 1)) / COLUMNS;
  return (
    <ShimmerCustom>
      <View style={styles.grid}>
        {Array.from({ length: 36 }, (_, index) => (
          <ShimmerBox key={index} width={side} height={side} radius={10} />
        ))}
      </View>
    </ShimmerCustom>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: PADDING },
});
