import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/use-app-theme';

import { cardLook } from './catalogue-look';
import { SlideDot } from './slide-dot';

/** One dot per slide under a slider: the current one long and brand blue, the others short and grey. */
export const SlideDots = memo(function SlideDots({ count, index }: { count: number; index: number }) {
  const theme = useAppTheme();
  if (count === 0) return null;
  const inactiveColor = cardLook(theme).lightGrey;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`Picture ${index + 1} of ${count}`}
      accessibilityValue={{ min: 1, max: count, now: index + 1 }}
      // The web page takes the value from these (a slider must carry its value).
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={index + 1}
    >
      {Array.from({ length: count }, (_, dot) => (
        <SlideDot key={dot} active={dot === index} inactiveColor={inactiveColor} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4, paddingVertical: 8 },
});
