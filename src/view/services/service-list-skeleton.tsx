import { StyleSheet, View } from 'react-native';

import { ShimmerBox, ShimmerCustom } from '@/common/elements';

import { SERVICE_CARD_GAP, SERVICE_CARD_HEIGHT } from './service-card';

/** Ten grey blocks where the service cards will be. */
export function ServiceListSkeleton() {
  return (
    <ShimmerCustom>
      <View style={styles.list}>
        {Array.from({ length: 10 }, (_, index) => (
          <ShimmerBox key={index} width="100%" height={SERVICE_CARD_HEIGHT} radius={10} />
        ))}
      </View>
    </ShimmerCustom>
  );
}

const styles = StyleSheet.create({ list: { padding: 16, gap: SERVICE_CARD_GAP } });
