/*
 * Draws a slider dot whose width glides through a Reanimated shared value, while its colour
 * switches at once with the render.
 */
import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Palette } from '@/theme/palette';

import { DOT_MS, DOT_WIDTH, type SlideDotProps } from './slide-dot-props';

/** One dot under a slider; its width follows `active` on the UI thread. */
export const SlideDot = memo(function SlideDot({ active, inactiveColor }: SlideDotProps) {
  // Starts at the width that fits `active`, so a newly mounted dot stands at its size instead of
  // growing into it.
  const width = useSharedValue(active ? DOT_WIDTH.active : DOT_WIDTH.inactive);
  useEffect(() => {
    width.value = withTiming(active ? DOT_WIDTH.active : DOT_WIDTH.inactive, { duration: DOT_MS });
  }, [active, width]);
  const style = useAnimatedStyle(() => ({ width: width.value }));
  return <Animated.View style={[styles.dot, style, { backgroundColor: active ? Palette.brandBlue : inactiveColor }]} />;
});

const styles = StyleSheet.create({
  dot: { height: 5, borderRadius: 2.5 },
});
