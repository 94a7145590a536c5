import { StyleSheet, View } from 'react-native';

import { ShimmerBox, ShimmerCustom } from '@/common/elements';

const BLOCKS = 10;
/** About the height of an address card with its buttons. */
const BLOCK_HEIGHT = 140;

/** Loading placeholder of the address list: ten card-sized rounded blocks under a moving gloss. */
export function AddressShimmer() {
  return (
    <ShimmerCustom>
      <View style={styles.list}>
        {Array.from({ length: BLOCKS }, (_, index) => (
          <ShimmerBox key={index} width="100%" height={BLOCK_HEIGHT} radius={10} />
        ))}
      </View>
    </ShimmerCustom>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16, padding: 16 },
});
