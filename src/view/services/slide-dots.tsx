import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

import { cardLook } from './catalogue-look';

const DOT_MS = 300;

function Dot({ active, inactiveColor }: { active: boolean; inactiveColor: string }) {
  const width = useSharedValue(active ? 15 : 5);
  useEffect(() => {
    width.value = withTiming(active ? 15 : 5, { duration: DOT_MS });
  }, [active, width]);
  const style = useAnimatedStyle(() => ({ width: width.value }));
  return <Animated.View style={[styles.dot, style, { backgroundColor: active ? Palette.brandBlue : inactiveColor }]} />;
}

/** One dot per slide under a slider: the current one long and brand blue, the others short and grey. */
export function SlideDots({ count, index }: { count: number; index: number }) {
  const theme = useAppTheme();
  if (count === 0) return null;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={`Picture ${index + 1} of ${count}`}
      accessibilityValue={{ min: 1, max: count, now: index + 1 }}
    >
      {Array.from({ length: count }, (_, dot) => (
        <Dot key={dot} active={dot === index} inactiveColor={cardLook(theme).lightGrey} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4, paddingVertical: 8 },
  dot: { height: 5, borderRadius: 2.5 },
});
