/*
 * Draws a fixed set of shimmer blocks, sized from the window width, which the home tab returns in
 * place of its page while it waits. Having no props, the memoised component draws again only when
 * a hook inside it reports a change, such as a new screen size.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShimmerBox, ShimmerCustom } from '@/common/elements';
import { useScreenSize } from '@/utilities/screen-size';

import { RECOMMENDED_CARD_HEIGHT } from './recommended-service-card';

/**
 * Grey shapes standing for the whole home page while its lists load. It takes nothing from the
 * stores, so the tab's redraws while the lists come in leave it as it is.
 */
export const HomeSkeleton = memo(function HomeSkeleton() {
  const { widthFull } = useScreenSize();
  // The page's padding of 16 on both sides: a window of 412 leaves 380, and the picture block is
  // then 214 high.
  const inner = widthFull - 32;
  // Two cards and one gap fill a row exactly: (380 - 12) / 2 = 184.
  const cardWidth = (inner - 12) / 2;
  return (
    <ScrollView scrollEnabled={false}>
      <ShimmerCustom>
        <View style={styles.page}>
          <ShimmerBox width={120} height={14} />
          <ShimmerBox width={220} height={20} />
          <ShimmerBox width={inner} height={Math.round((inner * 9) / 16)} radius={12} />
          <View style={styles.between}>
            <ShimmerBox width={110} height={18} />
            <ShimmerBox width={60} height={18} />
          </View>
          <View style={styles.row}>
            {Array.from({ length: 6 }, (_, index) => (
              <View key={index} style={styles.category}>
                <ShimmerBox width={86} height={86} radius={10} />
                <ShimmerBox width={60} height={10} />
              </View>
            ))}
          </View>
          <View style={styles.row}>
            {Array.from({ length: 4 }, (_, index) => (
              <ShimmerBox key={index} width={(inner - 36) / 4} height={28} />
            ))}
          </View>
          <View style={styles.grid}>
            {Array.from({ length: 8 }, (_, index) => (
              <ShimmerBox key={index} width={cardWidth} height={RECOMMENDED_CARD_HEIGHT} radius={10} />
            ))}
          </View>
        </View>
      </ShimmerCustom>
    </ScrollView>
  );
});

/**
 * The gaps of 12 are counted in the widths above, so they change together. `row` cuts off what
 * does not fit: six category blocks need 576 points.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', gap: 12, overflow: 'hidden' },
  category: { gap: 6, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
