/*
 * Lays a fixed caption and a ready-made duration string side by side in a bordered box; the string
 * is shown as it arrives, so any formatting belongs to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';

import { orderStyles, useOrderLook } from './order-look';

/** How long the work took. */
export function TakenDurationCard({ duration }: { duration: string }) {
  const look = useOrderLook();
  return (
    <View style={[orderStyles.box, styles.row, { borderColor: look.border, backgroundColor: look.card }]}>
      <TextCustom title="Taken Duration" size={15} weight="700" />
      <TextCustom title={duration} size={15} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
