/*
 * Spins a ring by animating one shared value from 0 to 1 and mapping it to an angle. The
 * transparent top border leaves the gap that makes the turning visible.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { LoaderProps } from './loader-props';

export type { LoaderProps };

const SIZE = 24;
const STROKE = 2;

/** A 24×24 circular spinner drawn with a 2-point stroke. */
export function Loader({ color, accessibilityLabel = 'Loading' }: LoaderProps) {
  const turn = useSharedValue(0);

  useEffect(() => {
    // -1 repeats without end, and false restarts from 0 instead of running backwards. As 0 and 360
    // degrees look the same, the restart doesn't show.
    turn.value = withRepeat(withTiming(1, { duration: 900, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);

  // A value of 0.25 gives 90deg.
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }, spin]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE },
});
